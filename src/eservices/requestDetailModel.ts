// The request detail: one read per opening (no poll), and the share of an issued document's reference.
import { createStore, type StoreApi } from 'zustand/vanilla';

import { platform } from '../platform';
import { createLoader, type Load } from '../shared/screen/loadState';
import { createScreenLife } from '../shared/screenLife';
import { getServiceRequest, type LguServiceRequest } from './lguServiceRequests';

export const NOT_FOUND_MESSAGE = 'Request not found.';
export const READ_ERROR_MESSAGE = 'Could not load this request.';

export interface RequestDetailState {
  load: Load<LguServiceRequest>;
  /** No request by that id, or no id at all. */
  notFound: boolean;
  open(requestId: string | undefined): void;
  close(): void;
  retry(): void;
  share(): Promise<void>;
  viewCertificate(): Promise<void>;
}

/** Addresses from server data open only over https (or http to this machine's stand-in). */
export function isSafeLink(url: string): boolean {
  try {
    const { protocol, hostname } = new URL(url);
    return (
      protocol === 'https:' ||
      (protocol === 'http:' && (hostname === '127.0.0.1' || hostname === 'localhost'))
    );
  } catch {
    return false;
  }
}

export function createRequestDetailModel(): StoreApi<RequestDetailState> {
  const life = createScreenLife();
  let requestId: string | undefined;
  let opened = false;

  return createStore<RequestDetailState>()((set, get) => {
    const loader = createLoader<LguServiceRequest>({
      failedText: READ_ERROR_MESSAGE,
      tag: '[RequestDetail]',
      onChange: (load) => set({ load }),
    });

    // one read per opening: a later change of status shows when the screen is opened again
    function read(): void {
      const alive = life.open();
      if (!requestId) {
        loader.dispose();
        set({ notFound: true });
        return;
      }
      set({ notFound: false });
      loader.start();
      getServiceRequest(requestId).then(
        (request) => {
          if (!alive()) return;
          if (request) loader.succeed(request);
          else {
            loader.dispose();
            set({ notFound: true });
          }
        },
        (err: unknown) => {
          if (alive()) loader.fail(err);
        },
      );
    }

    return {
      load: loader.load,
      notFound: false,

      open(id) {
        if (opened && id !== requestId) loader.reset();
        opened = true;
        requestId = id;
        read();
      },

      close() {
        life.close();
        loader.dispose();
      },

      retry() {
        if (life.isOpen) read();
      },

      async share() {
        const request = get().load.data;
        if (!request) return;
        try {
          await platform.share.share({
            message: `My ${request.serviceName} reference number: ${request.referenceNumber}`,
          });
        } catch {
          // a failed share shows nothing
        }
      },

      async viewCertificate() {
        const url = get().load.data?.outputPdfUrl;
        if (!url || !isSafeLink(url)) return;
        try {
          await platform.links.openURL(url);
        } catch (err) {
          console.warn('[RequestDetail] could not open the certificate:', err);
        }
      },
    };
  });
}
