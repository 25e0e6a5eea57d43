import { useStore } from 'zustand';
import type { StoreApi } from 'zustand/vanilla';

import type { DatePicker } from '../datePicker';
import { lazyComponent } from '../lazyComponent';
import { createDatePickerStore, type DatePickerState } from './datePickerStore';

export {
  clampDay,
  createDatePickerStore,
  type DatePickerRequest,
  type DatePickerState,
  fromYmd,
  toYmd,
} from './datePickerStore';

/** The picker that `DatePickerHost` shows; the app renders that host once. */
export const datePickerStore = createDatePickerStore();

export function createWebDatePicker(store: StoreApi<DatePickerState> = datePickerStore): DatePicker {
  return {
    open: (options) => store.getState().open(options),
  } satisfies DatePicker;
}

// a dialog that cannot load closes as a dismissal; the next picker tries again
const DatePickerDialog = lazyComponent(
  async () => (await import('./datePickerDialog')).DatePickerDialog,
  null,
  {
    onError: (_error, { store }) => store.getState().answer(null),
  },
);

/** Shows the open date picker, if any, as a dialog over the app. Render once near the root. */
export function DatePickerHost({ store = datePickerStore }: { store?: StoreApi<DatePickerState> }) {
  const request = useStore(store, (state) => state.request);
  if (!request) return null;
  return <DatePickerDialog key={request.id} request={request} store={store} />;
}
