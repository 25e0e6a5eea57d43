// The sighting form and the citizen's sightings list.
import { createStore, type StoreApi } from 'zustand/vanilla';

import { platform } from '../../platform';
import { citizenFailure } from '../../shared/screen/failureText';
import { createLoadSource, idleLoad, type Load } from '../../shared/screen/loadState';
import { createSender, type SendState } from '../../shared/screen/sendState';
import { createScreenLife } from '../../shared/screenLife';
import { palette } from '../../shared/theme';
import * as emergencyPalette from '../palette';
import { boloService, type BOLOSighting, SIGHTINGS_POLL_MS } from './boloService';

/** A position fix that the device does not give within this long is given up; the sighting goes without it. */
export const SIGHTING_FIX_TIMEOUT_MS = 10_000;
/**
 * The fallback handed to `citizenFailure`, shown when the error brings no sentence fit for the
 * citizen.
 */
export const SIGHTING_FAILED = 'Failed to submit your sighting. Please try again.';
export const SIGHTINGS_FAILED = 'Could not load sightings.';

/**
 * No action resets the entries as a whole: after a success, a close or a new `open()`, the texts,
 * the anonymous choice and the photo stay until their own setters change them.
 */
export interface SightingFormState {
  description: string;
  barangay: string;
  isAnonymous: boolean;
  photoUri: string | null;
  /** The submit under way, slow once its answer is late. */
  send: SendState;
  /**
   * Turned on only by a submit that finished during the opening it began in; `hideSuccess` turns
   * it off.
   */
  successShown: boolean;
  setDescription(text: string): void;
  setBarangay(text: string): void;
  setAnonymous(on: boolean): void;
  removePhoto(): void;
  pickPhoto(source: 'camera' | 'gallery'): Promise<void>;
  handleSubmit(boloId: string): Promise<void>;
  hideSuccess(): void;
  open(): void;
  close(): void;
}

/**
 * Never rejects: a refused permission, a timeout and a device error all end in a pair of nulls, so
 * a missing position cannot stop a sighting.
 */
async function currentCoords(): Promise<{ latitude: number | null; longitude: number | null }> {
  try {
    if ((await platform.location.requestForegroundPermission()) !== 'granted')
      return { latitude: null, longitude: null };
    // The submit waits for this before it uploads the photo or posts, so without a fix the
    // sighting leaves up to 10 seconds later.
    const { coords } = await platform.location.getCurrentPosition({
      accuracy: 'balanced',
      timeoutMs: SIGHTING_FIX_TIMEOUT_MS,
    });
    return { latitude: coords.latitude, longitude: coords.longitude };
  } catch {
    return { latitude: null, longitude: null };
  }
}

/**
 * `life` and `alive` sit outside the store's state and tie slow work to one opening of the screen.
 * `open()` stores a new check in `alive`; `pickPhoto` and `handleSubmit` copy it before their
 * first wait and ask the copy afterwards.
 */
export function createSightingFormModel(): StoreApi<SightingFormState> {
  const life = createScreenLife();
  // Answers false until the first `open()`, so results that arrive without an open screen are
  // dropped.
  let alive = () => false;
  return createStore<SightingFormState>()((set, get) => {
    // The sender owns the send state and the store only mirrors it for the screen, which is why
    // the double-tap guard reads `sender.state`.
    const sender = createSender((send) => set({ send }));
    return {
      description: '',
      barangay: '',
      isAnonymous: false,
      photoUri: null,
      send: sender.state,
      successShown: false,
      setDescription: (description) => set({ description }),
      setBarangay: (barangay) => set({ barangay }),
      setAnonymous: (isAnonymous) => set({ isAnonymous }),
      removePhoto: () => set({ photoUri: null }),

      async pickPhoto(source) {
        // Copied before any wait because `open()` replaces `alive`: read later, it could let a
        // pick from an earlier opening pass as current.
        const current = alive;
        const picker = platform.imagePicker;
        const camera = source === 'camera';
        const permission = camera
          ? await picker.requestCameraPermission()
          : await picker.requestMediaLibraryPermission();
        // The citizen may leave while the permission prompt is up; then neither the alert nor the
        // picker should appear.
        if (!current()) return;
        if (permission !== 'granted') {
          platform.alerts.alert(
            'Permission Required',
            camera
              ? 'Camera access is needed to take a photo.'
              : 'Gallery access is needed to attach a photo.',
          );
          return;
        }
        const result = camera
          ? await picker.launchCamera({ mediaTypes: 'images', quality: 0.8, allowsEditing: false })
          : await picker.launchImageLibrary({ mediaTypes: 'images', quality: 0.8 });
        const first = result.assets[0];
        // A cancel or an empty asset list changes nothing, so a photo picked earlier stays.
        if (current() && !result.canceled && first) set({ photoUri: first.uri });
      },

      async handleSubmit(boloId) {
        // Stands ahead of every wait, so the second call of a double tap returns without a post or
        // an alert.
        if (sender.state.sending) return;
        // Taken once at the start: edits made while the sighting is being sent do not reach it.
        const { description, barangay, isAnonymous, photoUri } = get();
        // Trimmed only for this check; the description is sent as typed.
        if (!description.trim()) {
          platform.alerts.alert('Required', 'Please describe what you observed.');
          return;
        }
        const current = alive;
        try {
          // The position, the photo upload and the post run as one job, so the form counts as
          // sending throughout. The job returns true to mark that it went all the way through.
          const sent = await sender.run(async () => {
            const coords = await currentCoords();
            await boloService.submitSighting(boloId, {
              description,
              barangay,
              isAnonymous,
              coords,
              photoUri,
            });
            return true;
          });
          if (sent && current()) set({ successShown: true });
        } catch (err) {
          // Logged even when the screen has gone; the alert needs the same opening to be current
          // still.
          console.error('[SubmitSighting] error:', err);
          if (current()) platform.alerts.alert('Error', citizenFailure(err, SIGHTING_FAILED));
        }
      },
      hideSuccess: () => set({ successShown: false }),
      open() {
        alive = life.open();
      },
      close() {
        life.close();
        sender.cancel();
      },
    };
  });
}

