// The incident report wizard: details, evidence, a place on the map, then the report handed to the
// offline queue. The wizard sends nothing itself.
import { createStore, type StoreApi } from 'zustand/vanilla';

import { platform } from '../../platform';
import type { PickedAsset } from '../../platform/imagePicker';
import type { MapHandle, MapRegion } from '../../platform/mapView';
import { useAuthStore } from '../../shared/session/authStore';
import { type Delivery, queueRequest, watchDelivery } from '../reports/offlineQueue';
import { type ReportMedia, ReportService } from '../reports/reportService';
import { generateReportID } from './reportId';

/**
 * The wait before a new pin is looked up, so that dragging the map about does not ask for an
 * address at each stop on the way.
 */
export const ADDRESS_LOOKUP_DELAY_MS = 600;
/** The last step says "sending" this long at most before it says the report waits on the phone. */
export const SENDING_SHOWN_MS = 8000;
export const MAP_ANIMATION_MS = 600;
/**
 * Degrees of latitude and longitude shown around a pin that the code places itself; 0.005 degrees
 * of latitude is about 550 m.
 */
export const PIN_SPAN = 0.005;

/**
 * `next` leads no further than step 3. Step 4 is reached through `submit` alone, and `back` does
 * nothing there.
 */
export type Step = 1 | 2 | 3 | 4;
export const STEP_TITLES = ['Details', 'Evidence', 'Location', 'Submit'] as const;

const TITLES: Record<string, string> = {
  medical: 'Request Medical Help',
  police: 'Request Police',
  fire: 'Request Fire Response',
  rescue: 'Request Rescue',
};

/**
 * `Object.hasOwn` keeps a category such as 'toString' from finding a member that every object
 * inherits, which would put a function where the title belongs.
 */
export const pageTitle = (category: string) =>
  Object.hasOwn(TITLES, category) ? TITLES[category]! : 'Report Violation';
/**
 * An empty string counts as no category too, so both '' and undefined give 'violation'.
 */
export const categoryOf = (param: string | undefined) => (param ? param : 'violation');
export const descriptionPlaceholder = (category: string) =>
  category === 'medical'
    ? 'e.g. Difficulty breathing, severe pain...'
    : 'e.g. Reckless driving... Witness a crime?... Need Rescue?';

/** The EXIF time as milliseconds since the epoch, read as local time; null when absent or unreadable. */
export function exifTimestamp(exif: Record<string, unknown> | null | undefined): number | null {
  const raw = exif?.DateTime;
  if (typeof raw !== 'string') return null;
  // Turns the colons of the date part into hyphens and the space after it into 'T'; both patterns
  // are anchored to the start, so the colons of the time stay. `Date.parse` reads a date and time
  // in that form, without a zone, as local time.
  const text = raw.replace(/^(\d{4}):(\d{2}):(\d{2})/, '$1-$2-$3').replace(/^(\d{4}-\d{2}-\d{2}) /, '$1T');
  const ms = Date.parse(text);
  return Number.isNaN(ms) ? null : ms;
}

/** The EXIF position in signed decimal degrees; null unless both are finite, non-zero and in range. */
export function exifPosition(
  exif: Record<string, unknown> | null | undefined,
): { latitude: number; longitude: number } | null {
  const lat = exif?.GPSLatitude;
  const lng = exif?.GPSLongitude;
  if (typeof lat !== 'number' || typeof lng !== 'number' || lat === 0 || lng === 0) return null;
  // The number carries no sign of its own when a reference letter is given: 33.5 with 'S' becomes
  // -33.5. Without a letter the number is taken as it stands.
  const latitude = exif?.GPSLatitudeRef === 'S' ? -lat : lat;
  const longitude = exif?.GPSLongitudeRef === 'W' ? -lng : lng;
  // NaN is a number that differs from 0, so it gets past the first test, and the range test below
  // would let it through as well, because every comparison with NaN is false.
  if (!Number.isFinite(latitude) || !Number.isFinite(longitude)) return null;
  if (Math.abs(latitude) > 90 || Math.abs(longitude) > 180) return null;
  return { latitude, longitude };
}

/** Where the submitted report is, as the last step tells it: being sent, on the server, or kept on the phone. */
export type DeliveryShown = 'sending' | Delivery;

