import type { ReactNode } from 'react';
import { Modal, Pressable, StyleSheet, View } from 'react-native';

import { DialogFocus } from '../DialogFocus';

export interface SlideUpSheetProps {
  visible: boolean;
  /** The close button, a tap above the sheet and the system back action all call it. */
  onClose: () => void;
  /** The dialog's accessible name. */
  label: string;
  children: ReactNode;
  testID?: string;
  /** Share of the screen's height the sheet takes, 0 to 1. */
  heightRatio?: number;
  /** The sheet is as high as its content, up to `heightRatio`, instead of always that high. */
  fitContent?: boolean;
  /** Whether a tap above the sheet closes it (default true). */
  closeOnBackdrop?: boolean;
}

/** A modal sheet that slides up from the bottom over most of the screen, with a handle on top. */
export function SlideUpSheet({
  visible,
  onClose,
  label,
  children,
  testID,
  heightRatio = 0.85,
  fitContent = false,
  closeOnBackdrop = true,
}: SlideUpSheetProps) {
  const height = `${Math.round(heightRatio * 100)}%` as const;
  return (
    <Modal visible={visible} transparent animationType="slide" onRequestClose={onClose} aria-label={label}>
      <DialogFocus style={styles.overlay} testID={testID}>
        {/* a tap above the sheet closes it; keyboards and readers use the sheet's close button or Escape */}
        <Pressable
          style={styles.above}
          onPress={closeOnBackdrop ? onClose : undefined}
          aria-hidden
          focusable={false}
          testID={testID ? `${testID}-backdrop` : undefined}
        />
        <View style={[styles.sheet, fitContent ? { maxHeight: height } : { height }]}>
          <View style={styles.handle} />
          {children}
        </View>
      </DialogFocus>
    </Modal>
  );
}

const styles = StyleSheet.create({
  overlay: { flex: 1, backgroundColor: 'rgba(0,0,0,0.4)', justifyContent: 'flex-end' },
  above: { flex: 1 },
  sheet: {
    backgroundColor: '#FFFFFF',
    borderTopLeftRadius: 20,
    borderTopRightRadius: 20,
    paddingTop: 8,
    overflow: 'hidden',
  },
  handle: {
    alignSelf: 'center',
    width: 40,
    height: 5,
    borderRadius: 3,
    backgroundColor: '#D1D5DB',
    marginBottom: 8,
  },
});
