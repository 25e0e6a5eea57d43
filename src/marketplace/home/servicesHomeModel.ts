// The services home: the nearby partners (asked for once the location is known, and again after a
// failure until an answer comes) and the job-request sheet that sends a direct job request to one of them.
import { createStore, type StoreApi } from 'zustand/vanilla';

import { platform } from '../../platform';
import { citizenApi, isSessionExpired, messageOf, uploadImage } from '../../shared/api';
import { type Poll, startPoll } from '../../shared/poll';
// the model's parts of the kit, without its views, so the model runs in plain Node
import { citizenFailure } from '../../shared/screen/failureText';
import { createLoader, type Load } from '../../shared/screen/loadState';
import { createSender, type SendState } from '../../shared/screen/sendState';
import type { CitizenLocation } from '../../shell';
import { type JobPaymentMethod } from '../bookingService';
import { createBooking } from '../jobBookings';
import { readPrice } from '../jobBookings';
import { type ProviderRow, providersPathFor, requestLocationOf } from './servicesHome';

export const PROVIDERS_FAILED = 'Could not load the partners near you. Check your connection and try again.';
export const REQUEST_FAILED = 'Could not send your request. Check your connection and try again.';
/** After a failed partners request, it is asked again at this period until an answer comes. */
export const PROVIDERS_RETRY_MS = 10_000;

export interface ServicesHomeState {
  search: string;
  providers: Load<ProviderRow[]>;
  sheetShown: boolean;
  chosen: ProviderRow | null;
  description: string;
  photos: string[];
  offer: string;
  /** Why the typed offer cannot be sent; empty when it can. */
  offerError: string;
  paymentMethod: JobPaymentMethod;
  sending: SendState;
  carouselShown: boolean;

  setSearch(text: string): void;
  /** Called with every location; the partners request goes once the lookup has ended. */
  locationChanged(location: CitizenLocation): void;
  retryProviders(): void;
  book(row: ProviderRow): void;
  closeSheet(): void;
  setDescription(text: string): void;
  setOffer(text: string): void;
  setPaymentMethod(method: JobPaymentMethod): void;
  addPhoto(): Promise<void>;
  removePhoto(index: number): void;
  submitBooking(location: CitizenLocation): Promise<void>;
  showCarousel(shown: boolean): void;
  /** The screen is shown (again): a list not yet received is asked for. */
  open(): void;
  /** The screen closed: its request stops, later answers change nothing and show nothing. */
  close(): void;
}

const isRow = (row: unknown): row is ProviderRow =>
  !!row && typeof row === 'object' && typeof (row as { id?: unknown }).id === 'string';

async function fetchProviders(location: CitizenLocation, signal: AbortSignal): Promise<ProviderRow[]> {
  const answer = await citizenApi.get<{ data?: unknown } | null>(providersPathFor(location.coords), {
    signal,
  });
  // a wrong answer is a failure, never "no partners nearby"
  if (!answer || !Array.isArray(answer.data)) throw new Error('Providers answer has no data list');
  return answer.data.filter(isRow);
}

export function createServicesHomeModel(): StoreApi<ServicesHomeState> {
  let isOpen = false;
  let location: CitizenLocation | null = null;
  let poll: Poll | null = null;

  return createStore<ServicesHomeState>()((set, get) => {
    const loader = createLoader<ProviderRow[]>({
      failedText: PROVIDERS_FAILED,
      tag: '[index] fetchProviders',
      onChange: (providers) => set({ providers }),
    });
    const sender = createSender((sending) => set({ sending }));

    function stopRequest(): void {
      poll?.stop();
      poll = null;
    }

    // one answer is enough; until it comes, the request is made again at each period
    function askForProviders(): void {
      const at = location;
      if (!isOpen || !at || at.loading || loader.load.data !== null || poll) return;
      loader.start();
      const mine: Poll = startPoll<ProviderRow[]>({
        periodMs: PROVIDERS_RETRY_MS,
        request: (signal) => fetchProviders(at, signal),
        onResult: (rows) => {
          mine.stop();
          if (poll === mine) poll = null;
          loader.succeed(rows);
        },
        onError: (err) => loader.fail(err),
      });
      poll = mine;
    }

    return {
      search: '',
      providers: loader.load,
      sheetShown: false,
      chosen: null,
      description: '',
      photos: [],
      offer: '',
      offerError: '',
      paymentMethod: 'cash',
      sending: sender.state,
      carouselShown: false,

      setSearch: (search) => set({ search }),

      locationChanged(next) {
        location = next;
        askForProviders();
      },

      retryProviders() {
        // a late answer is not waited for: asked again at once
        stopRequest();
        askForProviders();
      },

      book: (row) => set({ chosen: row, sheetShown: true }),
      closeSheet: () => set({ sheetShown: false }),
      setDescription: (description) => set({ description }),
      setOffer: (offer) => set({ offer, offerError: '' }),
      setPaymentMethod: (paymentMethod) => set({ paymentMethod }),

      async addPhoto() {
        let result;
        try {
          result = await platform.imagePicker.launchImageLibrary({
            mediaTypes: 'images',
            allowsEditing: true,
            aspect: [4, 3],
            quality: 0.5,
          });
        } catch (err) {
          console.warn('[index] photo pick failed:', messageOf(err, 'unknown error'));
          return;
        }
        const uri = result.assets[0]?.uri;
        if (!isOpen || result.canceled || !uri) return;
        set({ photos: [...get().photos, uri] });
      },

      removePhoto: (index) => set({ photos: get().photos.filter((_, i) => i !== index) }),

      async submitBooking(at) {
        const partner = get().chosen;
        if (!partner || sender.state.sending) return;
        const { description, photos, offer, paymentMethod } = get();
        let price: number | null = null;
        if (offer.trim() !== '') {
          const reading = readPrice(offer);
          if (!reading.ok) {
            set({ offerError: reading.error });
            return;
          }
          price = reading.amount;
        }
        set({ offerError: '' });
        await sender.run(async () => {
          try {
            const urls: string[] = [];
            for (const photo of photos) urls.push(await uploadImage(photo, 'job-photos'));
            await createBooking(
              {
                id: partner.id,
                name: partner.full_name,
                role: partner.partner_type || 'General',
                price,
              },
              description,
              urls,
              requestLocationOf(at),
              at.coords,
              paymentMethod,
            );
            if (!isOpen) return;
            set({ sheetShown: false, description: '', photos: [], offer: '', paymentMethod: 'cash' });
            platform.alerts.alert('Success', `Request sent to ${partner.full_name}!`);
          } catch (err) {
            console.error('[submitBooking] error:', messageOf(err, 'unknown error'));
            // a session that ended has said so itself
            if (isOpen && !isSessionExpired(err))
              platform.alerts.alert('Error', citizenFailure(err, REQUEST_FAILED));
          }
        });
      },

      showCarousel: (carouselShown) => set({ carouselShown }),

      open() {
        isOpen = true;
        // while the location lookup runs no request has gone out: a spinner, never "none found"
        if (loader.load.data === null) loader.start();
        askForProviders();
      },

      close() {
        isOpen = false;
        stopRequest();
        loader.dispose();
      },
    };
  });
}