/** The last step's title and line: "received" only once the server has the report. */
export function doneTexts(isAnonymous: boolean, delivery: DeliveryShown): { title: string; message: string } {
  const saveId = "Save your Report ID — it's the only way to track this report.";
  if (delivery === 'sent') {
    return isAnonymous
      ? { title: 'Submitted Anonymously', message: `Your report has been received. ${saveId}` }
      : {
          title: 'Report Submitted!',
          message: 'Your report has been received and will be reviewed by the appropriate authorities.',
        };
  }
  const where =
    delivery === 'sending'
      ? 'Your report is saved on this phone and is being sent.'
      : 'Your report is saved on this phone and will be sent when the connection is back.';
  // Anonymity changes the title only once the report is 'saved'. While it is being sent the title
  // is the same for both, and just the line about the Report ID tells them apart.
  return {
    title: delivery === 'sending' ? 'Sending Report...' : isAnonymous ? 'Saved Anonymously' : 'Report Saved',
    message: isAnonymous ? `${where} ${saveId}` : where,
  };
}

export interface WizardState {
  category: string;
  step: Step;
  /**
   * True from the moment the report has its ID until the queue has stored or rejected it; `back`
   * does nothing meanwhile.
   */
  sending: boolean;
  description: string;
  additionalInfo: string;
  photos: ReportMedia[];
  videos: ReportMedia[];
  /**
   * Empty until `submit` makes one, and emptied again when the queue rejects the report, so a new
   * try gets a new ID.
   */
  reportId: string;
  delivery: DeliveryShown;
  isAnonymous: boolean;
  waiverShown: boolean;
  /**
   * Becomes true once the search for the start position has ended, whether or not it found one.
   */
  mapReady: boolean;
  pin: MapRegion;
  addressLabel: string;
  searchText: string;
  searching: boolean;
}

export interface WizardActions {
  open(category: string | undefined): void;
  close(): void;
  setMap(handle: MapHandle | null): void;
  setDescription(text: string): void;
  setAdditionalInfo(text: string): void;
  setSearchText(text: string): void;
  next(): void;
  back(): void;
  showMediaOptions(kind: 'photo' | 'video'): void;
  pickImage(source: 'camera' | 'gallery'): Promise<void>;
  pickVideo(source: 'camera' | 'gallery'): Promise<void>;
  removeMedia(kind: 'photo' | 'video', index: number): void;
  searchLocation(): Promise<void>;
  centerOnMyLocation(): Promise<void>;
  onRegionChangeComplete(region: MapRegion): void;
  toggleAnonymous(): void;
  agreeWaiver(): void;
  closeWaiver(): void;
  /** `requireKyc` is the screen's gate. */
  submit(requireKyc: (featureLabel: string) => Promise<boolean>): Promise<void>;
}

/**
 * Latitude and longitude both 0 stand for "no place chosen yet", and `submit` refuses a pin that
 * is still there.
 */
const START_PIN: MapRegion = { latitude: 0, longitude: 0, latitudeDelta: PIN_SPAN, longitudeDelta: PIN_SPAN };

/**
 * Builds new arrays at each call. The store's `set` merges, so passing this object resets every
 * state field and leaves the actions, which it does not name, in place.
 */
function initial(category: string): WizardState {
  return {
    category,
    step: 1,
    sending: false,
    description: '',
    additionalInfo: '',
    photos: [],
    videos: [],
    reportId: '',
    delivery: 'sending',
    isAnonymous: false,
    waiverShown: false,
    mapReady: false,
    pin: START_PIN,
    addressLabel: 'Locating...',
    searchText: '',
    searching: false,
  };
}

/** Random bytes from the platform's random UUIDs (122 random bits each; the version and variant are skipped). */
function randomBytes(length: number): Uint8Array {
  const out = new Uint8Array(length);
  // Hex digits not yet used. A UUID has 32 of them; without those at 12 and 16 there are 30,
  // enough for 15 bytes, so a 16th byte draws a second UUID.
  let nibbles: number[] = [];
  for (let i = 0; i < length; i++) {
    while (nibbles.length < 2) {
      const hex = platform.crypto.randomUUID().replace(/-/g, '');
      nibbles = nibbles.concat([...hex].filter((_, j) => j !== 12 && j !== 16).map((c) => parseInt(c, 16)));
    }
    // The first digit becomes the high half of the byte: a, then 3, gives 0xa3. The loop above
    // guarantees that two digits are there.
    out[i] = (nibbles.shift()! << 4) | nibbles.shift()!;
  }
  return out;
}

/**
 * Makes an independent wizard: the timers, the map handle and the flags below belong to this one
 * store. They are kept outside its state, so changing them notifies no subscriber.
 */
