// A send (a submit, a booking, a message) guarded against a double tap before anything is awaited, with
// the slow mark its button or line shows once the answer is late.
import { SLOW_AFTER_MS } from './loadState';

export interface SendState {
  sending: boolean;
  slow: boolean;
}

export interface Sender {
  readonly state: SendState;
  /** Runs `send` unless one is under way (then resolves undefined at once). */
  run<R>(send: (signal: AbortSignal) => Promise<R>): Promise<R | undefined>;
  /** Aborts the send under way (a closed screen); its failure is then the caller's to drop. */
  cancel(): void;
}

export function createSender(onChange: (s: SendState) => void, slowMs = SLOW_AFTER_MS): Sender {
  let state: SendState = { sending: false, slow: false };
  let controller: AbortController | null = null;
  let slowTimer: ReturnType<typeof setTimeout> | null = null;
  const put = (next: SendState) => {
    state = next;
    onChange(next);
  };
  const clearSlow = () => {
    if (slowTimer !== null) clearTimeout(slowTimer);
    slowTimer = null;
  };

  return {
    get state() {
      return state;
    },
    async run(send) {
      if (controller) return undefined;
      const mine = new AbortController();
      controller = mine;
      put({ sending: true, slow: false });
      slowTimer = setTimeout(() => {
        slowTimer = null;
        if (controller === mine) put({ sending: true, slow: true });
      }, slowMs);
      try {
        return await send(mine.signal);
      } finally {
        if (controller === mine) {
          controller = null;
          clearSlow();
          put({ sending: false, slow: false });
        }
      }
    },
    cancel() {
      const was = controller;
      controller = null;
      clearSlow();
      was?.abort();
      if (was) put({ sending: false, slow: false });
    },
  };
}
