/*
 * Reads the phone's foreground position and patches it onto the citizen's profile. Without
 * permission or a position it ends before sending anything; a failed place lookup only leaves out
 * the names, and a failed patch is dropped. The permission calls stand outside the try blocks, so
 * a rejection there reaches the caller.
 */
import { platform } from '../../platform';
import { citizenAuth, type CitizenProfilePatch } from '../../shared/session/citizenAuth';

function present(text: string | null | undefined): string | undefined {
  return text && text.trim() ? text : undefined;
}

/** Sends the current position (with barangay and city when the device can name them) to the profile. */
export async function primeLocation(): Promise<void> {
  let status = await platform.location.getForegroundPermission();
  if (status !== 'granted') status = await platform.location.requestForegroundPermission();
  if (status !== 'granted') return;

  let latitude: number;
  let longitude: number;
  try {
    const pos = await platform.location.getCurrentPosition({ accuracy: 'balanced' });
    ({ latitude, longitude } = pos.coords);
  } catch {
    return;
  }

  let barangay: string | undefined;
  let city: string | undefined;
  try {
    const [place] = await platform.location.reverseGeocode({ latitude, longitude });
    if (place) {
      // Blank names count as missing: subregion null with district 'Bagumbayan' gives
      // 'Bagumbayan', and city '' with region 'NCR' gives 'NCR'.
      barangay = present(place.subregion) ?? present(place.district);
      city = present(place.city) ?? present(place.region);
    }
  } catch {
    // both stay missing
  }

  const patch: CitizenProfilePatch = { currentLat: latitude, currentLng: longitude };
  if (barangay) patch.currentBarangay = barangay;
  if (city) patch.currentCity = city;
  try {
    await citizenAuth.updateMe(patch);
  } catch {
    // ignored: the next launch tries again
  }
}
