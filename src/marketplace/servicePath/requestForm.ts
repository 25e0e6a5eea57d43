// The service request form's rules: the urgency choices, the estimate, the position lookup and the submit.
import { DEFAULT_MAP_POINT } from '../../config';
import { platform } from '../../platform';
import { uploadImage } from '../../shared/api/uploads';
import { URGENT_FEE } from './catalog';
import { createServiceRequest } from './keptRequests';
import type { ServiceUrgency } from './serviceMarketplace';
import { numberText } from './wire';

export const URGENCY_OPTIONS: readonly { value: ServiceUrgency; label: string; sub: string; fee?: number }[] =
  [
    { value: 'now', label: 'Now', sub: 'Provider dispatched immediately', fee: URGENT_FEE },
    { value: 'today', label: 'Today', sub: 'Anytime today' },
    { value: 'tomorrow', label: 'Tomorrow', sub: 'Next available slot' },
    { value: 'scheduled', label: 'Schedule', sub: 'Pick a date & time' },
  ];

export const REQUEST_TIPS: readonly string[] = [
  'Take clear, well-lit photos of the issue',
  'Describe any sounds, smells, or recent changes',
  'Note how long the problem has been happening',
  'Mention if you have already tried any fixes',
];

export const MAX_PHOTOS = 5;
export const MAX_DESCRIPTION = 500;
export const FETCHING_ADDRESS = 'Fetching your location…';
export const DENIED_ADDRESS = 'Location permission denied — tap to set manually';
export const FAILED_ADDRESS = 'Could not get location — tap to set manually';
/** A position fix that takes longer than this counts as failed, so the form never waits on it. */
export const FIX_TIME_LIMIT_MS = 8000;

/** The catalog price passed in (0 when absent or not a number), plus the urgent fee for "now". */
export function estimatedPrice(basePrice: string | undefined, urgency: ServiceUrgency): number {
  const base = basePrice === undefined ? NaN : Number(basePrice);
  return (Number.isFinite(base) ? base : 0) + (urgency === 'now' ? URGENT_FEE : 0);
}

export interface FoundLocation {
  address: string;
  latitude: number;
  longitude: number;
}

/** A place named by the device's geocoder, or a plain position when it names nothing. */
function addressText(parts: (string | null)[], latitude: number, longitude: number): string {
  const named = parts.filter((p): p is string => !!p).join(', ');
  return named || `Pinned location (${latitude.toFixed(5)}, ${longitude.toFixed(5)})`;
}

/** Finds where the service is wanted; never rejects, and ends within the fix's time limit plus the geocode. */
export async function lookUpLocation(): Promise<FoundLocation> {
  let latitude = DEFAULT_MAP_POINT.latitude;
  let longitude = DEFAULT_MAP_POINT.longitude;
  try {
    const permission = await platform.location.requestForegroundPermission();
    if (permission !== 'granted') return { address: DENIED_ADDRESS, latitude, longitude };
    const fix = await platform.location.getCurrentPosition({
      accuracy: 'high',
      timeoutMs: FIX_TIME_LIMIT_MS,
    });
    latitude = fix.coords.latitude;
    longitude = fix.coords.longitude;
    const [first] = await platform.location.reverseGeocode({ latitude, longitude });
    const address = first
      ? addressText([first.streetNumber, first.street, first.district, first.city], latitude, longitude)
      : addressText([], latitude, longitude);
    return { address, latitude, longitude };
  } catch (err) {
    console.warn('[ServiceRequest] location lookup failed:', err);
    return { address: FAILED_ADDRESS, latitude, longitude };
  }
}

/** Whether the form may be sent with this address. */
export const locationUsable = (ready: boolean, address: string): boolean =>
  ready && address !== '' && !address.startsWith('Fetching');

export interface RequestDraft {
  category: string;
  subcategory: string;
  subcategoryName: string;
  description: string;
  photos: string[];
  urgency: ServiceUrgency;
  location: FoundLocation;
}

/** Uploads the photos in order, files the request on the device and gives the provider list's route. */
export async function fileRequest(draft: RequestDraft) {
  const urls: string[] = [];
  for (const photo of draft.photos) urls.push(await uploadImage(photo, 'service-requests'));
  const requestId = await createServiceRequest({
    category: draft.category,
    subcategory: draft.subcategory,
    description: draft.description,
    photos: urls,
    urgency: draft.urgency,
    location: draft.location,
  });
  return {
    pathname: '/services/providers',
    params: {
      requestId,
      category: draft.category,
      subcategory: draft.subcategory,
      subcategoryName: draft.subcategoryName,
      userLat: numberText(draft.location.latitude),
      userLng: numberText(draft.location.longitude),
    },
  };
}

/** Picks one picture from the library and keeps it resized to 1200 px wide; null when cancelled. */
export async function pickRequestPhoto(): Promise<string | null> {
  const picked = await platform.imagePicker.launchImageLibrary({ mediaTypes: 'images', quality: 0.8 });
  const asset = picked.canceled ? undefined : picked.assets[0];
  if (!asset) return null;
  const resized = await platform.imageResizer.resize(
    asset.uri,
    { width: 1200 },
    { compress: 0.7, format: 'jpeg' },
  );
  return resized.uri;
}
