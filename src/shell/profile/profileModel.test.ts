// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import type { MemoryBackend } from '../../platform/backend/memory';
import { CITIZEN_TOKEN_KEY } from '../../shared/api/apiClient';
import { clearSignOutHooksForTests, registerSignOutHook } from '../../shared/registry/signOutHooks';
import { useAuthStore } from '../../shared/session/authStore';
import { CITIZEN_FIREBASE_TOKEN_KEY, type CitizenProfile } from '../../shared/session/citizenAuth';
import { setupShell } from '../../test/shellHarness';
import {
  createProfileModel,
  displayNameOf,
  formatPoints,
  PROFILE_LINKS,
  type ProfileLink,
} from './profileModel';

/**
 * Both the read and the save use this path, so the stubs and the counters below tell them apart by
 * method.
 */
const ME = '/api/citizen/auth/me';
const UPLOAD = '/api/citizen/upload/base64';

/**
 * With fullName null the display name falls back to the form. Tests spread this object instead of
 * changing it, because it is also the expected value in later comparisons.
 */
const PROFILE: CitizenProfile = {
  id: 'cit_1',
  email: 'ana@b.co',
  fullName: null,
  firstName: 'Ana',
  lastName: 'Cruz',
  dob: '1990-03-05',
  phoneNumber: '+639171234567',
  address: '12 Rizal St',
  photoUrl: 'https://x/old.jpg',
  pushToken: null,
  boloPoints: 0,
  totalBookings: 2,
  isKycVerified: false,
};

let env: ReturnType<typeof setupShell>;
let model: ReturnType<typeof createProfileModel>;
/**
 * Plays the server's record. The GET stub reads this variable on each request, so reassigning it
 * in a test changes the next answer without a new stub.
 */
let stored: CitizenProfile;

beforeEach(async () => {
  env = setupShell('/(tabs)/profile');
  clearSignOutHooksForTests();
  vi.spyOn(console, 'warn').mockImplementation(() => {});
  vi.spyOn(console, 'error').mockImplementation(() => {});
  await useAuthStore.getState().setAuthToken('tok-1', 'cit_1', 'ana@b.co', 'Ana Cruz');
  stored = { ...PROFILE };
  env.controls.http.on('GET', ME, () => ({ status: 200, body: stored }));
  // Merges the patch as a server would: a key left out keeps its stored value. The empty answer
  // carries no profile, so the model can learn the saved values only from the read that follows.
  env.controls.http.on('PATCH', ME, (req) => {
    stored = { ...stored, ...(req.json() as Partial<CitizenProfile>) };
    return { status: 200, body: {} };
  });
  model = createProfileModel();
});

// Closing makes the model drop an answer still on its way, so a read left over from one test
// cannot change state during the next.
afterEach(() => {
  model.getState().close();
  vi.restoreAllMocks();
});

const form = () => {
  const { firstName, lastName, phoneNumber, address } = model.getState();
  return { firstName, lastName, phoneNumber, address };
};
const patches = () => env.controls.http.requests.filter((r) => r.method === 'PATCH').map((r) => r.json());
/**
 * Counts every GET since the setup, the opening read included, so a test that reopens the screen
 * once expects 2.
 */
const reads = () => env.controls.http.requests.filter((r) => r.method === 'GET').length;
const alerts = () => env.controls.alerts.shown.map((a) => [a.title, a.message]);

/**
 * open() returns nothing to await, so this polls the phase instead. On a model that already shows
 * a profile the phase stays "loaded" and the wait ends at once, before the new read answers; such
 * tests wait for the changed value themselves.
 */
async function opened(m = model) {
  m.getState().open();
  await vi.waitFor(() => expect(['loaded', 'failed']).toContain(m.getState().profile.phase));
}

