import { StyleSheet } from 'react-native';

import { baseColors } from '../../shared/theme/base';

/** What covers the app while it is locked: the lock screen, and the plain cover before its code is there. */
export const lockCover = StyleSheet.create({
  fill: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    // Above the screens and bars, below the alert dialogs that report a wrong PIN.
    zIndex: 900,
    backgroundColor: baseColors.primary,
  },
}).fill;