export interface SightingsListState {
  sightings: Load<BOLOSighting[]>;
  open(): void;
  close(): void;
  retry(): void;
}

/** The store behind `useBOLOSightings`: polled while the list is open. */
export function createBOLOSightingsStore(): StoreApi<SightingsListState> {
  return createStore<SightingsListState>()((set) => {
    const source = createLoadSource<BOLOSighting[]>({
      // The signal is passed on to the HTTP request so that an abort reaches it. An answer without
      // a list throws there and so counts as a failure, not as an empty list.
      request: (signal) => boloService.fetchMySightings(signal),
      periodMs: SIGHTINGS_POLL_MS,
      failedText: SIGHTINGS_FAILED,
      tag: '[MySightings]',
      onChange: (sightings) => set({ sightings }),
    });
    return {
      sightings: idleLoad(),
      open: () => source.open(),
      close: () => source.close(),
      retry: () => source.retry(),
    };
  });
}

export interface StatusRow {
  text: string;
  icon: 'clock' | 'check' | 'cross';
  color: string;
  background: string;
  note: string | null;
}

const STATUS: Record<string, StatusRow> = {
  pending: {
    text: 'PENDING REVIEW',
    icon: 'clock',
    color: emergencyPalette.noticeText,
    background: emergencyPalette.noticeTint,
    note: 'Your sighting is being reviewed by authorities.',
  },
  validated: {
    text: 'VALIDATED',
    icon: 'check',
    color: emergencyPalette.validatedText,
    background: emergencyPalette.validatedTint,
    note: null,
  },
  dismissed: {
    text: 'DISMISSED',
    icon: 'cross',
    color: palette.gray66,
    background: palette.grayF0,
    note: 'This sighting was not confirmed by authorities.',
  },
};

/** The badge and note of a review; any other value takes the "pending" row. */
export function statusRow(validationStatus: unknown): StatusRow {
  // `Object.hasOwn` keeps inherited names out: a plain lookup of "constructor" would find a
  // function instead of a row.
  return typeof validationStatus === 'string' && Object.hasOwn(STATUS, validationStatus)
    ? STATUS[validationStatus]!
    : STATUS.pending!;
}

/** The points line of a validated sighting; null when none shows. */
export function pointsLine(s: Pick<BOLOSighting, 'validationStatus' | 'pointsAwarded' | 'pointsMultiplier'>) {
  // Tests for null and undefined rather than falsiness, so an award of 0 still shows as "+0 pts".
  if (s.validationStatus !== 'validated' || s.pointsAwarded === null || s.pointsAwarded === undefined)
    return null;
  const extra = s.pointsMultiplier > 1 ? ` (×${s.pointsMultiplier} multiplier)` : '';
  // The total already includes the multiplier: 5 points at 2 give "+10 pts (×2 multiplier)". Rows
  // from `parseSighting` carry a multiplier of 1 and get no suffix.
  return `+${s.pointsAwarded * s.pointsMultiplier} pts${extra}`;
}

/** A sighting's date, "en-PH" short month, 12-hour clock; '' when there is none. */
export function formatDate(value: unknown): string {
  let date: Date | null = null;
  // Empty text is caught here; text that does not parse becomes an invalid date, which the check
  // below turns into ''. Stamps with `seconds` are multiplied by 1000, as `Date` counts
  // milliseconds.
  if (typeof value === 'string') date = value ? new Date(value) : null;
  else if (value && typeof value === 'object' && typeof (value as { seconds?: unknown }).seconds === 'number')
    date = new Date((value as { seconds: number }).seconds * 1000);
  if (!date || Number.isNaN(date.getTime())) return '';
  // No time zone is given, so the device's own applies.
  return date.toLocaleString('en-PH', {
    month: 'short',
    day: 'numeric',
    year: 'numeric',
    hour: 'numeric',
    minute: '2-digit',
    hour12: true,
  });
}
