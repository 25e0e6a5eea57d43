import { createStore, type StoreApi } from 'zustand/vanilla';

import { platform } from '../platform';
import type { GeocodedAddress } from '../platform/location';
import { router } from '../platform/router';
import { createScreenLife } from '../shared/screenLife';
import { citizenAuth, type CitizenProfilePatch } from '../shared/session/citizenAuth';
import { useKycStore } from './kycStore';

export interface KycHouseholdState {
  /** -1 or +1; the count never goes below 0. */
  changeDependents(delta: number): void;
  toggleSenior(): void;
  togglePwd(): void;
  setAddress(text: string): void;
  handleFinalize(): void;
  /** Starts the address prefill when the draft's address is empty. */
  open(): void;
  close(): void;
}

const present = (text: string | null | undefined): text is string => typeof text === 'string' && text !== '';

/** Street number, street, district and city, the missing or empty ones left out. */
export function joinAddress(place: GeocodedAddress): string {
  return [place.streetNumber, place.street, place.district, place.city].filter(present).join(', ');
}

/** The profile update of a prefill; the barangay falls back to the district only when there is no subregion. */
export function homePatch(
  address: string,
  coords: { latitude: number; longitude: number },
  place: GeocodedAddress,
): CitizenProfilePatch {
  const patch: CitizenProfilePatch = { address, homeLat: coords.latitude, homeLng: coords.longitude };
  const barangay = place.subregion ?? place.district;
  if (present(barangay)) patch.homeBarangay = barangay;
  if (present(place.city)) patch.homeCity = place.city;
  if (present(place.region)) patch.homeProvince = place.region;
  return patch;
}

const draft = () => useKycStore.getState().draft;

export function createKycHouseholdModel(): StoreApi<KycHouseholdState> {
  const life = createScreenLife();
  const { setField } = useKycStore.getState();

  async function prefill(alive: () => boolean): Promise<void> {
    try {
      const permission = await platform.location.requestForegroundPermission();
      if (permission !== 'granted' || !alive()) return;
      const position = await platform.location.getCurrentPosition({ accuracy: 'balanced' });
      if (!alive()) return;
      const [place] = await platform.location.reverseGeocode(position.coords);
      if (!place || !alive()) return;
      const address = joinAddress(place);
      // Nothing to offer, or the citizen has begun typing their own: neither the draft nor the profile changes.
      if (!address || draft().homeAddress !== '') return;
      setField('homeAddress', address);
      citizenAuth.updateMe(homePatch(address, position.coords, place)).catch(() => undefined);
    } catch {
      // a refused or failed position is silent; the citizen types the address
    }
  }

  return createStore<KycHouseholdState>()(() => ({
    changeDependents(delta) {
      const current = draft().dependents;
      setField('dependents', delta < 0 ? Math.max(0, current - 1) : current + 1);
    },

    toggleSenior() {
      setField('hasSenior', !draft().hasSenior);
    },

    togglePwd() {
      setField('hasPwd', !draft().hasPwd);
    },

    setAddress(text) {
      setField('homeAddress', text);
    },

    handleFinalize() {
      if (life.isOpen && draft().homeAddress !== '') router.push('/kyc/review');
    },

    open() {
      const alive = life.open();
      if (draft().homeAddress === '') void prefill(alive);
    },

    close() {
      life.close();
    },
  }));
}
