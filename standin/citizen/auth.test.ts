// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest';

import { lastCode, setAppVersion, setSwitches } from '../devClient.ts';
import { signToken } from '../shared/tokens.ts';
import { startTestStandin, type TestStandin } from '../testServer.ts';

let s: TestStandin;
beforeEach(async () => {
  s = await startTestStandin();
});
afterEach(() => s.close());

const requestOtp = (email: string) => s.call('POST', '/api/citizen/auth/request-otp', { body: { email } });
const verify = (email: string, otp: string) =>
  s.call('POST', '/api/citizen/auth/verify-otp', { body: { email, otp } });
/**
 * Gives a well-formed guess that is sure to differ from the code, even when the random code
 * happens to be 000000.
 */
const wrong = (code: string) => (code === '000000' ? '111111' : '000000');

describe('sign-in with a code', () => {
  it('prints only a masked line with the code, and signs a new citizen in', async () => {
    const sent = await requestOtp('  Alice@Example.com ');
    expect(sent).toMatchObject({ status: 200, json: { success: true, message: 'Code sent' } });
    // The request used capitals and spaces, yet the code is found under the trimmed lower-case
    // address, so both spellings share one record.
    const code = await lastCode(s.url, 'alice@example.com');
    expect(code).toMatch(/^\d{6}$/);
    // Comparing the whole array also proves that nothing else was logged up to this point.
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

    // Signing in clears the code but not the times codes were sent, so the 30 second wait between
    // codes still applies.
    s.advance(30_000);
    await requestOtp('alice@example.com');
    const again = await verify('alice@example.com', await lastCode(s.url, 'alice@example.com'));
    expect(again.json).toMatchObject({ isNewUser: false, citizen: { id: first.json.citizen.id } });
  });

  // The address is checked before any counting, so these refusals use up neither the client's nor
  // an address's allowance.
  it.each([[''], ['not-an-email'], ['a@b'], [42]])('refuses the address %j', async (email) => {
    const res = await s.call('POST', '/api/citizen/auth/request-otp', { body: { email } });
    expect(res).toMatchObject({ status: 400, json: { error: 'A valid email is required' } });
  });

  it('locks an address for 15 minutes after five wrong codes, counted across new codes', async () => {
    const email = 'bob@example.com';
    await requestOtp(email);
    const first = await lastCode(s.url, email);
    for (let i = 0; i < 3; i++) expect((await verify(email, wrong(first))).status).toBe(400);
    // A new code does not wipe the misses.
    s.advance(30_000);
    // issueCode copies the old record and replaces only the code, its expiry and the send times,
    // so the count stays at 3. The next miss makes 4 and still answers 400; the one after makes 5
    // and locks.
    await requestOtp(email);
    const code = await lastCode(s.url, email);
    expect((await verify(email, wrong(code))).status).toBe(400);
    const fifth = await verify(email, wrong(code));
    expect(fifth).toMatchObject({
      status: 429,
      json: { error: 'Too many wrong codes. Try again in 15 minutes.' },
    });
    expect(fifth.headers.get('retry-after')).toBe('900');
    // Locked: the right code, and a new one, are refused until the 15 minutes are over.
    expect((await verify(email, code)).status).toBe(429);
    // One of the 15 minutes is left, which gives the singular "1 minute" and a header of 60
    // seconds.
    s.advance(14 * 60_000);
    const asked = await requestOtp(email);
    expect(asked).toMatchObject({
      status: 429,
      json: { error: 'Too many wrong codes. Try again in 1 minute.' },
    });
    expect(asked.headers.get('retry-after')).toBe('60');
    // The lock ends at exactly this moment, because it holds only while lockedUntil is later than
    // now. The lockout also erased the code, so a new one has to be requested.
    s.advance(60_000);
    await requestOtp(email);
    expect((await verify(email, await lastCode(s.url, email))).status).toBe(200);
  });

  it('bounds guessing: asking for new codes again and again gets no more than five guesses', async () => {
    const email = 'guess@example.com';
    let misses = 0;
    for (let round = 0; round < 20; round++) {
      await requestOtp(email);
      for (let g = 0; g < 5; g++) {
        // Each guess is a different number, from 100000 up to 100099. In the first round four of
        // them answer 400 and the fifth answers 429 as it locks the address, so misses stops at 4.
        const res = await verify(email, String(100000 + round * 5 + g));
        if (res.status === 400) misses += 1;
        else expect(res.status).toBe(429);
      }
      // Twenty rounds of 30 seconds make 10 minutes, which stays inside the 15 minute lock, so no
      // later round gets a fresh set of guesses.
      s.advance(30_000);
    }
    expect(misses).toBeLessThanOrEqual(5);
  });

  it('sends one new code per 30 seconds and ten per hour to an address', async () => {
    const email = 'resend@example.com';
    expect((await requestOtp(email)).status).toBe(200);
    s.advance(10_000);
    const soon = await requestOtp(email);
    expect(soon).toMatchObject({
      status: 429,
      json: { error: 'Please wait 20 seconds before asking for a new code.' },
    });
    expect(soon.headers.get('retry-after')).toBe('20');
    s.advance(20_000);
    // With the first code at 0 s, these nine go out at 30, 60 and so on to 270 s, and the loop
    // ends at 300 s. The hourly limit then leaves 3600 - 300 = 3300 s, or 55 minutes.
    for (let i = 1; i < 10; i++) {
      expect((await requestOtp(email)).status).toBe(200);
      s.advance(30_000);
    }
    // Ten codes in the last 5 minutes: the eleventh waits until the first is an hour old.
    const eleventh = await requestOtp(email);
    expect(eleventh).toMatchObject({
      status: 429,
      json: { error: 'Too many codes asked for. Try again in 55 minutes.' },
    });
    expect(eleventh.headers.get('retry-after')).toBe(String(55 * 60));
    // The first code is now exactly an hour old and no longer counts, which leaves nine and room
    // for one more.
    s.advance(55 * 60_000);
    expect((await requestOtp(email)).status).toBe(200);
  });

  it('answers at most 20 code requests a minute from one client address', async () => {
    // A different address each time keeps the per-address limits out of play, so only the count
    // for the shared client address can refuse.
    for (let i = 0; i < 20; i++) expect((await requestOtp(`c${i}@example.com`)).status).toBe(200);
    const refused = await requestOtp('c20@example.com');
    expect(refused).toMatchObject({
      status: 429,
      json: { error: 'Too many code requests. Try again in a minute.' },
    });
    expect(refused.headers.get('retry-after')).toBe('60');
    expect(s.lines.filter((l) => l.includes('sign-in code'))).toHaveLength(20);
    // All 20 requests were made at the same clock time, so they leave the one minute window
    // together.
    s.advance(60_000);
    expect((await requestOtp('c20@example.com')).status).toBe(200);
  });

  it('expires a code after ten minutes and replaces it on a new request', async () => {
    await requestOtp('cy@example.com');
    const old = await lastCode(s.url, 'cy@example.com');
    // A code is refused from the very millisecond it expires, so exactly ten minutes is enough.
    s.advance(10 * 60 * 1000);
    expect((await verify('cy@example.com', old)).json).toEqual({ error: 'Invalid or expired code' });

    await requestOtp('cy@example.com');
    const first = await lastCode(s.url, 'cy@example.com');
    s.advance(30_000);
    await requestOtp('cy@example.com');
    const second = await lastCode(s.url, 'cy@example.com');
    // Two random codes can be equal, and then the first would rightly be accepted, so the refusal
    // is checked only when they differ.
    if (first !== second) expect((await verify('cy@example.com', first)).status).toBe(400);
    // Nine minutes after the second code was sent, one minute of its life is left.
    s.advance(9 * 60 * 1000);
    expect((await verify('cy@example.com', second)).status).toBe(200);
  });

  it('signs in without a code only while the switch says so', async () => {
    const body = { email: 'dee@example.com' };
    expect(await s.call('POST', '/api/citizen/auth/login-no-otp', { body })).toMatchObject({
      status: 403,
      json: { error: 'Sign-in without a code is disabled' },
    });
    // With emailOtp on, which is the default, the route answers 403; it works only once the switch
    // is off.
    await setSwitches(s.url, { citizen: { emailOtp: false } });
    const res = await s.call('POST', '/api/citizen/auth/login-no-otp', { body });
    expect(res.json).toMatchObject({ isNewUser: true, citizen: { email: 'dee@example.com' } });
  });
});

