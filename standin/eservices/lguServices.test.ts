// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { createStandinBackend } from '../../src/platform/backend/standin';
import { setKyc, setLguServiceStatus, signIn } from '../devClient';
import { startTestStandin, type TestStandin } from '../testServer';

let s: TestStandin;
/**
 * Goes into each generated email address, so every sign-in is a new citizen whose request list
 * starts empty.
 */
let n = 0;

beforeAll(async () => {
  s = await startTestStandin();
});

afterAll(async () => {
  await s.close();
});

const PATH = '/api/citizen/lgu-services';
/**
 * Raised before use, so the first reference is CLR-2025-100001. Starting at six digits keeps the
 * number part at one length and clear of the low numbers written out in the refusal cases.
 */
let seq = 100_000;
/**
 * The given fields are spread last, so a case can replace a default such as the purpose. Each call
 * takes a new reference; a case that needs the same one twice must reuse the returned body.
 */
const filing = (formData: Record<string, unknown> = {}) => ({
  templateKey: 'brgy_clearance',
  formData: { purpose: 'Other', referenceNumber: `CLR-2025-${++seq}`, feeAmount: 100, ...formData },
});

async function citizen() {
  return s.signIn(`lgu${++n}@example.ph`);
}

describe('e-service requests', () => {
  it('files, lists newest first and reads one, with the fields the detail reads', async () => {
    const { token, citizenId } = await citizen();
    const first = await s.call('POST', PATH, { token, body: filing() });
    expect(first.status).toBe(200);
    expect(first.json).toMatchObject({ citizenId, status: 'pending', releasedAt: null });
    const second = await s.call('POST', PATH, { token, body: filing({ purpose: 'Residency proof' }) });

    const list = await s.call('GET', PATH, { token });
    // The clock is not advanced between the two filings, so newest first has to hold even if their
    // times are equal.
    expect(list.json.data.map((r: { id: string }) => r.id)).toEqual([second.json.id, first.json.id]);

    // Separates filing from issuing, so releasedAt can be told apart from createdAt.
    s.advance(60_000);
    await setLguServiceStatus(s.url, first.json.id, 'issued');
    const one = await s.call('GET', `${PATH}/${first.json.id}`, { token });
    expect(one.json).toMatchObject({ status: 'issued', formData: { purpose: 'Other', feeAmount: 100 } });
    expect(Date.parse(one.json.releasedAt) - Date.parse(one.json.createdAt)).toBe(60_000);

    // A rejection is a decision but not a release: the reason is stored and releasedAt stays null.
    await setLguServiceStatus(s.url, second.json.id, 'rejected', 'Blurry ID');
    const rejected = await s.call('GET', `${PATH}/${second.json.id}`, { token });
    expect(rejected.json).toMatchObject({
      status: 'rejected',
      rejectedReason: 'Blurry ID',
      releasedAt: null,
    });
  });

  it('refuses a reference already in use, whoever filed it', async () => {
    const a = await citizen();
    const b = await citizen();
    // Built once and sent by both citizens, so the reference is identical; uniqueness holds across
    // citizens, not per citizen.
    const body = filing();
    expect((await s.call('POST', PATH, { token: a.token, body })).status).toBe(200);
    const again = await s.call('POST', PATH, { token: b.token, body });
    expect(again).toMatchObject({ status: 409, json: { error: 'Reference number already in use' } });
  });

  it('keeps each citizen to their own requests', async () => {
    const a = await citizen();
    const b = await citizen();
    const { json } = await s.call('POST', PATH, { token: a.token, body: filing() });
    // Another citizen's request answers 404, as an unknown id would, so its existence is not
    // revealed. Without a token the answer is 401 instead.
    expect((await s.call('GET', `${PATH}/${json.id}`, { token: b.token })).status).toBe(404);
    expect((await s.call('GET', PATH, { token: b.token })).json.data).toEqual([]);
    expect((await s.call('GET', `${PATH}/${json.id}`)).status).toBe(401);
    expect((await s.call('POST', PATH, { body: filing() })).status).toBe(401);
  });

  // Where a case is about something other than the reference, formData, if it is an object,
  // carries a well-formed one, so the refusal comes from the fault named. The values in formData
  // must be flat, and a key such as constructor, which every object inherits, is refused even with
  // a plain text value.
  it.each([
    ['no template key', { formData: { referenceNumber: 'CLR-2025-000001' } }],
    ['a template key with a slash', { templateKey: 'a/b', formData: { referenceNumber: 'CLR-2025-000002' } }],
    ['no formData', { templateKey: 'cedula' }],
    ['a list as formData', { templateKey: 'cedula', formData: [] }],
    ['no reference', { templateKey: 'cedula', formData: {} }],
    ['a reference of another shape', { templateKey: 'cedula', formData: { referenceNumber: 'CLR-25-1' } }],
    [
      'a nested value',
      { templateKey: 'cedula', formData: { referenceNumber: 'CTC-2025-000003', x: { y: 1 } } },
    ],
    [
      'a prototype key',
      { templateKey: 'cedula', formData: { referenceNumber: 'CTC-2025-000004', constructor: 'x' } },
    ],
  ])('refuses %s with 400', async (_name, body) => {
    const { token } = await citizen();
    const res = await s.call('POST', PATH, { token, body });
    expect(res.status).toBe(400);
  });

  it('refuses a "__proto__" key in the raw JSON', async () => {
    const { token } = await citizen();
    // Sent as raw text because an object literal would not do: there "__proto__" sets the
    // prototype instead of creating a key, and JSON.stringify would leave it out. Parsing the raw
    // JSON does create the key, so the server gets to see it.
    const raw = '{"templateKey":"cedula","formData":{"referenceNumber":"CTC-2025-000005","__proto__":"x"}}';
    expect((await s.call('POST', PATH, { token, raw })).status).toBe(400);
  });
});

