/*
 * Keeps the load state of the ledger page's address in a store, fed by a load source that calls
 * resolveSlug with the code last given to open.
 */
import { createStore } from 'zustand/vanilla';

import { createLoadSource, type Load } from '../../shared/screen/loadState';
import { resolveSlug } from './ledger';

export interface LedgerState {
  load: Load<string>;
  open(psgcCode: string | undefined): void;
  close(): void;
  retry(): void;
}

// The page's address: found from the route's code or the citizen's own LGU, the default page otherwise.
export function createLedgerModel() {
  let code: string | undefined;
  const source = createLoadSource<string>({
    // Reads the variable when the request runs, so a retry uses the latest code.
    request: () => resolveSlug(code),
    failedText: 'Could not open the ledger. Check your connection and try again.',
    tag: '[Ledger]',
    // Names the store declared below, so it must not run before that declaration.
    onChange: (load) => store.setState({ load }),
  });
  const store = createStore<LedgerState>()(() => ({
    load: source.load,
    open(psgcCode) {
      // A changed code resets the source before the new load opens.
      if (psgcCode !== code) source.reset();
      code = psgcCode;
      source.open();
    },
    close: () => source.close(),
    retry: () => source.retry(),
  }));
  return store;
}
