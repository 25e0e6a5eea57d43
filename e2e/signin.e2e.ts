/*
 * Signs a new citizen in with an e-mailed code and gathers the secrets as they turn up: the tokens
 * from the server's answer and the code itself. Once the sign-in is done it searches the console
 * lines and the browser's storage for each of them. The response listener must be in place before
 * the sign-in, or the tokens would be missed.
 */
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import { lastCode } from '../standin/devClient';
import { checkA11y } from './a11y';
import { dumpBrowserStorage, type Harness, startHarness } from './harness';

let h: Harness;

before(async () => {
  h = await startHarness();
});

after(async () => {
  await h?.close();
});

test('a new citizen signs in with the e-mailed code, and nothing secret is left in the clear', async () => {
  const { page } = h;
  const secrets: string[] = [];
  // Answers other than 200 are skipped, so the refused wrong code adds nothing. The second token
  // is optional and is collected only when present.
  page.on('response', async (res) => {
    if (!res.url().includes('/api/citizen/auth/verify-otp') || res.status() !== 200) return;
    const body = (await res.json()) as { token: string; firebaseToken?: string };
    secrets.push(body.token);
    if (body.firebaseToken) secrets.push(body.firebaseToken);
  });

  await page.goto(h.baseUrl);
  await page.getByTestId('login-screen').waitFor();
  assert.ok(await page.getByText('Home Services & Emergency Response').isVisible());

  // a malformed address is refused before anything is sent
  await page.getByTestId('login-email').fill('not-an-email');
  await page.getByTestId('login-continue').click();
  await page.getByRole('alertdialog', { name: 'Invalid Email' }).waitFor();
  await page.getByText('Please enter a valid email address.').waitFor();
  await checkA11y(page, 'login alert');
  await page.getByTestId('alert-button-OK').click();

  // Typed with spaces and capitals on purpose: the next screen shows the address trimmed and in
  // lower case, and the code is looked up under that form.
  await page.getByTestId('login-email').fill('  Juan.Cruz@Example.PH ');
  await page.getByTestId('login-continue').click();
  await page.getByTestId('verify-otp-screen').waitFor();
  assert.ok(await page.getByText('juan.cruz@example.ph').isVisible());

  // The first and the last box stand for all six.
  for (const n of [1, 6]) {
    assert.ok(
      await page.getByRole('textbox', { name: `Digit ${n} of 6` }).isVisible(),
      `code box ${n} is named`,
    );
  }
  const code = await lastCode(h.baseUrl, 'juan.cruz@example.ph');
  assert.match(code, /^\d{6}$/);
  secrets.push(code);

  // a wrong code is refused and what was typed stays
  const wrong = code === '000000' ? '111111' : '000000';
  // `wrong` is picked so that it can never equal the real code. All six digits go into the first
  // box, which spreads them over the others.
  await page.getByTestId('otp-box-1').fill(wrong);
  await page.getByTestId('otp-verify').click();
  await page.getByText('Verification Failed').waitFor();
  await checkA11y(page, 'code alert');
  await page.getByTestId('alert-button-OK').click();
  // Index 5 is the sixth digit, so the last box shows that the whole code survived the refusal.
  assert.equal(await page.getByTestId('otp-box-6').inputValue(), wrong[5]);

  // pasting the code into the first box fills all six
  await page.getByTestId('otp-box-1').fill(code);
  assert.equal(await page.getByTestId('otp-box-6').inputValue(), code[5]);
  await page.getByTestId('otp-verify').click();

  // a new citizen goes on to profile creation
  await page.waitForURL(/profile-creation/);
  await page.screenshot({ path: 'e2e/.artifacts/after-sign-in.png' }).catch(() => undefined);

  // The code is one entry, so a second one means that a token was caught. Without this check the
  // loop below could pass without having looked for a token.
  assert.ok(secrets.length >= 2, 'the sign-in answer was seen');
  const logs = [...h.consoleLines].join('\n');
  const storage = await dumpBrowserStorage(page);
  for (const secret of secrets) {
    assert.ok(!logs.includes(secret), 'console log holds a secret in the clear');
    assert.ok(!storage.includes(secret), 'browser storage holds a secret in the clear');
  }
  // the session survives a reload (restored from encrypted storage)
  await page.reload();
  await page.waitForURL(/profile-creation/);
});
