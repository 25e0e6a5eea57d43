import { createStore, type StoreApi } from 'zustand/vanilla';

import { platform } from '../../platform';
import { router } from '../../platform/router';
import { uploadImage } from '../../shared/api/uploads';
import { citizenAuth, type CitizenProfile, type CitizenProfilePatch } from '../../shared/session/citizenAuth';
import { signOutCitizen } from './signOut';

export const PROFILE_LINKS = {
  bookings: '/(tabs)/inbox',
  kyc: '/kyc/welcome',
  sightings: '/bolo/my-sightings',
  sosReports: '/my-sos-reports',
  support: '/support',
} as const;

export type ProfileLink = keyof typeof PROFILE_LINKS;

export interface ProfileState {
  profile: CitizenProfile | null;
  firstName: string;
  lastName: string;
  phoneNumber: string;
  address: string;
  loading: boolean;
  saving: boolean;
  uploadingPhoto: boolean;
  setFirstName(text: string): void;
  setLastName(text: string): void;
  setPhoneNumber(text: string): void;
  setAddress(text: string): void;
  loadProfile(): Promise<void>;
  handleSave(): Promise<void>;
  handleChangePhoto(): Promise<void>;
  handleLogout(): void;
  openLink(link: ProfileLink): void;
  /** The screen is shown (again): its answers apply from now on. */
  open(): void;
  /** The screen has gone: answers that arrive later change nothing. */
  close(): void;
}

/** The profile's full name, else the form's names, else "User"; follows the form while it is edited. */
export function displayNameOf(state: Pick<ProfileState, 'profile' | 'firstName' | 'lastName'>): string {
  const full = state.profile?.fullName;
  if (full) return full;
  const typed = `${state.firstName} ${state.lastName}`.trim();
  return typed || 'User';
}

/** Points grouped in thousands after the device's locale. */
export function formatPoints(points: number): string {
  return new Intl.NumberFormat(undefined).format(points);
}

function isProfile(value: unknown): value is CitizenProfile {
  return typeof value === 'object' && value !== null;
}

function trimmedOrNone(text: string): string | undefined {
  const t = text.trim();
  return t ? t : undefined;
}

export function createProfileModel(): StoreApi<ProfileState> {
  let closed = false;
  let loadStarted = false;
  let saving = false;
  let photoBusy = false;
  let signingOut = false;

  return createStore<ProfileState>()((set, get) => {
    async function readProfile(): Promise<CitizenProfile> {
      const me = await citizenAuth.getMe();
      if (!isProfile(me)) throw new Error('Empty profile answer');
      return me;
    }

    async function logout(): Promise<void> {
      if (signingOut) return;
      signingOut = true;
      try {
        await signOutCitizen();
        // Leaves even when the tab has closed meanwhile: the citizen asked to be signed out.
        router.replace('/(auth)/login');
      } catch (err) {
        console.warn('[Profile] could not open the login screen:', err);
      } finally {
        signingOut = false;
      }
    }

    return {
      profile: null,
      firstName: '',
      lastName: '',
      phoneNumber: '',
      address: '',
      loading: true,
      saving: false,
      uploadingPhoto: false,

      setFirstName(text) {
        set({ firstName: text });
      },
      setLastName(text) {
        set({ lastName: text });
      },
      setPhoneNumber(text) {
        set({ phoneNumber: text });
      },
      setAddress(text) {
        set({ address: text });
      },

      async loadProfile() {
        if (loadStarted) return;
        loadStarted = true;
        set({ loading: true });
        try {
          const me = await readProfile();
          if (closed) return;
          set({
            profile: me,
            firstName: me.firstName ?? '',
            lastName: me.lastName ?? '',
            phoneNumber: me.phoneNumber ?? '',
            address: me.address ?? '',
          });
        } catch (err) {
          if (closed) return;
          console.warn('[Profile] load failed:', err);
          platform.alerts.alert('Error', 'Could not load profile.');
        } finally {
          if (!closed) set({ loading: false });
        }
      },

      async handleSave() {
        if (saving) return;
        saving = true;
        set({ saving: true });
        const { firstName, lastName, phoneNumber, address } = get();
        // An emptied field is left out, so the stored value stays.
        const patch: CitizenProfilePatch = {};
        const fields = { firstName, lastName, phoneNumber, address };
        for (const key of Object.keys(fields) as Array<keyof typeof fields>) {
          const value = trimmedOrNone(fields[key]);
          if (value !== undefined) patch[key] = value;
        }
        try {
          await citizenAuth.updateMe(patch);
          if (closed) return;
          platform.alerts.alert('Success', 'Profile updated!');
          const fresh = await readProfile();
          if (closed) return;
          set({ profile: fresh });
        } catch (err) {
          if (closed) return;
          console.warn('[Profile] save failed:', err);
          platform.alerts.alert('Error', 'Could not save profile.');
        } finally {
          saving = false;
          if (!closed) set({ saving: false });
        }
      },

      async handleChangePhoto() {
        // Guards the permission and picker steps too, so a double tap opens one picker.
        if (photoBusy) return;
        photoBusy = true;
        try {
          let permission = 'denied';
          try {
            permission = await platform.imagePicker.requestMediaLibraryPermission();
          } catch (err) {
            console.warn('[Profile] photo permission failed:', err);
          }
          if (closed) return;
          if (permission !== 'granted') {
            platform.alerts.alert(
              'Permission Required',
              'Allow photo access to change your profile picture.',
            );
            return;
          }
          let uri: string | undefined;
          try {
            const picked = await platform.imagePicker.launchImageLibrary({
              mediaTypes: 'images',
              allowsEditing: true,
              aspect: [1, 1],
              quality: 0.7,
            });
            uri = picked.canceled ? undefined : picked.assets[0]?.uri;
          } catch (err) {
            console.warn('[Profile] picker failed:', err);
            if (!closed) platform.alerts.alert('Error', 'Could not update profile photo.');
            return;
          }
          if (closed || !uri) return;

          set({ uploadingPhoto: true });
          try {
            const url = await uploadImage(uri, 'profile_photos');
            await citizenAuth.updateMe({ photoUrl: url });
            if (closed) return;
            const shown = get().profile;
            if (shown) set({ profile: { ...shown, photoUrl: url } });
          } catch (err) {
            if (closed) return;
            console.warn('[Profile] photo update failed:', err);
            platform.alerts.alert('Error', 'Could not update profile photo.');
          } finally {
            if (!closed) set({ uploadingPhoto: false });
          }
        } finally {
          photoBusy = false;
        }
      },

      handleLogout() {
        platform.alerts.alert('Logout', 'Are you sure you want to log out?', [
          { text: 'Cancel', style: 'cancel' },
          { text: 'Logout', style: 'destructive', onPress: () => void logout() },
        ]);
      },

      openLink(link) {
        router.push(PROFILE_LINKS[link]);
      },

      open() {
        closed = false;
      },

      close() {
        closed = true;
      },
    };
  });
}
