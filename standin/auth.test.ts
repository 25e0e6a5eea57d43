// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest';

import { lastCode, setAppVersion, setSwitches } from './devClient.ts';
import { startTestStandin, type TestStandin } from './testServer.ts';
import { signToken } from './tokens.ts';

let s: TestStandin;
beforeEach(async () => {
  s = await startTestStandin();
});
// The result of `close()` is returned, so if it is a promise, vitest waits for it before the next
// test starts.
afterEach(() => s.close());

const requestOtp = (email: string) => s.call('POST', '/api/citizen/auth/request-otp', { body: { email } });
const verify = (email: string, otp: string) =>
  s.call('POST', '/api/citizen/auth/verify-otp', { body: { email, otp } });
/**
 * Gives a well-formed code that is sure to differ from the real one. Codes are random, so a fixed
 * '000000' would now and then be the right answer; in that case '111111' is used.
 */
const wrong = (code: string) => (code === '000000' ? '111111' : '000000');

describe('sign-in with a code', () => {
  it('prints only a masked line with the code, and signs a new citizen in', async () => {
    const sent = await requestOtp('  Alice@Example.com ');
    expect(sent).toMatchObject({ status: 200, json: { success: true, message: 'Code sent' } });
    const code = await lastCode(s.url, 'alice@example.com');
    expect(code).toMatch(/^\d{6}$/);
    // Compares the whole array, so one extra log line, or an unmasked address, fails the test.
    expect(s.lines).toEqual([`[standin] sign-in code for a***@example.com: ${code}`]);

    const first = await verify('alice@example.com', code);
    expect(first.status).toBe(200);
    expect(first.json).toMatchObject({
      citizen: { email: 'alice@example.com', fullName: null, firstName: null, lastName: null },
      isNewUser: true,
    });
    expect(first.json.citizen.id).toMatch(/^cit_[0-9a-f]{16}$/);
    expect(typeof first.json.firebaseToken).toBe('string');
    // The code is used up, and no token ever reaches the log.
    expect((await verify('alice@example.com', code)).json).toEqual({ error: 'Invalid or expired code' });
    expect(s.lines.join('\n')).not.toContain(first.json.token);

    // The second round needs a new code, since the first was deleted on use. The same id must come
    // back, which shows that the citizen is found again and not created twice.
    await requestOtp('alice@example.com');
    const again = await verify('alice@example.com', await lastCode(s.url, 'alice@example.com'));
    expect(again.json).toMatchObject({ isNewUser: false, citizen: { id: first.json.citizen.id } });
  });

  // The last case, 42, is a number, to cover a body value that is not text at all. `%j` prints
  // each case as JSON, so the empty string still shows up in the test title.
  it.each([[''], ['not-an-email'], ['a@b'], [42]])('refuses the address %j', async (email) => {
    const res = await s.call('POST', '/api/citizen/auth/request-otp', { body: { email } });
    expect(res).toMatchObject({ status: 400, json: { error: 'A valid email is required' } });
  });

  it('kills the code after five wrong tries, even for the right code', async () => {
    await requestOtp('bob@example.com');
    const code = await lastCode(s.url, 'bob@example.com');
    // Four misses bring the count to 4, one below the limit of 5, so each of them still gets the
    // ordinary 400 message.
    for (let i = 0; i < 4; i++) {
      expect(await verify('bob@example.com', wrong(code))).toMatchObject({
        status: 400,
        json: { error: 'Invalid or expired code' },
      });
    }
    const fifth = await verify('bob@example.com', wrong(code));
    expect(fifth.json).toEqual({ error: 'Too many attempts. Request a new code.' });
    // The right code is refused here because the handler checks the attempt count before it
    // compares codes.
    expect((await verify('bob@example.com', code)).json).toEqual({
      error: 'Too many attempts. Request a new code.',
    });
    // A new request starts over.
    await requestOtp('bob@example.com');
    expect((await verify('bob@example.com', await lastCode(s.url, 'bob@example.com'))).status).toBe(200);
  });

  it('expires a code after ten minutes and replaces it on a new request', async () => {
    await requestOtp('cy@example.com');
    const old = await lastCode(s.url, 'cy@example.com');
    // Exactly the lifetime is enough: a code counts as expired when `expiresAt <= now`, so it is
    // already dead at the ten-minute mark.
    s.advance(10 * 60 * 1000);
    expect((await verify('cy@example.com', old)).json).toEqual({ error: 'Invalid or expired code' });

    await requestOtp('cy@example.com');
    const first = await lastCode(s.url, 'cy@example.com');
    await requestOtp('cy@example.com');
    const second = await lastCode(s.url, 'cy@example.com');
    // Two random codes can be equal by chance, and then the first would rightly be accepted, so
    // the check is skipped. When it does run, it costs one attempt on the second code's record,
    // which leaves that code usable.
    if (first !== second) expect((await verify('cy@example.com', first)).status).toBe(400);
    s.advance(9 * 60 * 1000);
    expect((await verify('cy@example.com', second)).status).toBe(200);
  });

  it('signs in without a code only while the switch says so', async () => {
    const body = { email: 'dee@example.com' };
    expect(await s.call('POST', '/api/citizen/auth/login-no-otp', { body })).toMatchObject({
      status: 403,
      json: { error: 'Sign-in without a code is disabled' },
    });
    // Email codes are on by default, hence the 403 above. Turning the citizen switch off is what
    // opens this route.
    await setSwitches(s.url, { citizen: { emailOtp: false } });
    const res = await s.call('POST', '/api/citizen/auth/login-no-otp', { body });
    expect(res.json).toMatchObject({ isNewUser: true, citizen: { email: 'dee@example.com' } });
  });
});

