// The date picker's code (its store and dialog) loads on the first open, so the first screen carries
// none of it; the host shows nothing until then.
import { useEffect, useState } from 'react';

import type { DatePicker } from '../datePicker';
import { lazyComponent } from '../lazyComponent';

type Loaded = typeof import('./datePicker');

let loading: Promise<Loaded> | null = null;
const waiting = new Set<() => void>();

function load(): Promise<Loaded> {
  loading ??= import('./datePicker').then(
    (mod) => {
      waiting.forEach((wake) => wake());
      return mod;
    },
    (error: unknown) => {
      loading = null;
      throw error;
    },
  );
  return loading;
}

/** A picker whose code cannot load closes as a dismissal; the next open tries again. */
export const lazyDatePicker: DatePicker = {
  open: (options) =>
    load().then(
      (mod) => mod.createWebDatePicker().open(options),
      () => null,
    ),
};

const Host = lazyComponent(async () => (await load()).DatePickerHost, null);

/** Render once near the root: the open date picker, if any, as a dialog over the app. */
export function DatePickerHost() {
  const [needed, setNeeded] = useState(loading !== null);
  useEffect(() => {
    const wake = () => setNeeded(true);
    if (loading) wake();
    waiting.add(wake);
    return () => {
      waiting.delete(wake);
    };
  }, []);
  return needed ? <Host /> : null;
}
