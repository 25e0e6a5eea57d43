/**
 * Which opening of a screen is current. React may close and reopen a screen's model (strict mode does so on
 * every mount), so work started by an earlier opening checks its own `alive()` before it applies anything.
 */
export interface ScreenLife {
  /** Starts a new opening and gives its check. */
  open(): () => boolean;
  close(): void;
  readonly isOpen: boolean;
}

export function createScreenLife(): ScreenLife {
  let generation = 0;
  let isOpen = false;
  return {
    open() {
      generation += 1;
      isOpen = true;
      const mine = generation;
      return () => isOpen && generation === mine;
    },
    close() {
      isOpen = false;
    },
    get isOpen() {
      return isOpen;
    },
  };
}
