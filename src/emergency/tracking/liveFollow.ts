/** One live listener at a time for a screen model: a new follow stops the last, and nothing runs after close. */
export interface LiveFollow {
  /** Stops what ran; the check it gives is true while this follow is the current one. */
  restart(): () => boolean;
  /** The stop of the listener that the current follow started. */
  hold(stop: () => void): void;
  stop(): void;
  close(): void;
  readonly closed: boolean;
}

export function createLiveFollow(): LiveFollow {
  let stopListener: (() => void) | null = null;
  let generation = 0;
  let closed = false;
  const follow: LiveFollow = {
    restart() {
      follow.stop();
      const mine = generation;
      return () => !closed && mine === generation;
    },
    hold(stop) {
      stopListener = stop;
    },
    stop() {
      generation += 1;
      stopListener?.();
      stopListener = null;
    },
    close() {
      closed = true;
      follow.stop();
    },
    get closed() {
      return closed;
    },
  };
  return follow;
}
