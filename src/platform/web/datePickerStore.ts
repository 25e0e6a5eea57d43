// The date picker's days and its one open request, apart from the dialog that shows it.
import { createStore, type StoreApi } from 'zustand/vanilla';

import type { DatePickerOptions } from '../datePicker';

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
