// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';

import { useAuthStore } from '../../shared/session/authStore';
import { setupShell } from '../../test/shellHarness';
import {
  createServiceRequest,
  fetchServiceRequest,
  REQUEST_KEY_PREFIX,
  type ServiceRequestFields,
} from './keptRequests';

let env: ReturnType<typeof setupShell>;
/**
 * Changes only who is signed in. Nothing on the phone is removed, which is what the last test
 * depends on.
 */
const signIn = (citizenId: string) => useAuthStore.setState({ citizenId, isAuthenticated: true });
const location = { address: '12 Taft Ave, Ermita', latitude: 1, longitude: 2 };
/**
 * The spaces around the description are deliberate: they show that the text is stored as typed,
 * without trimming.
 */
const fields = (over: Partial<ServiceRequestFields> = {}): ServiceRequestFields => ({
  category: 'repair',
  subcategory: 'plumbing',
  description: ' Leak under the sink ',
  urgency: 'today',
  location,
  ...over,
});
const keptKeys = async () =>
  (await env.controls.keyValue.getAllKeys()).filter((k) => k.startsWith(REQUEST_KEY_PREFIX));

beforeEach(() => {
  env = setupShell();
  signIn('cit_ana');
});

describe('device-kept requests', () => {
  it('stores under svc_req_ with its citizen and reads back as typed; a failed write rejects', async () => {
    const id = await createServiceRequest(fields());
    // The 36 characters after the prefix are the length of a UUID with its hyphens.
    expect(id).toMatch(/^local_[0-9a-f-]{36}$/);
    const raw = await env.controls.keyValue.getItem(`svc_req_${id}`);
    // Read straight from storage, so this fixes the stored form itself: photos left out become an
    // empty list, and no scheduledDate is written.
    expect(JSON.parse(raw!)).toEqual({
      id,
      citizenId: 'cit_ana',
      category: 'repair',
      subcategory: 'plumbing',
      description: ' Leak under the sink ',
      photos: [],
      urgency: 'today',
      location,
      status: 'pending',
    });
    expect(await fetchServiceRequest(id)).toMatchObject({ id, urgency: 'today' });

    // Armed only after the first request is stored, so the failure hits the second write.
    env.controls.keyValue.failNext('set');
    await expect(createServiceRequest(fields())).rejects.toThrow();
  });

  it('gives two requests filed in the same millisecond two ids, neither overwriting the other', async () => {
    // Both calls start before either is awaited, as with a double tap.
    const [a, b] = await Promise.all([
      createServiceRequest(fields({ description: 'first' })),
      createServiceRequest(fields({ description: 'second' })),
    ]);
    expect(a).not.toBe(b);
    expect((await fetchServiceRequest(a))!.description).toBe('first');
    expect((await fetchServiceRequest(b))!.description).toBe('second');
  });

  // The arranging functions are run inside the test because this table is built before beforeEach
  // has assigned env.
  it.each<[string, string, () => Promise<void>]>([
    ['an empty id', '', async () => undefined],
    ['an id that names no document', '..', async () => undefined],
    ['nothing stored', 'local_8', async () => undefined],
    ['text that is not JSON', 'local_8', () => env.controls.keyValue.setItem('svc_req_local_8', '{not json')],
    [
      'a request kept before requests carried their citizen',
      'local_8',
      () => env.controls.keyValue.setItem('svc_req_local_8', JSON.stringify({ id: 'local_8' })),
    ],
  ])('reads null for %s', async (_name, id, arrange) => {
    await arrange();
    expect(await fetchServiceRequest(id)).toBeNull();
  });
});

it('another citizen signed in on the same phone never reads a request left behind', async () => {
  const first = await createServiceRequest(fields());
  // the sign-out step could not run (the app was closed): the request is still on the phone
  signIn('cit_ben');
  // Shows that the request is still stored, so the null that follows comes from the citizen check
  // and not from an empty phone.
  expect(await keptKeys()).toHaveLength(1);
  expect(await fetchServiceRequest(first)).toBeNull();
  // The refused read must not delete anything: its own citizen can still open the request.
  signIn('cit_ana');
  expect(await fetchServiceRequest(first)).toMatchObject({ id: first });
});
