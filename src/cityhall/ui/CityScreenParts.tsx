// Pieces the city screens share: their frame, the share button at a screen's foot, and a few texts.
import { Pressable, StyleSheet, Text } from 'react-native';

import { Screen, type ScreenProps } from '../../shared/screen';
import { palette, readableText, theme } from '../../shared/theme';
import { CityIcon } from './cityIcons';

/** The city screens' frame: the kit's, with the back control tests have always found by "city-back". */
export function CityFrame(props: Omit<ScreenProps, 'backTestID'>) {
  return <Screen backTestID="city-back" {...props} />;
}

/** The dark full-width button with the share icon at a screen's foot. */
export function ShareButton({
  label,
  onPress,
  testID,
}: {
  label: string;
  onPress: () => void;
  testID: string;
}) {
  return (
    <Pressable role="button" testID={testID} style={styles.share} onPress={onPress}>
      <CityIcon name="share" size={20} color={theme.colors.white} />
      <Text style={styles.shareText}>{label}</Text>
    </Pressable>
  );
}

/** Secondary text that stays readable on the screen background. */
export const MUTED_TEXT = readableText.secondary;

export const BILL_NOT_FOUND = 'Bill not found.';

const styles = StyleSheet.create({
  share: {
    flexDirection: 'row',
    gap: 8,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: palette.ink,
    borderRadius: theme.borderRadius.md,
    paddingVertical: 14,
  },
  shareText: { color: theme.colors.white, fontWeight: '800', fontSize: 15 },
});
