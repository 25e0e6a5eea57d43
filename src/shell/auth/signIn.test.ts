// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { type MemoryHttpAnswer, networkError } from '../../platform/memory/http';
import { initAuthStore, useAuthStore } from '../../shared/session/authStore';
import type { LoginResponse } from '../../shared/session/citizenAuth';
import { setupShell } from '../../test/shellHarness';
import { createLoginModel } from './loginModel';
import { CODE_REFUSED_TEXT, CODE_UNCHECKED_TEXT, createVerifyOtpModel } from './verifyOtpModel';

/**
 * Replaced before each test, so requests, alerts and routes recorded by one test are not counted
 * in the next.
 */
let env: ReturnType<typeof setupShell>;

/**
 * A sign-in answer for a citizen with a complete profile. `extra` is spread last, so it overrides
 * the defaults: `login({ firstName: '' })` gives a citizen who still has to fill in the profile.
 */
const login = (extra: Partial<LoginResponse['citizen']> = {}, isNewUser = false): LoginResponse => ({
  token: 'rest-tok',
  citizen: { id: 'cit_1', email: 'ana@b.co', fullName: 'Ana Cruz', firstName: 'Ana', ...extra },
  isNewUser,
});

/**
 * The parsed bodies of the requests whose URL matches, in the order they are listed. A request
 * without a body counts as `{}`, so the length of the result is also the number of calls made.
 */
function bodies(pathEnd: RegExp) {
  return env.controls.http.requests.filter((r) => pathEnd.test(r.url)).map((r) => JSON.parse(r.body ?? '{}'));
}

// Puts back the `console.warn` that some tests silence, so that the silence does not spread to
// later ones.
afterEach(() => vi.restoreAllMocks());

beforeEach(async () => {
  // The harness comes first and the session store is then initialised on top of it. Awaiting that
  // keeps a late initialisation from overwriting what a test signs in.
  env = setupShell('/(auth)/login');
  await initAuthStore();
});