export function createReportWizardModel(): StoreApi<WizardState & WizardActions> {
  // The number of the current run, raised by `open` and `close`. Asynchronous work notes it before
  // it waits and compares it afterwards, so an answer meant for a wizard that was closed or opened
  // again in the meantime changes nothing.
  let generation = 0;
  let lookupTimer: ReturnType<typeof setTimeout> | null = null;
  let map: MapHandle | null = null;
  // Not the same as the state's `sending`: this one is set before the KYC gate is asked, so a
  // second tap while the gate is still open cannot start a second report.
  let sending = false;
  let stopWatching: (() => void) | null = null;
  let sendingTimer: ReturnType<typeof setTimeout> | null = null;

  return createStore<WizardState & WizardActions>()((set, get) => {
    const live = (mine: number) => mine === generation;

    function cancelLookup(): void {
      if (lookupTimer !== null) clearTimeout(lookupTimer);
      lookupTimer = null;
    }

    // Ends the subscription and the fallback timer together. It may be called when neither is
    // running.
    function stopDelivery(): void {
      stopWatching?.();
      stopWatching = null;
      if (sendingTimer !== null) clearTimeout(sendingTimer);
      sendingTimer = null;
    }

    /** Follows the report from the queue until the server has it; what is told before step 4 is kept. */
    function watch(reportId: string, mine: number): void {
      // Ends an earlier watch first, so that at most one subscription and one timer exist.
      stopDelivery();
      stopWatching = watchDelivery(reportId, (delivery) => {
        if (!live(mine)) return;
        set({ delivery });
        // Only 'sent' ends the watch. After 'saved' it goes on, so a later attempt can still turn
        // the last step to "received".
        if (delivery === 'sent') stopDelivery();
      });
      // A 'saved' told earlier does not clear this timer; the test of `delivery` makes it do
      // nothing in that case.
      sendingTimer = setTimeout(() => {
        sendingTimer = null;
        // still no answer: it is on the phone, whatever the attempt under way brings
        if (live(mine) && get().delivery === 'sending') set({ delivery: 'saved' });
      }, SENDING_SHOWN_MS);
    }

    /** One waiting look-up at a time; an answer labels the pin only while the pin is still at its place. */
    function reverseGeocode(latitude: number, longitude: number): void {
      // A move during the wait replaces the look-up: moves at 0 and 400 ms lead to one request at
      // 1000 ms, for the second place.
      cancelLookup();
      const mine = generation;
      lookupTimer = setTimeout(() => {
        lookupTimer = null;
        platform.location.reverseGeocode({ latitude, longitude }).then(
          (places) => {
            // Cancelling stops only the timer, not a request already under way. The pin may
            // therefore have moved on by the time the answer comes, and the old address must not
            // label the new place.
            if (!live(mine) || !stillThere(latitude, longitude)) return;
            const first = places[0];
            if (!first) return;
            // Missing and empty parts are left out, so a place with just a street and a city reads
            // "street, city".
            const parts = [first.name, first.street, first.district, first.city].filter(
              (p): p is string => !!p,
            );
            set({ addressLabel: parts.length ? parts.join(', ') : 'Unknown Location' });
          },
          () => {
            if (live(mine) && stillThere(latitude, longitude)) set({ addressLabel: 'Unknown Location' });
          },
        );
      }, ADDRESS_LOOKUP_DELAY_MS);
    }

    // Exact equality is enough, because the pin holds the very numbers that were passed to the
    // look-up.
    const stillThere = (latitude: number, longitude: number) => {
      const { pin } = get();
      return pin.latitude === latitude && pin.longitude === longitude;
    };

    // Sets the pin before the look-up starts, since the answer is compared with the pin. Without a
    // map handle the pin and its label still change, just without the animation.
    function moveTo(latitude: number, longitude: number, animate: boolean): void {
      const pin = { latitude, longitude, latitudeDelta: PIN_SPAN, longitudeDelta: PIN_SPAN };
      set({ pin });
      reverseGeocode(latitude, longitude);
      if (animate) map?.animateToRegion(pin, MAP_ANIMATION_MS);
    }

    function addMedia(kind: 'photos' | 'videos', items: ReportMedia[]): void {
      // Builds a new array instead of pushing into the old one, so that a subscriber comparing
      // references sees the change. The list is read at this moment, so what was added while a
      // picker was open is kept.
      set({ [kind]: [...get()[kind], ...items] } as Partial<WizardState>);
    }

    async function launch(source: 'camera' | 'gallery', video: boolean) {
      const picker = platform.imagePicker;
      if (source === 'camera') {
        // the answer is not checked: the camera itself says when it cannot open
        await picker.requestCameraPermission();
        return picker.launchCamera(
          video
            ? { mediaTypes: 'videos', allowsEditing: false, quality: 0.8, videoMaxDuration: 60 }
            : { mediaTypes: 'images', allowsEditing: false, quality: 0.8, exif: true },
        );
      }
      // Only pictures from the gallery may come several at a time. EXIF data is asked for with
      // pictures alone, because `pickVideo` reads none.
      return picker.launchImageLibrary(
        video
          ? { mediaTypes: 'videos', allowsEditing: false, quality: 0.8, videoMaxDuration: 60 }
          : { mediaTypes: 'images', allowsMultipleSelection: true, quality: 0.8, exif: true },
      );
    }

    return {
      ...initial('violation'),

      open(param) {
        // Raised before the reset, so that nothing still under way from the previous run can write
        // into the new state.
        generation++;
        cancelLookup();
        stopDelivery();
        const mine = generation;
        set(initial(categoryOf(param)));
        // Runs in the background, so the first step can be filled in while the position is
        // awaited. Without permission or a position the pin is left where it is.
        void (async () => {
          try {
            if (await ReportService.requestPermissions()) {
              const position = await ReportService.getCurrentLocation();
              if (position && live(mine)) {
                const { latitude, longitude } = position.coords;
                set({ pin: { ...get().pin, latitude, longitude } });
                reverseGeocode(latitude, longitude);
              }
            }
          } catch (err) {
            console.warn('[ReportWizard] start position failed:', err);
          } finally {
            // In `finally`, so that a refused permission or an error does not keep the map from
            // becoming ready.
            if (live(mine)) set({ mapReady: true });
          }
        })();
      },

      // Makes answers under way stale, but leaves the state as it is until the next `open` resets
      // it. A report already handed to the queue is not withdrawn.
      close() {
        generation++;
        cancelLookup();
        stopDelivery();
        map = null;
      },

      setMap(handle) {
        map = handle;
      },

      setDescription: (description) => set({ description }),
      setAdditionalInfo: (additionalInfo) => set({ additionalInfo }),
      setSearchText: (searchText) => set({ searchText }),

      next() {
        const s = get();
        // Step 1 asks for a description of at least one character, step 2 for at least one picture
        // or video of either kind.
        if (s.step === 1 && s.description.length > 0) set({ step: 2 });
        else if (s.step === 2 && s.photos.length + s.videos.length > 0) set({ step: 3 });
      },

      back() {
        // `submit` moves to step 4 when the queue has stored the report, so the step must not
        // change under it.
        if (get().sending) return;
        const { step } = get();
        if (step === 2) set({ step: 1 });
        else if (step === 3) set({ step: 2, waiverShown: false });
      },

      showMediaOptions(kind) {
        const video = kind === 'video';
        platform.alerts.alert(video ? 'Add Video' : 'Add Photo', undefined, [
          {
            text: video ? 'Record Video' : 'Take Photo',
            onPress: () => void (video ? get().pickVideo('camera') : get().pickImage('camera')),
          },
          {
            text: 'Choose from Gallery',
            onPress: () => void (video ? get().pickVideo('gallery') : get().pickImage('gallery')),
          },
          { text: 'Cancel', style: 'cancel' },
        ]);
      },

      async pickImage(source) {
        const mine = generation;
        try {
          const result = await launch(source, false);
          // The wizard may have been closed while the camera or gallery was open; its pictures are
          // then dropped.
          if (!live(mine) || result.canceled) return;
          const items = result.assets.map((asset: PickedAsset): ReportMedia => {
            const at = exifPosition(asset.exif);
            // each picture with a position moves the pin in turn, so the last one wins; no look-up
            if (at) set({ pin: { ...get().pin, ...at } });
            return {
              uri: asset.uri,
              capturedInApp: source === 'camera',
              exifTimestampMs: exifTimestamp(asset.exif),
              citizenContextNote: null,
            };
          });
          addMedia('photos', items);
        } catch (err) {
          console.warn('[ReportWizard] picture failed:', err);
        }
      },

      async pickVideo(source) {
        const mine = generation;
        try {
          const result = await launch(source, true);
          const asset = result.assets[0];
          // A result without an asset is treated like a cancelled one.
          if (!live(mine) || result.canceled || !asset) return;
          addMedia('videos', [
            {
              uri: asset.uri,
              capturedInApp: source === 'camera',
              durationMs: asset.duration ?? null,
              citizenContextNote: null,
            },
          ]);
        } catch (err) {
          console.warn('[ReportWizard] video failed:', err);
        }
      },

      removeMedia(kind, index) {
        const key = kind === 'photo' ? 'photos' : 'videos';
        // Removes by place, so the same file added twice loses only the chosen one; an index
        // outside the list removes nothing.
        set({ [key]: get()[key].filter((_, i) => i !== index) } as Partial<WizardState>);
      },

      async searchLocation() {
        const text = get().searchText.trim();
        // A blank search does nothing, and neither does one started while another is running.
        // `searching` is set before the first wait, so two quick taps make one request.
        if (!text || get().searching) return;
        const mine = generation;
        set({ searching: true });
        try {
          const results = await platform.location.geocode(text);
          if (!live(mine)) return;
          const first = results[0];
          if (!first) {
            platform.alerts.alert(
              'Not Found',
              'No location found for that search. Try a more specific address.',
            );
            return;
          }
          moveTo(first.latitude, first.longitude, true);
        } catch {
          if (live(mine))
            platform.alerts.alert('Search Error', 'Could not search for that location. Please try again.');
        } finally {
          // After a reopening, `searching` belongs to the new run, and clearing it here could end
          // the mark of a search that is still going on there.
          if (live(mine)) set({ searching: false });
        }
      },

      async centerOnMyLocation() {
        const mine = generation;
        const position = await ReportService.getCurrentLocation();
        if (!live(mine)) return;
        if (!position) {
          platform.alerts.alert('Location Unavailable', 'Could not get your current location.');
          return;
        }
        moveTo(position.coords.latitude, position.coords.longitude, true);
      },

      onRegionChangeComplete(region) {
        // Takes over the span along with the centre, so the zoom chosen on the map stays with the
        // pin and goes into the report.
        set({ pin: { ...region } });
        reverseGeocode(region.latitude, region.longitude);
      },

      // Turning anonymity on takes two steps: this shows the waiver, and only `agreeWaiver` sets
      // the flag. Turning it off needs no waiver.
      toggleAnonymous() {
        if (get().isAnonymous) set({ isAnonymous: false });
        else set({ waiverShown: true });
      },
      agreeWaiver: () => set({ isAnonymous: true, waiverShown: false }),
      closeWaiver: () => set({ waiverShown: false }),

      async submit(requireKyc) {
        if (sending) return;
        const { pin } = get();
        // Only both at 0 count as "not chosen"; a pin with just one of them at 0 passes.
        if (pin.latitude === 0 && pin.longitude === 0) {
          platform.alerts.alert('Location Required', 'Move the map so the pin marks where the incident is.');
          return;
        }
        sending = true;
        const mine = generation;
        try {
          // A refusal at the gate, or a wizard closed meanwhile, ends here: no ID is made and the
          // step stays as it was.
          if (!(await requireKyc('emergency reporting')) || !live(mine)) return;
          const reportId = generateReportID(randomBytes);
          set({ sending: true, reportId, delivery: 'sending' });
          // watched before it is queued: the flush that queueing starts may send it at once
          watch(reportId, mine);
          // Read after the gate, so the report holds what the form says at this moment and not
          // when the button was tapped.
          const s = get();
          const { citizenId, citizenName } = useAuthStore.getState();
          await queueRequest({
            reportId,
            category: s.category,
            description: s.description,
            additionalInfo: s.additionalInfo,
            images: s.photos,
            videos: s.videos,
            location: { ...s.pin },
            isAnonymous: s.isAnonymous,
            intentHint: s.category,
            submissionMode: 'button_assisted',
            citizenId: citizenId ?? null,
            citizenName: citizenName ?? null,
          });
          // Step 4 follows the storing, not the sending; what becomes of the report after that is
          // told through `delivery`.
          if (live(mine)) set({ sending: false, step: 4, waiverShown: false });
        } catch (err) {
          console.error('[ReportWizard] queueing failed:', err);
          // When the wizard was closed in the meantime, a failure is only logged. Otherwise the
          // step and the form stay, so the citizen can submit again.
          if (live(mine)) {
            stopDelivery();
            set({ sending: false, reportId: '' });
            platform.alerts.alert(
              'Report Not Saved',
              'Your report could not be saved on this phone. Please try again.',
            );
          }
        } finally {
          // Also reached by the early return after the gate, which would otherwise leave `submit`
          // blocked.
          sending = false;
        }
      },
    };
  });
}