describe('loadProfile', () => {
  it('opening shows the spinner, then holds the profile and fills the form, with one read', async () => {
    model.getState().open();
    // No wait is needed here: open() runs loadProfile up to its first await, and the loader has
    // started by then.
    expect(model.getState().profile.phase).toBe('loading');
    await vi.waitFor(() =>
      expect(model.getState().profile).toMatchObject({ phase: 'loaded', data: PROFILE }),
    );
    expect(form()).toEqual({
      firstName: 'Ana',
      lastName: 'Cruz',
      phoneNumber: '+639171234567',
      address: '12 Rizal St',
    });
    expect(reads()).toBe(1);
  });

  it('missing fields fill the form with empty texts', async () => {
    stored = { ...PROFILE, firstName: null, phoneNumber: null, address: null };
    await opened();
    expect(form()).toEqual({ firstName: '', lastName: 'Cruz', phoneNumber: '', address: '' });
  });

  // readProfile throws when the answer is not an object, so an empty answer lands in the same
  // catch as an error status and cannot fill the form with blanks.
  it.each([
    ['a server error', { status: 500 }],
    ['an empty answer', { status: 204 }],
    ['a proxy page', { status: 502, body: '<html><title>502 Bad Gateway</title></html>' }],
  ])('%s says "Could not load profile." with Try again, never an empty profile', async (_label, answer) => {
    env.controls.http.on('GET', ME, () => answer);
    await opened();
    expect(alerts()).toEqual([]);
    expect(model.getState().profile).toMatchObject({
      phase: 'failed',
      data: null,
      error: 'Could not load profile.',
    });
    env.controls.http.on('GET', ME, () => ({ status: 200, body: stored }));
    // The failed read left the loader's data null, so this one still counts as the first profile
    // and fills the form.
    await model.getState().loadProfile();
    expect(model.getState().profile).toMatchObject({ phase: 'loaded', data: PROFILE });
    expect(form().firstName).toBe('Ana');
  });

  it('opened again (its tab back): reads again quietly, keeps what was typed, and keeps the profile through a failed read', async () => {
    await opened();
    model.getState().setFirstName('Maria');
    model.getState().close();
    stored = { ...PROFILE, boloPoints: 40 };
    // The citizen is the same as at the first opening, so open() skips the reset: the old profile
    // stays on show while the read runs.
    model.getState().open();
    expect(model.getState().profile.phase).toBe('loaded');
    await vi.waitFor(() => expect(model.getState().profile.data?.boloPoints).toBe(40));
    // The profile was already held when the second answer came, so loadProfile updated the data
    // and left the four form fields alone.
    expect(form().firstName).toBe('Maria');

    model.getState().close();
    env.controls.http.on('GET', ME, () => ({ status: 503 }));
    model.getState().open();
    // A failed read over a held profile is marked by this flag, while the phase stays "loaded" and
    // the 40 points remain.
    await vi.waitFor(() => expect(model.getState().profile.refreshFailed).toBe(true));
    expect(model.getState().profile).toMatchObject({ phase: 'loaded', data: { boloPoints: 40 } });
    expect(form().firstName).toBe('Maria');
    expect(reads()).toBe(3);
  });

  it('opened for another citizen, shows nothing of the one before', async () => {
    await opened();
    model.getState().setAddress('typed by the first citizen');
    model.getState().close();
    // The new id has to be in the auth store before open(), which compares it with the citizen the
    // model last held and clears profile and form when they differ.
    await useAuthStore.getState().setAuthToken('tok-2', 'cit_2', 'ben@b.co', 'Ben Reyes');
    // Holding the answer keeps the second read pending, so the checks below see the state that
    // open() itself leaves.
    const held = env.controls.http.hold('GET');
    model.getState().open();
    expect(model.getState().profile).toMatchObject({ phase: 'loading', data: null });
    expect(form()).toEqual({ firstName: '', lastName: '', phoneNumber: '', address: '' });
    await held.arrived;
    await held.respond({ status: 200, body: { ...PROFILE, id: 'cit_2', firstName: 'Ben', address: null } });
    await vi.waitFor(() => expect(form().firstName).toBe('Ben'));
    // The reset made the data null again, so Ben's profile filled the form; his null address
    // became an empty text in place of what the first citizen typed.
    expect(form().address).toBe('');
  });

  it('an answer after the screen closed is dropped; opened again, it reads again', async () => {
    const held = env.controls.http.hold('GET');
    model.getState().open();
    await held.arrived;
    model.getState().close();
    // The catch in loadProfile asks whether the screen is still open before it reports a failure.
    // Here it is not, so the phase stays at "loading" until the next opening.
    await held.respond({ status: 500 });
    expect(alerts()).toEqual([]);
    expect(model.getState().profile.phase).toBe('loading');
    await opened();
    expect(model.getState().profile.data).toEqual(PROFILE);
    expect(reads()).toBe(2);
  });
});

