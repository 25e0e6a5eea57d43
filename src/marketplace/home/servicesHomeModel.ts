// The services home: the nearby partners (one request once the location is known) and the
// job-request sheet that sends a direct job request to one of them.
import { createStore, type StoreApi } from 'zustand/vanilla';

import { platform } from '../../platform';
import { citizenApi } from '../../shared/api';
import { messageOf } from '../../shared/api';
import { uploadImage } from '../../shared/api';
import type { CitizenLocation } from '../../shell';
import { type JobPaymentMethod } from '../bookingService';
import { createBooking } from '../jobBookings';
import { parseOffer, type ProviderRow, providersPathFor, requestLocationOf } from './servicesHome';

export interface ServicesHomeState {
  search: string;
  providers: ProviderRow[];
  loadingProviders: boolean;
  sheetShown: boolean;
  chosen: ProviderRow | null;
  description: string;
  photos: string[];
  offer: string;
  paymentMethod: JobPaymentMethod;
  sending: boolean;
  carouselShown: boolean;

  setSearch(text: string): void;
  /** Called with every location; the one providers request goes once the lookup has ended. */
  locationChanged(location: CitizenLocation): void;
  book(row: ProviderRow): void;
  closeSheet(): void;
  setDescription(text: string): void;
  setOffer(text: string): void;
  setPaymentMethod(method: JobPaymentMethod): void;
  addPhoto(): Promise<void>;
  removePhoto(index: number): void;
  submitBooking(location: CitizenLocation): Promise<void>;
  showCarousel(shown: boolean): void;
  /** The screen is shown (again): answers apply. */
  open(): void;
  /** The screen closed: later answers change nothing and show nothing. */
  close(): void;
}

export function createServicesHomeModel(): StoreApi<ServicesHomeState> {
  let closed = false;
  let requested = false;
  let listed = false;
  // bumped at each close, so an answer for an earlier showing is dropped
  let generation = 0;
  // synchronous, so a double tap sends once even before the disabled button has rendered
  let sending = false;

  return createStore<ServicesHomeState>()((set, get) => ({
    search: '',
    providers: [],
    loadingProviders: false,
    sheetShown: false,
    chosen: null,
    description: '',
    photos: [],
    offer: '',
    paymentMethod: 'cash',
    sending: false,
    carouselShown: false,

    setSearch: (search) => set({ search }),

    locationChanged(location) {
      if (location.loading || requested || closed) return;
      requested = true;
      const mine = generation;
      set({ loadingProviders: true });
      citizenApi.get<{ data?: unknown } | null>(providersPathFor(location.coords)).then(
        (answer) => {
          if (closed || mine !== generation) return;
          listed = true;
          const data = answer?.data;
          set({ providers: Array.isArray(data) ? (data as ProviderRow[]) : [], loadingProviders: false });
        },
        (err: unknown) => {
          if (closed || mine !== generation) return;
          listed = true;
          console.warn('[index] fetchProviders error:', messageOf(err, 'unknown error'));
          set({ loadingProviders: false });
        },
      );
    },

    book: (row) => set({ chosen: row, sheetShown: true }),
    closeSheet: () => set({ sheetShown: false }),
    setDescription: (description) => set({ description }),
    setOffer: (offer) => set({ offer }),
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
      if (closed || result.canceled || !uri) return;
      set({ photos: [...get().photos, uri] });
    },

    removePhoto: (index) => set({ photos: get().photos.filter((_, i) => i !== index) }),

    async submitBooking(location) {
      const partner = get().chosen;
      if (!partner || sending) return;
      sending = true;
      set({ sending: true });
      const { description, photos, offer, paymentMethod } = get();
      try {
        const urls: string[] = [];
        for (const photo of photos) urls.push(await uploadImage(photo, 'job-photos'));
        await createBooking(
          {
            id: partner.id,
            name: partner.full_name,
            role: partner.partner_type || 'General',
            price: parseOffer(offer),
          },
          description,
          urls,
          requestLocationOf(location),
          location.coords,
          paymentMethod,
        );
        if (closed) return;
        set({ sheetShown: false, description: '', photos: [], offer: '', paymentMethod: 'cash' });
        platform.alerts.alert('Success', `Request sent to ${partner.full_name}!`);
      } catch (err) {
        if (closed) return;
        console.error('[submitBooking] error:', messageOf(err, 'unknown error'));
        platform.alerts.alert('Error', `Failed to send request: ${messageOf(err, 'Unknown error')}`);
      } finally {
        sending = false;
        if (!closed) set({ sending: false });
      }
    },

    showCarousel: (carouselShown) => set({ carouselShown }),

    open() {
      closed = false;
      // a request whose answer was dropped by a close is made again
      if (!listed) requested = false;
    },

    close() {
      closed = true;
      generation++;
    },
  }));
}
