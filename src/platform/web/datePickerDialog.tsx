// The date picker's dialog, loaded when a picker first opens.
import { useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import type { StoreApi } from 'zustand/vanilla';

import { useModalFocus } from '../modalFocus';
import { type DatePickerRequest, type DatePickerState, fromYmd } from './datePickerStore';

/**
 * Holds the typed day as a local draft, so the store learns nothing until Done or a dismissal.
 * Both go through the store's answer, which clears the request and so makes the host drop the
 * dialog.
 */
function DateForm({ request, store }: { request: DatePickerRequest; store: StoreApi<DatePickerState> }) {
  // The initial day is read on mount only; the key on DateForm is what resets the draft for a new
  // request.
  const [draft, setDraft] = useState(request.initial);
  // A cleared or incomplete date input reports an empty string, which fromYmd turns into null, so
  // Done is disabled. Limits are not checked here: a day past max is valid and gets clamped in
  // answer.
  const valid = fromYmd(draft) !== null;
  const answer = store.getState().answer;
  const card = useRef<View>(null);
  // Escape gives the same null as Cancel and the backdrop, so the caller of open cannot tell them
  // apart.
  useModalFocus(card, true, () => answer(null));
  return (
    <View ref={card} style={styles.card} role="dialog" aria-modal aria-labelledby="date-picker-title">
      <Text nativeID="date-picker-title" role="heading" style={styles.title} testID="date-picker-title">
        {request.title}
      </Text>
      <input
        type="date"
        data-testid="date-picker-input"
        aria-labelledby="date-picker-title"
        value={draft}
        min={request.min ?? undefined}
        max={request.max ?? undefined}
        onChange={(event) => setDraft(event.target.value)}
        style={inputStyle}
      />
      <View style={styles.actions}>
        <Pressable
          testID="date-picker-cancel"
          role="button"
          onPress={() => answer(null)}
          style={styles.button}
        >
          <Text style={styles.cancelText}>Cancel</Text>
        </Pressable>
        <Pressable
          testID="date-picker-confirm"
          role="button"
          disabled={!valid}
          onPress={() => answer(draft)}
          style={[styles.button, !valid && styles.disabled]}
        >
          <Text style={styles.confirmText}>Done</Text>
        </Pressable>
      </View>
    </View>
  );
}

/** The open date picker as a dialog over the app. */
export function DatePickerDialog({
  request,
  store,
}: {
  request: DatePickerRequest;
  store: StoreApi<DatePickerState>;
}) {
  // The backdrop comes before the form, so the card lies on top and a press on it does not
  // dismiss. Cancel offers keyboard users the backdrop's way out.
  return (
    <View style={styles.overlay}>
      <Pressable
        aria-hidden
        focusable={false}
        style={styles.backdrop}
        onPress={() => store.getState().answer(null)}
        testID="date-picker-backdrop"
      />
      <DateForm key={request.id} request={request} store={store} />
    </View>
  );
}

/**
 * The input is a DOM element, so it takes a plain CSS object. With border-box, padding and border
 * count within the 100% width and the input stays inside the card.
 */
const inputStyle = {
  fontSize: 17,
  padding: 8,
  borderRadius: 8,
  border: '1px solid #ccc',
  width: '100%',
  boxSizing: 'border-box',
} as const;

/**
 * The cast on the overlay's position affects types only; the browser gets 'fixed', which covers
 * the viewport however the page is scrolled.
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
    padding: 12,
  },
  backdrop: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    backgroundColor: 'rgba(0,0,0,0.4)',
  },
  card: { backgroundColor: '#fff', borderRadius: 12, padding: 12, width: '100%', maxWidth: 360, gap: 16 },
  title: { fontSize: 17, fontWeight: '600', color: '#111827' },
  // the two buttons stack on a narrow (or zoomed-in) screen rather than run off the card
  actions: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'flex-end', gap: 8 },
  button: { paddingVertical: 10, paddingHorizontal: 16, borderRadius: 8 },
  disabled: { opacity: 0.4 },
  cancelText: { fontSize: 16, color: '#555' },
  confirmText: { fontSize: 16, fontWeight: '600', color: '#0a58ca' },
});