describe('display name and points', () => {
  // Each row holds the label, full name, first name, last name and expected text. In the second, "
  // Ana" and "Cruz " join to " Ana Cruz ", and trimming the joined text gives "Ana Cruz". An empty
  // full name is falsy, so it counts as missing.
  it.each([
    ['the full name, whatever the form holds', 'Ana M. Cruz', 'X', 'Y', 'Ana M. Cruz'],
    ['the form names when there is no full name', null, ' Ana', 'Cruz ', 'Ana Cruz'],
    ['"User" when the form names are empty', null, '  ', '', 'User'],
    ['an empty full name falls back to the form', '', 'Ana', '', 'Ana'],
  ])('shows %s', (_label, fullName, firstName, lastName, shown) => {
    const profile = { ...PROFILE, fullName } as CitizenProfile;
    expect(displayNameOf({ profile, firstName, lastName })).toBe(shown);
  });

  it('follows the form without a profile, else the name kept from the sign-in', () => {
    expect(displayNameOf({ profile: null, firstName: 'Ana', lastName: '' })).toBe('Ana');
    expect(displayNameOf({ profile: null, firstName: '', lastName: '', storedName: 'Ana Cruz' })).toBe(
      'Ana Cruz',
    );
    // A single space joined with an empty last name trims to nothing, and the stored name is null,
    // so the last fallback is reached.
    expect(displayNameOf({ profile: null, firstName: ' ', lastName: '', storedName: null })).toBe('User');
  });

  it('groups points in thousands', () => {
    // formatPoints follows the runtime's locale, so these texts hold where thousands are grouped
    // with commas. The index that map passes as second argument is ignored.
    expect([0, 999, 12500, 1234567].map(formatPoints)).toEqual(['0', '999', '12,500', '1,234,567']);
  });
});

describe('handleSave', () => {
  // Runs after the outer setup, so each save starts from a loaded profile and a filled form, with
  // one GET already recorded.
  beforeEach(async () => {
    await opened();
  });

  it('sends the trimmed form, leaving out emptied fields so the stored values stay', async () => {
    model.getState().setFirstName('  Ana ');
    // Three spaces trim to an empty text, so phoneNumber gets no key in the patch and the merge in
    // the PATCH stub keeps the old number.
    model.getState().setPhoneNumber('   ');
    model.getState().setAddress(' 7 Mabini St ');
    await model.getState().handleSave();
    expect(patches()).toEqual([{ firstName: 'Ana', lastName: 'Cruz', address: '7 Mabini St' }]);
    expect(stored.phoneNumber).toBe('+639171234567');
  });

  it('on success shows "Profile updated!" and shows the new read, without refilling the form', async () => {
    model.getState().setAddress('7 Mabini St');
    // Replaced after the opening read, so just the read inside handleSave sees this address. Its
    // odd value shows which source each field took: the profile follows the server, the form keeps
    // the typed text.
    env.controls.http.on('GET', ME, () => ({ status: 200, body: { ...stored, address: 'server form' } }));
    await model.getState().handleSave();
    expect(alerts()).toEqual([['Success', 'Profile updated!']]);
    expect(model.getState().profile.data?.address).toBe('server form');
    expect(model.getState().address).toBe('7 Mabini St');
    expect(model.getState().save.sending).toBe(false);
  });

  it('a failed save shows the fixed message, not the server text, and keeps the typing', async () => {
    env.controls.http.on('PATCH', ME, () => ({ status: 400, body: { error: 'db down at node 7' } }));
    model.getState().setLastName('Santos');
    await model.getState().handleSave();
    // The thrown error goes to console.warn, while the alert text is a constant, so nothing the
    // server writes can reach the citizen.
    expect(alerts()).toEqual([['Error', 'Could not save profile.']]);
    expect(form().lastName).toBe('Santos');
    expect(model.getState().save.sending).toBe(false);
  });

  it('a failed read after the save shows the error and keeps the profile shown', async () => {
    env.controls.http.on('GET', ME, () => ({ status: 500 }));
    await model.getState().handleSave();
    // The save and its read share one try block: the patch went through and raised the first
    // alert, then the read threw and the catch raised the second. The catch does not touch the
    // loader, so the profile stays.
    expect(alerts()).toEqual([
      ['Success', 'Profile updated!'],
      ['Error', 'Could not save profile.'],
    ]);
    expect(model.getState().profile.data).toEqual(PROFILE);
  });

  it('a double tap sends once, and the flag covers the save and its read', async () => {
    // Holding the GET lets the PATCH finish and stops the save at its second half, where the flag
    // must still be set.
    const held = env.controls.http.hold('GET');
    const first = model.getState().handleSave();
    // The first call has set the sending flag before it gives control back, so this one returns
    // without a request.
    const second = model.getState().handleSave();
    await held.arrived;
    expect(model.getState().save.sending).toBe(true);
    await held.release();
    await Promise.all([first, second]);
    expect(patches()).toHaveLength(1);
    expect(model.getState().save.sending).toBe(false);
  });

  it('a 401 ends the session', async () => {
    // handleSave has no branch for this status; the move to login comes from the layers it calls.
    env.controls.http.on('PATCH', ME, () => ({ status: 401 }));
    await model.getState().handleSave();
    expect(env.nav.currentPath()).toBe('/(auth)/login');
  });
});

