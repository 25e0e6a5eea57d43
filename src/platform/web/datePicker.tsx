import { useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useStore } from 'zustand';
import { createStore, type StoreApi } from 'zustand/vanilla';

import type { DatePicker, DatePickerOptions } from '../datePicker';
import { useModalFocus } from '../modalFocus';

const pad = (n: number, width = 2): string => String(n).padStart(width, '0');

/** The local calendar day as YYYY-MM-DD, the form `<input type="date">` reads and writes. */
export function toYmd(date: Date): string {
  return `${pad(date.getFullYear(), 4)}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}

/** Local midnight of a YYYY-MM-DD day; null for anything else, including days that do not exist. */
export function fromYmd(text: string): Date | null {
  const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text.trim());
  if (!match) return null;
  const [year, month, day] = [Number(match[1]), Number(match[2]), Number(match[3])];
  const date = new Date(year, month - 1, day);
  date.setFullYear(year); // years before 100 would otherwise land in the 1900s
  if (date.getFullYear() !== year || date.getMonth() !== month - 1 || date.getDate() !== day) return null;
  return date;
}

function startOfDay(date: Date): Date {
  return new Date(date.getFullYear(), date.getMonth(), date.getDate());
}

/** The day, moved inside the limits when it lies outside them (days compared, not times). */
export function clampDay(day: Date, minimum?: Date, maximum?: Date): Date {
  const value = startOfDay(day);
  if (minimum && value < startOfDay(minimum)) return startOfDay(minimum);
  if (maximum && value > startOfDay(maximum)) return startOfDay(maximum);
  return value;
}

export interface DatePickerRequest {
  id: number;
  initial: string;
  min: string | null;
  max: string | null;
  title: string;
}

export interface DatePickerState {
  request: DatePickerRequest | null;
  open(options: DatePickerOptions): Promise<Date | null>;
  /** Closes the picker with a YYYY-MM-DD day, or null for a dismissal. */
  answer(day: string | null): void;
}

export function createDatePickerStore(): StoreApi<DatePickerState> {
  let nextId = 1;
  let pending: { options: DatePickerOptions; resolve: (date: Date | null) => void } | null = null;
  return createStore<DatePickerState>()((set) => ({
    request: null,
    open(options) {
      // One picker at a time: a newer one dismisses the one before.
      pending?.resolve(null);
      return new Promise<Date | null>((resolve) => {
        pending = { options, resolve };
        set({
          request: {
            id: nextId++,
            initial: toYmd(clampDay(options.value, options.minimumDate, options.maximumDate)),
            min: options.minimumDate ? toYmd(options.minimumDate) : null,
            max: options.maximumDate ? toYmd(options.maximumDate) : null,
            title: options.title ?? 'Choose a date',
          },
        });
      });
    },
    answer(day) {
      const current = pending;
      pending = null;
      set({ request: null });
      if (!current) return;
      const chosen = day === null ? null : fromYmd(day);
      const { minimumDate, maximumDate } = current.options;
      current.resolve(chosen ? clampDay(chosen, minimumDate, maximumDate) : null);
    },
  }));
}

/** The picker that `DatePickerHost` shows; the app renders that host once. */
export const datePickerStore = createDatePickerStore();

export function createWebDatePicker(store: StoreApi<DatePickerState> = datePickerStore): DatePicker {
  return {
    open: (options) => store.getState().open(options),
  } satisfies DatePicker;
}

function DateForm({ request, store }: { request: DatePickerRequest; store: StoreApi<DatePickerState> }) {
  const [draft, setDraft] = useState(request.initial);
  const valid = fromYmd(draft) !== null;
  const answer = store.getState().answer;
  const card = useRef<View>(null);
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

/** Shows the open date picker, if any, as a dialog over the app. Render once near the root. */
export function DatePickerHost({ store = datePickerStore }: { store?: StoreApi<DatePickerState> }) {
  const request = useStore(store, (state) => state.request);
  if (!request) return null;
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

const inputStyle = {
  fontSize: 18,
  padding: 10,
  borderRadius: 8,
  border: '1px solid #ccc',
  width: '100%',
  boxSizing: 'border-box',
} as const;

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
    backgroundColor: 'rgba(0,0,0,0.4)',
  },
  card: { backgroundColor: '#fff', borderRadius: 12, padding: 16, width: '100%', maxWidth: 360, gap: 16 },
  title: { fontSize: 17, fontWeight: '600', color: '#111827' },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', gap: 8 },
  button: { paddingVertical: 10, paddingHorizontal: 16, borderRadius: 8 },
  disabled: { opacity: 0.4 },
  cancelText: { fontSize: 16, color: '#555' },
  confirmText: { fontSize: 16, fontWeight: '600', color: '#0a58ca' },
});