describe('login screen', () => {
  it.each(['', 'ana', 'ana@b', 'ana@@b.co', 'a b@c.co', 'ana@b.', '@b.co'])(
    'refuses "%s" with "Invalid Email" and sends nothing',
    async (email) => {
      const model = createLoginModel();
      model.getState().setEmail(email);
      await model.getState().handleSendOTP();
      expect(env.controls.alerts.last()).toMatchObject({
        title: 'Invalid Email',
        message: 'Please enter a valid email address.',
      });
      // Not even the configuration is read: the address is checked before the sending code is
      // loaded.
      expect(env.controls.http.requests).toHaveLength(0);
    },
  );

  it('normalises the address, asks for a code and pushes the code screen', async () => {
    env.controls.http.on('POST', /request-otp$/, () => ({ status: 200, body: '{"success":true}' }));
    const model = createLoginModel();
    model.getState().setEmail('  Ana@B.CO ');
    await model.getState().handleSendOTP();
    expect(bodies(/request-otp$/)).toEqual([{ email: 'ana@b.co' }]);
    expect(env.nav.currentPath()).toBe('/(auth)/verify-otp');
    expect(env.nav.params()).toMatchObject({ email: 'ana@b.co' });
    // The code screen is pushed, not swapped in, so the user can go back and correct the address.
    expect(env.nav.canGoBack()).toBe(true);
    expect(model.getState().loading).toBe(false);
  });

  // `sendLoginCode` reads the switch inside its `try`, so a read that threw would end in an alert
  // and no code. The one request here shows that a 500 still leads to the code path.
  it('a failed switch read keeps the code path', async () => {
    env.controls.http.on('GET', /config\/kyc$/, () => ({ status: 500, body: '' }));
    env.controls.http.on('POST', /request-otp$/, () => ({ status: 200, body: '{}' }));
    const model = createLoginModel();
    model.getState().setEmail('ana@b.co');
    await model.getState().handleSendOTP();
    expect(bodies(/request-otp$/)).toHaveLength(1);
  });

  // The three answers cover both halves of the test in `recordSignIn`: a known citizen with a
  // first name goes to the tabs, while an empty first name or a new user is enough to ask for the
  // profile.
  it.each([
    [login(), '/(tabs)'],
    [login({ firstName: '' }), '/(auth)/profile-creation'],
    [login({}, true), '/(auth)/profile-creation'],
  ])(
    'with the switch off, signs in without a code and lands where the answer says',
    async (answer, route) => {
      env.controls.http.on('GET', /config\/kyc$/, () => ({
        status: 200,
        body: '{"citizen":{"emailOtp":false}}',
      }));
      env.controls.http.on('POST', /login-no-otp$/, () => ({ status: 200, body: JSON.stringify(answer) }));
      const model = createLoginModel();
      model.getState().setEmail('ana@b.co');
      await model.getState().handleSendOTP();
      expect(env.nav.currentPath()).toBe(route);
      // `goAfterSignIn` replaces the login screen, the only one on the stack, so nothing is left
      // to go back to.
      expect(env.nav.canGoBack()).toBe(false);
      expect(useAuthStore.getState()).toMatchObject({ citizenId: 'cit_1', isAuthenticated: true });
      // The push token is sent only after a sign-in with a code; this path must not touch the
      // profile.
      expect(env.controls.http.requests.some((r) => r.method === 'PATCH')).toBe(false);
    },
  );

  it('a failure shows its message, keeps the address, and a double tap sends once', async () => {
    env.controls.http.on('POST', /request-otp$/, () => ({ status: 400, body: '{"error":"Slow down"}' }));
    const model = createLoginModel();
    model.getState().setEmail('ana@b.co');
    // The first call sets `inFlight` before its first `await`, so the second, started in the same
    // turn, returns at once. Awaiting both shows that the one request belongs to the pair.
    await Promise.all([model.getState().handleSendOTP(), model.getState().handleSendOTP()]);
    expect(bodies(/request-otp$/)).toHaveLength(1);
    // A 400 with words of its own is shown in those words; the cases below fall back to the
    // screen's sentence.
    expect(env.controls.alerts.last()).toMatchObject({ title: 'Error', message: 'Slow down' });
    expect(model.getState()).toMatchObject({ email: 'ana@b.co', loading: false });
  });

  // None of these answers holds text fit for a user: an empty body, a page that is not JSON though
  // its status is 200, stock server phrases, or no answer at all. All five must end in the same
  // sentence.
  it.each<[string, () => MemoryHttpAnswer]>([
    ['a bare 502', () => ({ status: 502, statusText: '', body: '' })],
    ['a captive portal page', () => ({ status: 200, statusText: '', body: '<html>capt' })],
    ['a server error in words', () => ({ status: 500, body: '{"error":"Internal Server Error"}' })],
    ['too many tries', () => ({ status: 429, body: '{"error":"Too Many Requests"}' })],
    [
      'a dropped connection',
      () => {
        throw networkError();
      },
    ],
  ])("%s shows the screen's own sentence", async (_name, answer) => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    env.controls.http.on('POST', /request-otp$/, answer);
    const model = createLoginModel();
    model.getState().setEmail('ana@b.co');
    await model.getState().handleSendOTP();
    expect(env.controls.alerts.last()).toMatchObject({
      title: 'Error',
      message: 'Failed to send code. Please try again.',
    });
  });

  // The screen closes while the sending code is still loading. Closing does not cancel the
  // request, which is still counted once; it only holds back the alert.
  it('a failure that comes back after the screen closed shows nothing', async () => {
    env.controls.http.on('POST', /request-otp$/, () => ({ status: 500, body: '{"error":"Down"}' }));
    const model = createLoginModel();
    model.getState().setEmail('ana@b.co');
    const sending = model.getState().handleSendOTP();
    model.getState().close();
    await sending;
    expect(bodies(/request-otp$/)).toHaveLength(1);
    expect(env.controls.alerts.shown).toEqual([]);
  });
});

