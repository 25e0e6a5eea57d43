/*
 * Draws a fading modal with one card in the middle. The caller owns `visible`, and closing only
 * calls back, so the dialog stays up until the caller changes that prop.
 */
import type { ReactNode } from 'react';
import { Modal, StyleSheet, View, type ViewStyle } from 'react-native';

import { theme } from '../shared/theme';

/** A named card centred over a dimmed screen; the system back action calls `onClose`. */
export function CenteredDialog({
  visible,
  onClose,
  label,
  testID,
  cardStyle,
  children,
}: {
  visible: boolean;
  onClose: () => void;
  label: string;
  testID: string;
  /**
   * Applied after the base card style, so it can override the width, colour or radius.
   */
  cardStyle?: ViewStyle;
  children: ReactNode;
}) {
  return (
    <Modal visible={visible} transparent animationType="fade" onRequestClose={onClose} aria-label={label}>
      <View style={styles.dim}>
        <View style={[styles.card, cardStyle]} testID={testID}>
          {children}
        </View>
      </View>
    </Modal>
  );
}

/**
 * The padding keeps 20 free on each side: a 360 wide screen gives a 320 card, and from 440 up it
 * stays at 400.
 */
const styles = StyleSheet.create({
  dim: {
    flex: 1,
    backgroundColor: 'rgba(0,0,0,0.55)',
    alignItems: 'center',
    justifyContent: 'center',
    padding: 20,
  },
  card: { width: '100%', maxWidth: 400, backgroundColor: theme.colors.white, borderRadius: 20 },
});
