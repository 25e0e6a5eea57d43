import { createStore, type StoreApi } from 'zustand/vanilla';

import { platform } from '../../platform';
import { router } from '../../platform/router';
import { uploadImage } from '../../shared/api/uploads';
import { createLoader, idleLoad, type Load } from '../../shared/screen/loadState';
import { createSender, type SendState } from '../../shared/screen/sendState';
import { createScreenLife } from '../../shared/screenLife';
import { useAuthStore } from '../../shared/session/authStore';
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

export const PROFILE_FAILED_TEXT = 'Could not load profile.';

export interface ProfileState {
  profile: Load<CitizenProfile>;
  firstName: string;
  lastName: string;
  phoneNumber: string;
  address: string;
  save: SendState;
  /** The picture's upload and patch. */
  photo: SendState;
  setFirstName(text: string): void;
  setLastName(text: string): void;
  setPhoneNumber(text: string): void;
  setAddress(text: string): void;
  /** Reads the profile (again): on opening and on "Try again". */
  loadProfile(): Promise<void>;
  handleSave(): Promise<void>;
  handleChangePhoto(): Promise<void>;
  handleLogout(): void;
  openLink(link: ProfileLink): void;
  /**
   * The screen is shown (again, as when its tab comes back): the profile is read anew, quietly when one is
   * shown; the form keeps what was typed. Another citizen's profile is never shown.
   */
  open(): void;
  /** The screen has gone: answers that arrive later change nothing. */
  close(): void;
}

/**
 * The profile's full name, else the form's names, else the name this phone keeps from the sign-in (shown
 * before the profile is read), else "User"; follows the form while it is edited.
 */
export function displayNameOf(state: {
  profile: CitizenProfile | null;
  firstName: string;
  lastName: string;
  storedName?: string | null;
}): string {
  const full = state.profile?.fullName;
  if (full) return full;
  const typed = `${state.firstName} ${state.lastName}`.trim();
  return typed || state.storedName?.trim() || 'User';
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
  const life = createScreenLife();
  let alive = () => false;
  // the permission and picker steps come before the upload's own guard
  let photoBusy = false;
  let signingOut = false;
  let reads = 0;
  // the citizen whose profile and form the store holds
  let shownFor: string | null = null;

  return createStore<ProfileState>()((set, get) => {
    const loader = createLoader<CitizenProfile>({
      failedText: PROFILE_FAILED_TEXT,
      tag: '[Profile]',
      onChange: (profile) => set({ profile }),
    });
    const saveSender = createSender((save) => set({ save }));
    const photoSender = createSender((photo) => set({ photo }));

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
      profile: idleLoad<CitizenProfile>(),
      firstName: '',
      lastName: '',
      phoneNumber: '',
      address: '',
      save: saveSender.state,
      photo: photoSender.state,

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
        const check = alive;
        const mine = ++reads;
        loader.start();
        try {
          const me = await readProfile();
          if (!check() || mine !== reads) return;
          // the form is filled from the first profile only: a citizen's typing is never overwritten
          const first = loader.load.data === null;
          loader.succeed(me);
          if (first) {
            set({
              firstName: me.firstName ?? '',
              lastName: me.lastName ?? '',
              phoneNumber: me.phoneNumber ?? '',
              address: me.address ?? '',
            });
          }
        } catch (err) {
          if (check() && mine === reads) loader.fail(err);
        }
      },

      async handleSave() {
        if (saveSender.state.sending) return;
        const check = alive;
        const { firstName, lastName, phoneNumber, address } = get();
        // An emptied field is left out, so the stored value stays.
        const patch: CitizenProfilePatch = {};
        const fields = { firstName, lastName, phoneNumber, address };
        for (const key of Object.keys(fields) as Array<keyof typeof fields>) {
          const value = trimmedOrNone(fields[key]);
          if (value !== undefined) patch[key] = value;
        }
        try {
          await saveSender.run(async () => {
            await citizenAuth.updateMe(patch);
            if (!check()) return;
            platform.alerts.alert('Success', 'Profile updated!');
            const fresh = await readProfile();
            if (check()) loader.succeed(fresh);
          });
        } catch (err) {
          if (!check()) return;
          console.warn('[Profile] save failed:', err);
          platform.alerts.alert('Error', 'Could not save profile.');
        }
      },

      async handleChangePhoto() {
        // Guards the permission and picker steps too, so a double tap opens one picker.
        if (photoBusy) return;
        photoBusy = true;
        const check = alive;
        try {
          let permission = 'denied';
          try {
            permission = await platform.imagePicker.requestMediaLibraryPermission();
          } catch (err) {
            console.warn('[Profile] photo permission failed:', err);
          }
          if (!check()) return;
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
            if (check()) platform.alerts.alert('Error', 'Could not update profile photo.');
            return;
          }
          if (!check() || !uri) return;

          try {
            await photoSender.run(async () => {
              const url = await uploadImage(uri, 'profile_photos');
              await citizenAuth.updateMe({ photoUrl: url });
              const shown = loader.load.data;
              if (check() && shown) loader.succeed({ ...shown, photoUrl: url });
            });
          } catch (err) {
            if (!check()) return;
            console.warn('[Profile] photo update failed:', err);
            platform.alerts.alert('Error', 'Could not update profile photo.');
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
        saveSender.cancel();
        photoSender.cancel();
        alive = life.open();
        photoBusy = false;
        const citizen = useAuthStore.getState().citizenId;
        if (citizen !== shownFor) {
          shownFor = citizen;
          loader.reset();
          set({ firstName: '', lastName: '', phoneNumber: '', address: '' });
        }
        void get().loadProfile();
      },

      close() {
        life.close();
        loader.dispose();
      },
    };
  });
}