describe('bearer auth', () => {
  it('refuses a missing, forged, expired or foreign-kind token', async () => {
    const { token, citizenId } = await s.signIn('eve@example.com');
    expect((await s.call('GET', '/api/citizen/auth/me', { token })).status).toBe(200);
    // The last token is correctly signed and names a real citizen; what rules it out is its kind,
    // custom instead of session.
    const refused = [undefined, `${token}x`, signToken('custom', citizenId, 3600, Date.now())];
    for (const t of refused) {
      expect(await s.call('GET', '/api/citizen/auth/me', { token: t })).toMatchObject({
        status: 401,
        json: { error: 'Unauthorized' },
      });
    }
    // Sessions last 30 days, so a day more makes the token that worked above expire.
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
    // isKycVerified is not a field patchCitizen knows, so it is ignored without an error, and the
    // answer takes the value from the KYC record. firstName and phoneNumber are not sent and must
    // keep their values.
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

  // Only an absent field is skipped, so null is refused like any other non-text. 1990-02-30 has
  // the right shape, but Date.UTC rolls it over to 2 March, and the month no longer matches. A
  // longitude may be at most 180 either way.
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
    // The valid lastName goes along with the bad field on purpose. patchCitizen works on a copy
    // and stores it only after every check has passed, so even a name already set on the copy is
    // lost when a later check throws.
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
    await setSwitches(s.url, { citizen: { liveness: false } });
    // This second partial change must keep both the liveness change made for citizen and the
    // untouched partner defaults.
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
    // url is left out and has to keep its default.
    await setAppVersion(s.url, { citizen: { latest: 13, force: true } });
    expect((await s.call('GET', '/api/app-version')).json.citizen).toEqual({
      latest: 13,
      url: 'https://kovia.example/download',
      force: true,
    });
    // The dev helper throws on a refused change, with the status in its message; a version has to
    // be a whole number.
    await expect(setAppVersion(s.url, { citizen: { latest: 1.5 } })).rejects.toThrow(/400/);
  });
});
