// The service request form: photos, description, urgency and the place found once on opening; "Find
// Providers" passes the identity gate, uploads, files the request on the device and opens the list.
import { createStore, type StoreApi } from 'zustand/vanilla';

import { DEFAULT_MAP_POINT } from '../../config';
import { createKycGateModel } from '../../identity';
import { platform } from '../../platform';
import { router } from '../../platform/router';
import { createSender, type SendState } from '../../shared/screen/sendState';
import { createScreenLife } from '../../shared/screenLife';
import { tellFailure } from './pathModel';
import {
  estimatedPrice,
  FETCHING_ADDRESS,
  fileRequest,
  type FoundLocation,
  locationUsable,
  lookUpLocation,
  MAX_DESCRIPTION,
  MAX_PHOTOS,
  pickRequestPhoto,
} from './requestForm';
import type { ServiceUrgency } from './serviceMarketplace';

export const GATE_LABEL = 'service booking';
export const SUBMIT_FAILED = 'Failed to submit your request. Please try again.';

/**
 * Each field may be missing from the route. The estimate takes `basePrice` as it is, and
 * `handleSubmit` replaces the other three with an empty text when they are absent.
 */
export type RequestParams = {
  category?: string;
  subcategory?: string;
  subcategoryName?: string;
  basePrice?: string;
};

/**
 * Fields from `description` to `tipsOpen` are reset together for another service; `params` is
 * replaced at that moment, and `send` is written by the sender alone.
 */
export interface RequestFormState {
  params: RequestParams;
  description: string;
  photos: string[];
  urgency: ServiceUrgency;
  location: FoundLocation;
  /** The lookup of the place has ended, whatever its outcome. */
  ready: boolean;
  tipsOpen: boolean;
  send: SendState;

  open(params: RequestParams): void;
  close(): void;
  setDescription(text: string): void;
  setUrgency(urgency: ServiceUrgency): void;
  addPhoto(): Promise<void>;
  removePhoto(index: number): void;
  toggleTips(): void;
  changeLocation(): void;
  handleSubmit(): Promise<void>;
}

/**
 * Coordinates are filled from the start, so the state never lacks a point; the placeholder address
 * tells that the lookup has not answered yet.
 */
const startLocation = (): FoundLocation => ({
  address: FETCHING_ADDRESS,
  latitude: DEFAULT_MAP_POINT.latitude,
  longitude: DEFAULT_MAP_POINT.longitude,
});

/**
 * A function, not a constant, so each reset gets its own photos array and location object.
 * `params` and `send` are left out because they do not follow the same reset.
 */
const EMPTY = () => ({
  description: '',
  photos: [] as string[],
  urgency: 'now' as ServiceUrgency,
  location: startLocation(),
  ready: false,
  tipsOpen: false,
});

/** The estimate the price box shows for the form's state. */
export const requestEstimate = (s: Pick<RequestFormState, 'params' | 'urgency'>): number =>
  estimatedPrice(s.params.basePrice, s.urgency);

/**
 * Builds the store together with what must outlive a single opening but is not shown on screen:
 * the identity gate, the life check of the current opening and the key of the service the form was
 * filled for.
 */
export function createRequestFormModel(): StoreApi<RequestFormState> {
  const gate = createKycGateModel();
  const life = createScreenLife();
  // Answers false until the first `open`, so a photo picked before then is dropped.
  let alive = () => false;
  // Null differs from any JSON key, so the first opening goes through the reset and stores its
  // params.
  let openedFor: string | null = null;

  return createStore<RequestFormState>()((set, get) => {
    const sender = createSender((send) => set({ send }));

    return {
      params: {},
      ...EMPTY(),
      send: sender.state,

      open(params) {
        alive = life.open();
        // The check is kept in a local because `alive` is reassigned by the next opening; the
        // lookup below must ask about the opening that started it.
        const check = alive;
        gate.getState().open();
        // a reopening of the same form (strict mode, a remount) keeps what the citizen typed
        const key = JSON.stringify(params);
        // The key is the JSON text of the params, so a change in one field, such as `plumbing` to
        // `electrical`, starts an empty form. Equal values in another property order also make a
        // different key.
        if (key !== openedFor) {
          openedFor = key;
          set({ params, ...EMPTY() });
        }
        // A place already found for this form is kept. If the form was closed before the lookup
        // ended, `ready` is still false and the reopening looks the place up again.
        if (get().ready) return;
        void lookUpLocation().then((location) => {
          // An answer that comes after its opening has ended is dropped, so it cannot mark a form
          // for another service as ready.
          if (check()) set({ location, ready: true });
        });
      },

      // Ends the opening, the gate and the sender, but leaves the typed fields and `openedFor` in
      // place; that is what lets a reopening with the same params find them.
      close() {
        life.close();
        gate.getState().close();
        sender.cancel();
      },

      // Text beyond the limit is cut off here, so a longer paste is shortened and not refused.
      setDescription: (text) => set({ description: text.slice(0, MAX_DESCRIPTION) }),
      setUrgency: (urgency) => set({ urgency }),
      // Removes by position, not by value, so the same picture added twice loses one copy. An
      // index outside the list removes nothing.
      removePhoto: (index) => set((s) => ({ photos: s.photos.filter((_p, i) => i !== index) })),
      toggleTips: () => set((s) => ({ tipsOpen: !s.tipsOpen })),
      changeLocation: () => platform.alerts.alert('Coming soon', 'Manual address entry will be added.'),

      async addPhoto() {
        // Taken before the picker opens, since the screen may be closed or reopened while the
        // citizen is choosing.
        const check = alive;
        try {
          const uri = await pickRequestPhoto();
          if (uri && check()) {
            // The limit is tested against the state at the time of writing, because two picks may
            // overlap; a picture beyond `MAX_PHOTOS` is dropped without a message.
            set((s) => ({ photos: s.photos.length < MAX_PHOTOS ? [...s.photos, uri] : s.photos }));
          }
        } catch (err) {
          console.error('[ServiceRequest] photo pick failed:', err);
        }
      },

      // The whole chain runs inside `sender.run`, so `sending` stays up from the gate to the
      // navigation and a second call in that time does nothing.
      async handleSubmit() {
        const check = alive;
        // the guard is taken before the gate is asked: a second tap while it answers sends nothing
        await sender.run(async () => {
          // A refusal ends the submit here, before anything is uploaded or stored.
          if (!(await gate.getState().requireKyc(GATE_LABEL))) return;
          if (!check()) return;
          // Read after the gate has answered, so changes typed while it was working go into the
          // request.
          const s = get();
          // A failed lookup does not block sending: its address counts as usable once `ready` is
          // true, and the request then carries the default point.
          if (!locationUsable(s.ready, s.location.address)) {
            platform.alerts.alert(
              'Location required',
              'Please wait for your location to load or set it manually.',
            );
            return;
          }
          try {
            const next = await fileRequest({
              category: s.params.category ?? '',
              subcategory: s.params.subcategory ?? '',
              subcategoryName: s.params.subcategoryName ?? '',
              description: s.description,
              photos: s.photos,
              urgency: s.urgency,
              location: s.location,
            });
            // The request is filed even if the screen was closed meanwhile; just the move to the
            // provider list is skipped.
            if (check()) router.push(next);
          } catch (err) {
            // The fields are not touched on failure, so the citizen can send again. The check is
            // handed over so the failure is told with regard to whether this opening still lasts.
            tellFailure('[ServiceRequest]', err, SUBMIT_FAILED, check);
          }
        });
      },
    };
  });
}