describe('handleChangePhoto', () => {
  const uploads = () => env.controls.http.requests.filter((r) => r.method === 'POST');

  beforeEach(async () => {
    // Default answer for the upload; a test that needs a failure registers its own handler for the
    // same path.
    env.controls.http.on('POST', UPLOAD, () => ({ status: 200, body: { url: 'https://x/new.jpg' } }));
    await opened();
  });

  it('asks the permission, picks a square picture at quality 0.7, uploads it and shows it', async () => {
    // The queued picture still carries a uri although no field is given here; without one
    // handleChangePhoto would stop before the upload.
    env.controls.imagePicker.queueAssets({});
    await model.getState().handleChangePhoto();
    expect(env.controls.imagePicker.permissionRequests).toEqual(['mediaLibrary']);
    expect(env.controls.imagePicker.calls[0]).toEqual({
      source: 'library',
      options: { mediaTypes: 'images', allowsEditing: true, aspect: [1, 1], quality: 0.7 },
    });
    expect(uploads()).toHaveLength(1);
    expect(patches()).toEqual([{ photoUrl: 'https://x/new.jpg' }]);
    // The new picture is shown by copying the held profile with the new photoUrl, not by reading
    // the profile again.
    expect(model.getState()).toMatchObject({
      photo: { sending: false },
      profile: { data: { photoUrl: 'https://x/new.jpg' } },
    });
  });

  it.each(['denied', 'undetermined'] as const)(
    'a %s permission shows the alert and opens nothing',
    async (status) => {
      // The first line sets the permission held so far, the second the answer to the request. Both
      // cases end in a refusal, and the model goes on only for "granted".
      env.controls.imagePicker.mediaLibraryPermission = status;
      env.controls.imagePicker.mediaLibraryRequestAnswer = 'denied';
      await model.getState().handleChangePhoto();
      expect(alerts()).toEqual([
        ['Permission Required', 'Allow photo access to change your profile picture.'],
      ]);
      expect(env.controls.imagePicker.calls).toEqual([]);
    },
  );

  it('a cancelled picker leaves the flags and the picture unchanged', async () => {
    // A cancelled picker yields no uri, so the method returns before its sender starts: no
    // request, no alert, and the sending flag is never raised.
    env.controls.imagePicker.queueCancel();
    await model.getState().handleChangePhoto();
    expect(uploads()).toEqual([]);
    expect(alerts()).toEqual([]);
    expect(model.getState()).toMatchObject({
      photo: { sending: false },
      profile: { data: { photoUrl: 'https://x/old.jpg' } },
    });
  });

  // In the second case the upload has already succeeded. The shown picture still stays, because
  // the loader is updated only after both requests have gone through.
  it.each([
    ['the upload', () => env.controls.http.on('POST', UPLOAD, () => ({ status: 500 }))],
    ['the picture patch', () => env.controls.http.on('PATCH', ME, () => ({ status: 500 }))],
  ])('a failure of %s keeps the former picture', async (_label, arrange) => {
    arrange();
    env.controls.imagePicker.queueAssets({});
    await model.getState().handleChangePhoto();
    expect(alerts()).toEqual([['Error', 'Could not update profile photo.']]);
    expect(model.getState()).toMatchObject({
      photo: { sending: false },
      profile: { data: { photoUrl: 'https://x/old.jpg' } },
    });
  });

  it('a 401 on the upload fails the photo only and keeps the session', async () => {
    // Unlike the same status on a profile patch, this one is treated as an ordinary failed photo.
    env.controls.http.on('POST', UPLOAD, () => ({ status: 401 }));
    env.controls.imagePicker.queueAssets({});
    await model.getState().handleChangePhoto();
    expect(alerts()).toEqual([['Error', 'Could not update profile photo.']]);
    expect(useAuthStore.getState().isAuthenticated).toBe(true);
  });

  it('holds the flag while uploading, ignores a second tap, and may run beside a save', async () => {
    env.controls.imagePicker.queueAssets({});
    const held = env.controls.http.hold('POST', UPLOAD);
    const changing = model.getState().handleChangePhoto();
    await held.arrived;
    expect(model.getState().photo.sending).toBe(true);
    // Stopped by photoBusy before the permission step, hence a single picker call.
    await model.getState().handleChangePhoto();
    expect(env.controls.imagePicker.calls).toHaveLength(1);
    await model.getState().handleSave();
    // This one patch is the save's: the photo's own patch waits for the held upload. The two
    // actions use separate senders, so neither blocks the other.
    expect(patches()).toHaveLength(1);
    await held.release();
    await changing;
    expect(model.getState().photo.sending).toBe(false);
  });

  it('with no profile shown the picture is still patched, and nothing is shown', async () => {
    // A second model is needed because the shared one has already loaded a profile in the setup.
    const bare = createProfileModel();
    env.controls.http.on('GET', ME, () => ({ status: 500 }));
    await opened(bare);
    env.controls.imagePicker.queueAssets({});
    await bare.getState().handleChangePhoto();
    expect(patches()).toEqual([{ photoUrl: 'https://x/new.jpg' }]);
    expect(bare.getState().profile.data).toBeNull();
    // The common teardown closes the shared model only, so this one is closed by hand.
    bare.getState().close();
  });
});

