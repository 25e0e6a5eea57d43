/*
 * Draws a dialog that spreads a key over a row of boxes, for the citizen to show to the partner.
 * It keeps no state: the holder passes the key and the visibility, and the same onClose goes to
 * the dialog frame and to the CLOSE button.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { palette, readableText, theme } from '../../shared/theme';
import { CenteredDialog } from '../CenteredDialog';
import { LockIcon } from '../icons';

export interface PinRevealModalProps {
  visible: boolean;
  /**
   * Kept as text, so leading zeros are shown: "0042" gives four boxes. An empty text gives an
   * empty row, while the title, the request to show the PIN and the button stay.
   */
  pin: string;
  onClose: () => void;
}

/** The job completion key in large boxes, one character each. */
export function PinRevealModal({ visible, pin, onClose }: PinRevealModalProps) {
  return (
    <CenteredDialog
      visible={visible}
      onClose={onClose}
      label="Job Completion Key"
      testID="pin-modal"
      cardStyle={styles.card}
    >
      <LockIcon size={40} color={palette.ink} open />
      <Text style={styles.title} role="heading" aria-level={2}>
        Job Completion Key
      </Text>
      <Text style={styles.text}>
        Please show this PIN to your partner to verify the job is done and release payment.
      </Text>
      <View style={styles.boxes} testID="pin-boxes">
        {Array.from(pin).map((ch, i) => (
          <View key={i} style={styles.box}>
            <Text style={styles.digit}>{ch}</Text>
          </View>
        ))}
      </View>
      <Pressable onPress={onClose} role="button" aria-label="CLOSE" style={styles.close} testID="pin-close">
        <Text style={styles.closeText}>CLOSE</Text>
      </Pressable>
    </CenteredDialog>
  );
}

/**
 * The boxes have a fixed width and the row does not wrap. Four of them take 4 × 52 + 3 × 10 = 238
 * points, so a longer key needs a wider card or smaller boxes.
 */
const styles = StyleSheet.create({
  card: { padding: 24, alignItems: 'center' },
  title: { marginTop: 10, fontSize: 20, fontWeight: '800', color: palette.ink },
  text: { marginTop: 8, fontSize: 14, color: readableText.secondary, textAlign: 'center', lineHeight: 20 },
  boxes: { flexDirection: 'row', gap: 10, marginTop: 20 },
  box: {
    width: 52,
    height: 64,
    borderRadius: 12,
    borderWidth: 2,
    borderColor: palette.ink,
    alignItems: 'center',
    justifyContent: 'center',
  },
  digit: { fontSize: 30, fontWeight: '900', color: palette.ink },
  close: {
    marginTop: 24,
    paddingVertical: 12,
    paddingHorizontal: 32,
    borderRadius: 12,
    backgroundColor: palette.ink,
  },
  closeText: { color: theme.colors.white, fontWeight: '800' },
});
