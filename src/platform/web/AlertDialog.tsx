// The alert dialog itself: its own chunk, fetched once the first screen is drawn (or with the first alert).
import { useRef } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { AlertButton, ShownAlert } from '../alerts';
import { useModalFocus } from '../modalFocus';
import { PlainButton } from '../ui/PlainButton';
import { type AlertQueue, closeAlert } from './alerts';

/**
 * A button with neither of these styles, or with no style at all, gets the blue.
 */
function buttonColor(button: AlertButton): string {
  if (button.style === 'destructive') return '#d32f2f';
  if (button.style === 'cancel') return '#6b7280';
  return '#1565c0';
}

// Closed first, so a second tap does nothing and an alert raised by the handler shows next.
function choose(queue: AlertQueue, alert: ShownAlert, button: AlertButton | undefined): void {
  // closeAlert answers true only for the call that removed the alert, so one alert runs at most
  // one handler however many taps arrive. An undefined button still closes the alert, just with
  // nothing to run.
  if (closeAlert(queue, alert.id)) button?.onPress?.();
}

/**
 * Leaves the alert as its cancel button would. Where no button has that style, find gives
 * undefined and the alert closes without calling a handler.
 */
function cancel(queue: AlertQueue, alert: ShownAlert): void {
  choose(
    queue,
    alert,
    alert.buttons.find((b) => b.style === 'cancel'),
  );
}

/**
 * Draws a single alert and keeps no state of its own: a button, the backdrop and Escape all end in
 * choose, which takes the alert off the queue, and it is the queue's change that removes the
 * dialog.
 */
export function AlertDialog({ alert, queue }: { alert: ShownAlert; queue: AlertQueue }) {
  // Two buttons still share a row; a third puts them all in a column.
  const stacked = alert.buttons.length > 2;
  // Only an explicit true counts, so an alert without options can be left by its buttons alone.
  const cancelable = alert.options?.cancelable === true;
  const card = useRef<View>(null);
  // Escape is the keyboard's back action, offered where tapping outside would close the alert.
  useModalFocus(card, true, cancelable ? () => cancel(queue, alert) : undefined);

  // The backdrop is a sibling before the card, not its parent: the card is painted over it, and a
  // click inside the card does not bubble into the backdrop's handler. Dividers start at the
  // second button, so with A, B and C stacked, B and C get a top line and A none.
  return (
    <View style={styles.overlay}>
      <View
        testID="alert-backdrop"
        aria-hidden
        style={styles.backdrop}
        onClick={() => {
          // The backdrop covers the page for every alert, so a tap outside one that is not
          // cancelable lands here and does nothing.
          if (cancelable) cancel(queue, alert);
        }}
      />
      <View
        ref={card}
        role="alertdialog"
        aria-modal
        aria-labelledby="alert-title"
        aria-describedby={alert.message ? 'alert-message' : undefined}
        style={styles.card}
      >
        <Text testID="alert-title" nativeID="alert-title" role="heading" style={styles.title}>
          {alert.title}
        </Text>
        {alert.message ? (
          <Text testID="alert-message" nativeID="alert-message" style={styles.message}>
            {alert.message}
          </Text>
        ) : null}
        <View style={[styles.buttons, stacked && styles.buttonsStacked]}>
          {alert.buttons.map((button, index) => (
            <PlainButton
              key={`${index}-${button.text}`}
              testID={`alert-button-${button.text}`}
              onPress={() => choose(queue, alert, button)}
              style={({ pressed }) => [
                styles.button,
                !stacked && styles.buttonInRow,
                index > 0 && (stacked ? styles.dividerTop : styles.dividerLeft),
                pressed && styles.buttonPressed,
              ]}
            >
              <Text
                style={[
                  styles.buttonText,
                  { color: buttonColor(button) },
                  button.style === 'cancel' ? null : styles.buttonTextStrong,
                ]}
              >
                {button.text}
              </Text>
            </PlainButton>
          ))}
        </View>
      </View>
    </View>
  );
}

/**
 * React Native's types have no 'fixed' position, hence the cast; the browser still receives
 * 'fixed', which holds the overlay to the window while the page scrolls. The backdrop is absolute
 * within that overlay and so fills it.
 */
const styles = StyleSheet.create({
  overlay: {
    position: 'fixed' as 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    zIndex: 1000,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24,
  },
  backdrop: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    backgroundColor: 'rgba(0, 0, 0, 0.45)',
  },
  card: {
    width: 300,
    maxWidth: '100%',
    backgroundColor: '#ffffff',
    borderRadius: 14,
    overflow: 'hidden',
    shadowColor: '#000000',
    shadowOpacity: 0.25,
    shadowRadius: 16,
    shadowOffset: { width: 0, height: 6 },
  },
  title: {
    paddingTop: 20,
    paddingHorizontal: 20,
    fontSize: 17,
    fontWeight: '600',
    color: '#111827',
    textAlign: 'center',
  },
  message: {
    paddingTop: 8,
    paddingHorizontal: 20,
    fontSize: 14,
    lineHeight: 20,
    color: '#374151',
    textAlign: 'center',
  },
  buttons: {
    marginTop: 20,
    flexDirection: 'row',
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: '#d1d5db',
  },
  buttonsStacked: { flexDirection: 'column' },
  button: { minHeight: 46, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 12 },
  buttonInRow: { flex: 1 },
  dividerLeft: { borderLeftWidth: StyleSheet.hairlineWidth, borderLeftColor: '#d1d5db' },
  dividerTop: { borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: '#d1d5db' },
  buttonPressed: { backgroundColor: '#f3f4f6' },
  buttonText: { fontSize: 16 },
  buttonTextStrong: { fontWeight: '600' },
});