describe('code screen', () => {
  // Boxes are counted from 0. "123456" in box 3 has room for three characters, so the focus is
  // min(3 + 3 - 1, 5) = 5; "98" in box 2 gives 2 + 2 - 1 = 3. A single "7" in box 1 moves on to 2,
  // and clearing box 5 leaves the focus at its starting 0.
  it.each([
    { text: '123456', box: 0, otp: ['1', '2', '3', '4', '5', '6'], focus: 5 },
    { text: '123456', box: 3, otp: ['a', 'b', 'c', '1', '2', '3'], focus: 5 },
    { text: '98', box: 2, otp: ['a', 'b', '9', '8', 'e', 'f'], focus: 3 },
    { text: '7', box: 1, otp: ['a', '7', 'c', 'd', 'e', 'f'], focus: 2 },
    { text: '', box: 5, otp: ['a', 'b', 'c', 'd', 'e', ''], focus: 0 },
  ])('typing "$text" into box $box', ({ text, box, otp, focus }) => {
    const model = createVerifyOtpModel('ana@b.co');
    // Letters fill the boxes beforehand so that a box the change should have left alone can be
    // recognised. Only the full paste into box 0 starts from empty boxes.
    const start = box === 0 && text.length > 1 ? ['', '', '', '', '', ''] : ['a', 'b', 'c', 'd', 'e', 'f'];
    model.setState({ otp: start, focusIndex: 0 });
    model.getState().handleOTPChange(text, box);
    expect(model.getState().otp).toEqual(otp);
    expect(model.getState().focusIndex).toBe(focus);
  });

  // "Box 1" in the title is the first box, index 0, which has no box before it. From the empty box
  // at index 2 the focus goes to 1.
  it('Backspace in an empty box moves back; in box 1 it does nothing', () => {
    const model = createVerifyOtpModel('ana@b.co');
    model.setState({ otp: ['1', '', '', '', '', ''], focusIndex: 2 });
    model.getState().handleKeyPress('Backspace', 2);
    expect(model.getState().focusIndex).toBe(1);
    model.setState({ otp: ['', '', '', '', '', ''], focusIndex: 0 });
    model.getState().handleKeyPress('Backspace', 0);
    expect(model.getState().focusIndex).toBe(0);
    expect(model.getState().otp[0]).toBe('');
  });

  // The length is checked before the address, so the model without an address needs a full code to
  // get as far as its own error.
  it('five boxes give "Invalid OTP"; no address gives the e-mail error; nothing is sent', async () => {
    const model = createVerifyOtpModel('ana@b.co');
    model.setState({ otp: ['1', '2', '3', '4', '5', ''] });
    await model.getState().handleVerifyOTP();
    expect(env.controls.alerts.last()?.title).toBe('Invalid OTP');
    const noEmail = createVerifyOtpModel('');
    noEmail.setState({ otp: ['1', '2', '3', '4', '5', '6'] });
    await noEmail.getState().handleVerifyOTP();
    expect(env.controls.alerts.last()?.message).toBe('Email not found. Please go back and try again.');
    expect(env.controls.http.requests).toHaveLength(0);
  });

  // The digits stay so that the user can correct one of them, and `loading` must drop to false or
  // the boxes and the button would remain locked.
  it('a refused code keeps the boxes and re-enables the button', async () => {
    env.controls.http.on('POST', /verify-otp$/, () => ({
      status: 400,
      body: '{"error":"Invalid or expired code"}',
    }));
    const model = createVerifyOtpModel('ana@b.co');
    model.setState({ otp: ['1', '2', '3', '4', '5', '6'] });
    await model.getState().handleVerifyOTP();
    expect(env.controls.alerts.last()).toMatchObject({
      title: 'Verification Failed',
      message: 'Invalid or expired code',
    });
    expect(model.getState()).toMatchObject({ otp: ['1', '2', '3', '4', '5', '6'], loading: false });
  });

  it('a sign-in with a code sends the push token to the profile with the new bearer token', async () => {
    // Permission is granted beforehand so that there is a push token to send.
    env.controls.push.setPermission('granted');
    env.controls.http.on('POST', /verify-otp$/, () => ({ status: 200, body: JSON.stringify(login()) }));
    env.controls.http.on('PATCH', /auth\/me$/, () => ({ status: 200, body: '{}' }));
    const model = createVerifyOtpModel('ana@b.co');
    model.setState({ otp: ['1', '2', '3', '4', '5', '6'] });
    await model.getState().handleVerifyOTP();
    // `handleVerifyOTP` does not wait for the push token, so the request may come after it has
    // returned; `waitFor` polls until it is there.
    await vi.waitFor(() => expect(bodies(/auth\/me$/)).toHaveLength(1));
    expect(bodies(/auth\/me$/)[0]).toEqual({ pushToken: expect.stringMatching(/.+/) });
    const patch = env.controls.http.requests.find((r) => r.method === 'PATCH');
    // This holds the order inside `handleVerifyOTP`: the session is recorded first, so the profile
    // request carries the token just received.
    expect(patch?.headers?.Authorization).toBe(`Bearer ${login().token}`);
  });

  // `recordSignIn` turns a null name into undefined for the store, which must still hold null. The
  // six boxes are sent joined, as the string "123456".
  it('an accepted code records the citizen (null name stays null) and replaces the route', async () => {
    env.controls.http.on('POST', /verify-otp$/, () => ({
      status: 200,
      body: JSON.stringify(login({ fullName: null })),
    }));
    const model = createVerifyOtpModel('ana@b.co');
    model.setState({ otp: ['1', '2', '3', '4', '5', '6'] });
    await model.getState().handleVerifyOTP();
    expect(bodies(/verify-otp$/)).toEqual([{ email: 'ana@b.co', otp: '123456' }]);
    expect(useAuthStore.getState()).toMatchObject({
      citizenId: 'cit_1',
      citizenName: null,
      isAuthenticated: true,
    });
    expect(env.nav.currentPath()).toBe('/(tabs)');
  });

  // `path` serves twice, to stub the endpoint and to count its calls, so both actions share one
  // body. The model closes right after the call starts; the request is made once and its refusal
  // shows no alert.
  it.each([
    [
      'a refused code',
      'verify-otp',
      (m: ReturnType<typeof createVerifyOtpModel>) => m.getState().handleVerifyOTP(),
    ],
    [
      'a failed resend',
      'request-otp',
      (m: ReturnType<typeof createVerifyOtpModel>) => m.getState().handleResendOTP(),
    ],
  ])('%s that comes back after the screen closed shows nothing', async (_label, path, send) => {
    env.controls.http.on('POST', new RegExp(`${path}$`), () => ({ status: 400, body: '{"error":"No"}' }));
    const model = createVerifyOtpModel('ana@b.co');
    model.setState({ otp: ['1', '2', '3', '4', '5', '6'] });
    const sending = send(model);
    model.getState().close();
    await sending;
    expect(bodies(new RegExp(`${path}$`))).toHaveLength(1);
    expect(env.controls.alerts.shown).toEqual([]);
  });

  it('a 403 that ends the session is told once, by the REST client, after the expiry replaced the screen', async () => {
    const model = createVerifyOtpModel('ana@b.co');
    // Closing the model inside the answer puts the close between the request and its failure, as
    // when the expiry removes the screen.
    env.controls.http.on('POST', /verify-otp$/, () => {
      model.getState().close();
      return { status: 403, body: '' };
    });
    model.setState({ otp: ['1', '2', '3', '4', '5', '6'] });
    await model.getState().handleVerifyOTP();
    // The array must match in length too, so a second alert from the model would fail the test.
    expect(env.controls.alerts.shown).toMatchObject([
      { title: 'Error', message: 'Session expired. Please log in again.' },
    ]);
    expect(env.nav.currentPath()).toBe('/(auth)/login');
  });

  // Only the bare 400 lies in the range 400 to 499 that reads as a wrong code. The 500 and the
  // dropped connection say nothing about the code, so the text speaks of the check instead.
  it.each<[string, () => MemoryHttpAnswer, string]>([
    ['a refusal without words', () => ({ status: 400, body: '' }), CODE_REFUSED_TEXT],
    [
      'a server fault',
      () => ({ status: 500, body: '{"error":"Internal Server Error"}' }),
      CODE_UNCHECKED_TEXT,
    ],
    [
      'a dropped connection',
      () => {
        throw networkError();
      },
      CODE_UNCHECKED_TEXT,
    ],
  ])('a code answered by %s reads "%s"', async (_name, answer, text) => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    env.controls.http.on('POST', /verify-otp$/, answer);
    const model = createVerifyOtpModel('ana@b.co');
    model.setState({ otp: ['1', '2', '3', '4', '5', '6'] });
    await model.getState().handleVerifyOTP();
    expect(env.controls.alerts.last()).toMatchObject({ title: 'Verification Failed', message: text });
  });

  it('resend shows "Code Sent" and keeps the boxes; a failure falls back to its sentence', async () => {
    env.controls.http.on('POST', /request-otp$/, () => ({ status: 200, body: '{}' }));
    const model = createVerifyOtpModel('ana@b.co');
    model.setState({ otp: ['1', '', '', '', '', ''] });
    await model.getState().handleResendOTP();
    expect(env.controls.alerts.last()).toMatchObject({
      title: 'Code Sent',
      message: 'A new code has been sent to ana@b.co',
    });
    expect(model.getState().otp[0]).toBe('1');
    // The second resend can run because the first released `inFlight` when it finished. This
    // failure carries no server answer, so the fallback sentence appears.
    env.controls.http.failNext(new Error(''));
    await model.getState().handleResendOTP();
    expect(env.controls.alerts.last()).toMatchObject({ title: 'Error', message: 'Failed to resend code.' });
  });
});
