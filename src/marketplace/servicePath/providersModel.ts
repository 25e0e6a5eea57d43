// The provider list: one search near the request's place for its subcategory, sorted on the device, with
// the cards' ways on to the profile and the confirmation.
import { createStore, type StoreApi } from 'zustand/vanilla';

import { DEFAULT_MAP_POINT } from '../../config';
import { router } from '../../platform/router';
import { createLoadSource, idleLoad, type Load } from '../../shared/screen/loadState';
import { type ProviderSort, sortProviders } from './providerList';
import { fetchProviders, providerRate, type ServiceProvider } from './providerService';

export const PROVIDERS_FAILED = 'Failed to load providers. Please try again.';
export const SEARCH_KM = 20;

/**
 * Route parameters, hence text even for the coordinates. Together they identify an opening: a
 * change in any of them, even the display name, discards the loaded list.
 */
export type ProvidersParams = {
  requestId?: string;
  subcategory?: string;
  subcategoryName?: string;
  userLat?: string;
  userLng?: string;
};

export interface ProvidersState {
  params: ProvidersParams;
  load: Load<ServiceProvider[]>;
  sort: ProviderSort;
  /** The loaded list in the chosen order. */
  shown: ServiceProvider[];

  open(params: ProvidersParams): void;
  close(): void;
  retry(): void;
  setSort(sort: ProviderSort): void;
  /** The base rate the card shows, the one the profile and the confirmation show too. */
  rateOf(provider: ServiceProvider): number;
  book(provider: ServiceProvider): void;
  viewProfile(provider: ServiceProvider): void;
}

/**
 * Reads a coordinate, using the fallback when it is absent or does not start with a number:
 * '14.571' gives 14.571, while 'x' and empty text give the fallback. Without the finite check NaN
 * would reach the query.
 */
const coordinate = (raw: string | undefined, fallback: number) => {
  if (raw === undefined) return fallback;
  const n = parseFloat(raw);
  return Number.isFinite(n) ? n : fallback;
};

export function createProvidersModel(): StoreApi<ProvidersState> {
  // The params of the last opening as JSON, kept outside the store because no screen shows it.
  // Closing leaves it alone, so reopening with the same params finds the list still there.
  let openedFor: string | null = null;

  return createStore<ProvidersState>()((set, get) => {
    // Reads the params when a request starts, so a retry searches for whatever the list is
    // currently open for.
    const search = () => {
      const { subcategory, userLat, userLng } = get().params;
      const lat = coordinate(userLat, DEFAULT_MAP_POINT.latitude);
      const lng = coordinate(userLng, DEFAULT_MAP_POINT.longitude);
      return { subcategory: subcategory ?? '', lat, lng };
    };
    const source = createLoadSource<ServiceProvider[]>({
      request: (signal) => {
        const { subcategory, lat, lng } = search();
        return fetchProviders(subcategory, lat, lng, SEARCH_KM, signal);
      },
      failedText: PROVIDERS_FAILED,
      tag: '[ProvidersScreen]',
      // The load and its sorted copy are set in one update, so subscribers never see a new load
      // beside an old order. While data is null the shown list is empty.
      onChange: (load) => set({ load, shown: sortProviders(load.data ?? [], get().sort) }),
    });
    const requestId = () => get().params.requestId ?? '';

    return {
      params: {},
      load: idleLoad(),
      sort: 'nearest',
      shown: [],

      open(params) {
        const key = JSON.stringify(params);
        // another request or place: the last list is not this one's
        if (key !== openedFor) {
          // The old load is cleared before the new params are stored, and both happen before
          // source.open, because the request reads its params from the store.
          openedFor = key;
          source.reset();
          set({ params });
        }
        source.open();
      },

      close: () => source.close(),
      retry: () => source.retry(),

      // Sorts by the argument, since the store still holds the previous choice at this point.
      setSort: (sort) => set({ sort, shown: sortProviders(get().load.data ?? [], sort) }),

      // Priced for the subcategory that was searched, through the same function the profile uses.
      rateOf: (provider) => providerRate(provider, get().params.subcategory ?? ''),

      book(provider) {
        // Without a request the id is passed as empty text, so the parameter is present either
        // way.
        router.push({
          pathname: '/services/booking/confirm',
          params: { requestId: requestId(), providerId: provider.id, providerName: provider.name },
        });
      },

      viewProfile(provider) {
        router.push({
          pathname: '/services/provider/[id]',
          params: { id: provider.id, requestId: requestId() },
        });
      },
    };
  });
}
