// The provider profile: the provider and their reviews read together, and, when it was opened for one of
// the citizen's requests, the rate that request would be booked at and the way on to book it.
import { createStore, type StoreApi } from 'zustand/vanilla';

import { router } from '../../platform/router';
import { createLoadSource, idleLoad, type Load } from '../../shared/screen/loadState';
import { fetchServiceRequest } from './keptRequests';
import {
  fetchProviderById,
  fetchProviderReviews,
  providerRate,
  type ProviderReview,
  type ServiceProvider,
} from './providerService';

export const PROFILE_FAILED = 'Could not load this provider. Check your connection and try again.';
export const REVIEWS_SHOWN = 3;

export type ProfileParams = {
  id?: string;
  requestId?: string;
};

export interface ProfileData {
  /** null: no provider of that id. */
  provider: ServiceProvider | null;
  reviews: ProviderReview[];
  /** The base rate of the request it was opened for; null when there is no such request to book. */
  rate: number | null;
}

export interface ProviderProfileState {
  params: ProfileParams;
  load: Load<ProfileData>;
  allReviews: boolean;

  open(params: ProfileParams): void;
  close(): void;
  retry(): void;
  toggleReviews(): void;
  book(): void;
}

export function createProviderProfileModel(): StoreApi<ProviderProfileState> {
  let openedFor: string | null = null;

  return createStore<ProviderProfileState>()((set, get) => {
    const source = createLoadSource<ProfileData>({
      request: async (signal) => {
        const { id = '', requestId = '' } = get().params;
        const [provider, reviews, request] = await Promise.all([
          fetchProviderById(id, signal),
          fetchProviderReviews(id, signal),
          requestId ? fetchServiceRequest(requestId) : Promise.resolve(null),
        ]);
        const rate = provider && request ? providerRate(provider, request.subcategory) : null;
        return { provider, reviews, rate };
      },
      failedText: PROFILE_FAILED,
      tag: '[ProviderProfile]',
      onChange: (load) => set({ load }),
    });

    return {
      params: {},
      load: idleLoad(),
      allReviews: false,

      open(params) {
        const key = JSON.stringify(params);
        if (key !== openedFor) {
          openedFor = key;
          source.reset();
          set({ params, allReviews: false });
        }
        source.open();
      },

      close: () => source.close(),
      retry: () => source.retry(),
      toggleReviews: () => set((s) => ({ allReviews: !s.allReviews })),

      book() {
        const provider = get().load.data?.provider;
        const { requestId } = get().params;
        if (!provider || !requestId || get().load.data?.rate === null) return;
        router.push({
          pathname: '/services/booking/confirm',
          params: { requestId, providerId: provider.id, providerName: provider.name },
        });
      },
    };
  });
}
