// The request detail: one read per opening (no poll), and the share of an issued document's reference.
import { createStore, type StoreApi } from 'zustand/vanilla';

import { platform } from '../platform';
import { createScreenLife } from '../shared/screenLife';
import { getServiceRequest, type LguServiceRequest } from './lguServiceRequests';

export const NOT_FOUND_MESSAGE = 'Request not found.';
export const READ_ERROR_MESSAGE = 'Could not load this request.';

export interface RequestDetailState {
  request: LguServiceRequest | null;
  loading: boolean;
  error: string | null;
  open(): void;
  close(): void;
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

export function createRequestDetailModel(requestId: string | undefined): StoreApi<RequestDetailState> {
  const life = createScreenLife();

  return createStore<RequestDetailState>()((set, get) => ({
    request: null,
    loading: true,
    error: null,

    open() {
      const alive = life.open();
      if (!requestId) {
        set({ request: null, loading: false, error: NOT_FOUND_MESSAGE });
        return;
      }
      set({ request: null, loading: true, error: null });
      getServiceRequest(requestId).then(
        (request) => {
          if (alive()) set({ request, loading: false, error: request ? null : NOT_FOUND_MESSAGE });
        },
        (err: unknown) => {
          if (!alive()) return;
          console.error('[RequestDetail]', err);
          set({ loading: false, error: READ_ERROR_MESSAGE });
        },
      );
    },

    close() {
      life.close();
    },

    async share() {
      const request = get().request;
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
      const url = get().request?.outputPdfUrl;
      if (!url || !isSafeLink(url)) return;
      try {
        await platform.links.openURL(url);
      } catch (err) {
        console.warn('[RequestDetail] could not open the certificate:', err);
      }
    },
  }));
}