describe('the citizen records in the backend', () => {
  it('are written from the profile and the verification, and read by their citizen only', async () => {
    const email = `docs${++n}@example.ph`;
    const login = await signIn(s.url, email);
    await s.call('PATCH', '/api/citizen/auth/me', {
      token: login.token,
      body: {
        firstName: 'Ana',
        lastName: 'Cruz',
        dob: '1990-05-17',
        address: '12 Acacia St.',
        homeBarangay: 'Ususan',
      },
    });
    // Comes after the profile update, because the verification record checked below holds the
    // name, birth date and address entered there.
    await setKyc(s.url, { email }, { decision: 'verified' });

    const backend = createStandinBackend(`${s.url}/__backend`);
    // The uid from this sign-in is the document id under both users and citizens, so the paths
    // below can only be built after it.
    const { uid } = await backend.auth.signInWithCustomToken(login.firebaseToken);
    // An exact match: homeBarangay is stored as barangay, and the birth date must not appear in
    // this document.
    expect((await backend.docs.getDoc(`users/${uid}`)).data).toEqual({
      firstName: 'Ana',
      lastName: 'Cruz',
      address: '12 Acacia St.',
      barangay: 'Ususan',
    });
    // Here the two names are joined into one, dob becomes dateOfBirth, and the address and
    // barangay sit together under householdData.
    expect((await backend.docs.getDoc(`citizens/${uid}/kyc/data`)).data).toEqual({
      nameExtracted: 'Ana Cruz',
      dateOfBirth: '1990-05-17',
      householdData: { homeAddress: '12 Acacia St.', barangay: 'Ususan' },
    });

    const other = await signIn(s.url, `other${++n}@example.ph`);
    // A client of its own, so the second citizen's sign-in is separate from the first one's
    // session.
    const otherBackend = createStandinBackend(`${s.url}/__backend`);
    await otherBackend.auth.signInWithCustomToken(other.firebaseToken);
    // The document is known to exist from the read above, so the rejection comes from who is
    // asking, not from a missing record.
    await expect(otherBackend.docs.getDoc(`users/${uid}`)).rejects.toThrow();
    await expect(otherBackend.docs.getDoc(`citizens/${uid}/kyc/data`)).rejects.toThrow();
  });
});
