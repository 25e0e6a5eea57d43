/*
 * Shows the dialog in which the citizen types a price for the job and sends it to the partner. It
 * holds no state: visibility, the typed amount, the error and the progress flags are read from the
 * chat model, and typing, cancelling and sending call back into it. Because of that, the amount
 * and any error outlast a re-render or a closed dialog until the model changes them.
 */
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { SlowSendLine } from '../../shared/screen';
import { palette, readableText, theme } from '../../shared/theme';
import { CenteredDialog } from '../CenteredDialog';
import type { ChatState } from './chatModel';

/** "Propose a price": the amount stays in the field when the dialog is closed without sending. */
export function OfferDialog({ state: s, firstName }: { state: ChatState; firstName: string }) {
  // Disables both buttons and swaps the label to "Sending…", so the dialog can't be cancelled by
  // its button, or the offer sent again, while a request is running.
  const sending = s.offerSend.sending;
  // The field holds the raw string as typed, and the model turns it into a number on sending:
  // "1,500" goes out as 1500, while "abc" brings back "Enter a valid amount.". An empty offerError
  // draws nothing; a filled one is announced through role="alert". SlowSendLine follows its own
  // slow flag, separate from sending.
  return (
    <CenteredDialog
      visible={s.offerShown}
      onClose={s.closeOffer}
      label="Propose a price"
      testID="offer-dialog"
      cardStyle={styles.card}
    >
      <Text style={styles.title} role="heading" aria-level={2}>
        Propose a price
      </Text>
      <Text style={styles.text}>Send a rate offer to {firstName} for this job.</Text>
      <View style={styles.field}>
        <Text style={styles.peso}>₱</Text>
        <TextInput
          value={s.offerAmount}
          onChangeText={s.setOfferAmount}
          placeholder="0"
          placeholderTextColor={theme.colors.textSecondary}
          keyboardType="numeric"
          inputMode="decimal"
          autoFocus
          aria-label="Offer amount in pesos"
          style={styles.input}
          testID="offer-amount"
        />
      </View>
      {s.offerError ? (
        <Text style={styles.error} testID="offer-error" role="alert">
          {s.offerError}
        </Text>
      ) : null}
      <View style={styles.buttons}>
        <Pressable
          onPress={s.closeOffer}
          disabled={sending}
          role="button"
          aria-label="Cancel"
          style={[styles.button, styles.cancel]}
          testID="offer-cancel"
        >
          <Text style={styles.cancelText}>Cancel</Text>
        </Pressable>
        <Pressable
          onPress={() => void s.handleSendOffer()}
          disabled={sending}
          role="button"
          aria-label={sending ? 'Sending…' : 'Send Offer'}
          style={[styles.button, styles.send, sending && styles.busy]}
          testID="offer-send"
        >
          <Text style={styles.sendText}>{sending ? 'Sending…' : 'Send Offer'}</Text>
        </Pressable>
      </View>
      <SlowSendLine visible={s.offerSend.slow} testID="offer-slow" />
    </CenteredDialog>
  );
}

/**
 * Both buttons have flex: 1 and so share the width equally, which keeps them from shifting when
 * the label changes to "Sending…".
 */
const styles = StyleSheet.create({
  card: { padding: 20 },
  title: { fontSize: 19, fontWeight: '800', color: palette.ink },
  text: { marginTop: 6, fontSize: 14, color: readableText.secondary },
  field: {
    marginTop: 14,
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderColor: palette.coolGray300,
    borderRadius: 12,
    paddingHorizontal: 12,
  },
  peso: { fontSize: 20, fontWeight: '800', color: palette.ink },
  input: { flex: 1, paddingVertical: 12, paddingHorizontal: 8, fontSize: 20, color: palette.ink },
  error: { marginTop: 8, color: palette.red700, fontSize: 13 },
  buttons: { flexDirection: 'row', gap: 10, marginTop: 18 },
  button: { flex: 1, paddingVertical: 13, borderRadius: 12, alignItems: 'center' },
  cancel: { borderWidth: 1, borderColor: palette.coolGray300 },
  cancelText: { fontWeight: '700', color: palette.ink },
  send: { backgroundColor: palette.ink },
  busy: { opacity: 0.6 },
  sendText: { fontWeight: '800', color: theme.colors.white },
});