describe('links and sign-out', () => {
  // The cases come from the link table itself, so a link added there is covered without a change
  // here.
  it.each(Object.entries(PROFILE_LINKS))('"%s" pushes %s', (link, route) => {
    model.getState().openLink(link as ProfileLink);
    expect(env.nav.currentPath()).toBe(route);
    expect(env.nav.canGoBack()).toBe(true);
  });

  it('"Cancel" changes nothing', () => {
    model.getState().handleLogout();
    expect(env.controls.alerts.last()).toMatchObject({
      title: 'Logout',
      message: 'Are you sure you want to log out?',
      buttons: [
        { text: 'Cancel', style: 'cancel' },
        { text: 'Logout', style: 'destructive' },
      ],
    });
    env.controls.alerts.press('Cancel');
    expect(useAuthStore.getState().isAuthenticated).toBe(true);
    expect(env.nav.currentPath()).toBe('/(tabs)/profile');
  });

  it('"Logout" ends both sessions, runs the hooks, keeps the PIN and replaces the route with login', async () => {
    const backend = env.platform.backend as MemoryBackend;
    backend.controls.acceptToken('custom-1', 'cit_1');
    await backend.auth.signInWithCustomToken('custom-1');
    await env.platform.secureStore.setItem(CITIZEN_FIREBASE_TOKEN_KEY, 'custom-1');
    // PIN and biometrics are set beforehand, so the later checks prove that signing out leaves
    // them in place.
    await useAuthStore.getState().setPin('4827');
    useAuthStore.getState().enableBiometrics(true);
    let hookRan = false;
    registerSignOutHook(() => {
      hookRan = true;
    });

    model.getState().handleLogout();
    env.controls.alerts.press('Logout');
    // The button starts the sign-out without returning its promise, so the route is the signal to
    // wait for. The model replaces it after signOutCitizen has finished, which is why the checks
    // below need no waits.
    await vi.waitFor(() => expect(env.nav.currentPath()).toBe('/(auth)/login'));

    expect(useAuthStore.getState()).toMatchObject({
      isAuthenticated: false,
      citizenId: null,
      citizenEmail: null,
      citizenName: null,
      hasPin: true,
      isBiometricsEnabled: true,
    });
    expect(await env.platform.secureStore.getItem(CITIZEN_TOKEN_KEY)).toBeNull();
    expect(await env.platform.secureStore.getItem(CITIZEN_FIREBASE_TOKEN_KEY)).toBeNull();
    expect(backend.auth.currentUser).toBeNull();
    expect(hookRan).toBe(true);
    expect(env.nav.canGoBack()).toBe(false);
  });
});