describe('bearer auth', () => {
  it('refuses a missing, forged, expired or foreign-kind token', async () => {
    const { token, citizenId } = await s.signIn('eve@example.com');
    // Shows first that the token works, so the refusals below can only come from what is changed
    // about it.
    expect((await s.call('GET', '/api/citizen/auth/me', { token })).status).toBe(200);
    // The third token is signed for the same citizen with an hour to run, so its kind, 'custom'
    // instead of 'session', is the reason it must be refused.
    const refused = [undefined, `${token}x`, signToken('custom', citizenId, 3600, Date.now())];
    for (const t of refused) {
      expect(await s.call('GET', '/api/citizen/auth/me', { token: t })).toMatchObject({
        status: 401,
        json: { error: 'Unauthorized' },
      });
    }
    // Sessions last 30 days, so 31 days puts the token past its end.
    s.advance(31 * 24 * 3600 * 1000);
    expect((await s.call('GET', '/api/citizen/auth/me', { token })).status).toBe(401);
  });
});

describe('profile', () => {
  it('starts empty, keeps unsent fields and composes the full name', async () => {
    const { token, citizenId } = await s.signIn('fay@example.com');
    const me = await s.call('GET', '/api/citizen/auth/me', { token });
    expect(me.json).toMatchObject({
      id: citizenId,
      email: 'fay@example.com',
      fullName: null,
      dob: null,
      boloPoints: 0,
      totalBookings: 0,
      isKycVerified: false,
      homeProvince: null,
    });
    await s.call('PATCH', '/api/citizen/auth/me', {
      token,
      body: { firstName: 'Fay', phoneNumber: '+639171234567' },
    });
    // Sends neither `firstName` nor `phoneNumber`, yet both are expected back from the earlier
    // patch. `isKycVerified: true` is sent on purpose: the patch ignores it, and the profile works
    // the value out from the KYC status.
    const patched = await s.call('PATCH', '/api/citizen/auth/me', {
      token,
      body: {
        lastName: 'Reyes',
        dob: '1990-04-01',
        currentLat: 14.58,
        currentLng: 120.98,
        isKycVerified: true,
      },
    });
    expect(patched.json).toMatchObject({
      firstName: 'Fay',
      lastName: 'Reyes',
      fullName: 'Fay Reyes',
      phoneNumber: '+639171234567',
      dob: '1990-04-01',
      currentLat: 14.58,
      isKycVerified: false,
    });
  });

  it.each([
    [{ firstName: 5 }],
    [{ firstName: null }],
    [{ dob: '1990-02-30' }],
    [{ dob: '01/04/1990' }],
    [{ dob: '2030-01-01' }],
    [{ currentLat: '14.5' }],
    [{ homeLng: 200 }],
  ])('refuses %j and changes nothing', async (body) => {
    const { token } = await s.signIn('gil@example.com');
    await s.call('PATCH', '/api/citizen/auth/me', { token, body: { lastName: 'Cruz' } });
    // `lastName` is valid by itself and travels with the bad field, so finding 'Cruz' afterwards
    // proves that a patch is applied whole or not at all.
    const res = await s.call('PATCH', '/api/citizen/auth/me', {
      token,
      body: { ...body, lastName: 'Changed' },
    });
    expect(res.status).toBe(400);
    expect(typeof res.json.error).toBe('string');
    expect((await s.call('GET', '/api/citizen/auth/me', { token })).json.lastName).toBe('Cruz');
  });
});

describe('switches and app version', () => {
  it('answers the switches without a token, defaults merged with changes', async () => {
    expect((await s.call('GET', '/api/config/kyc')).json).toEqual({
      citizen: { liveness: true, emailOtp: true, smsOtp: false },
      partner: { liveness: true, emailOtp: true, smsOtp: false },
    });
    // Two separate partial changes: the second must not reset the first, and keys named in neither
    // keep their defaults.
    await setSwitches(s.url, { citizen: { liveness: false } });
    await setSwitches(s.url, { partner: { smsOtp: true } });
    expect((await s.call('GET', '/api/config/kyc')).json).toEqual({
      citizen: { liveness: false, emailOtp: true, smsOtp: false },
      partner: { liveness: true, emailOtp: true, smsOtp: true },
    });
  });

  it('answers the app version without a token', async () => {
    expect((await s.call('GET', '/api/app-version')).json.citizen).toEqual({
      latest: 1,
      url: 'https://kovia.example/download',
      force: false,
    });
    // Leaves out `url`, which must keep its default in the answer below.
    await setAppVersion(s.url, { citizen: { latest: 13, force: true } });
    expect((await s.call('GET', '/api/app-version')).json.citizen).toEqual({
      latest: 13,
      url: 'https://kovia.example/download',
      force: true,
    });
    await expect(setAppVersion(s.url, { citizen: { latest: 1.5 } })).rejects.toThrow(/400/);
  });
});
