import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import { setKyc } from '../standin/devClient';
import { checkA11y } from './a11y';
import { onboardNewCitizen } from './flows';
import { type Harness, startHarness } from './harness';

let h: Harness;

before(async () => {
  h = await startHarness();
  // The permission is bound to the origin, so it can be granted only once the harness knows its
  // port. The picture itself comes from the fake device set up in the harness.
  await h.context.grantPermissions(['camera'], { origin: h.baseUrl });
});

after(async () => {
  await h?.close();
});

test('the whole identity-verification wizard with a fake camera ends verified', async () => {
  const { page } = h;
  const email = 'kyc.citizen@example.ph';
  await onboardNewCitizen(page, h.baseUrl, email, '1357');

  await page.getByTestId('kyc-start').click();
  await page.waitForURL(/\/kyc\/id-upload/);
  await page.getByTestId('kyc-id-upload').waitFor();
  await checkA11y(page, 'kyc id upload');

  // front: the server judges the samples and the scanner captures by itself
  await page.getByTestId('id-type-UMID').click();
  await page.getByTestId('id-tile-front').click();
  // No capture button is pressed for the front, so this wait passes only if the scanner fires on
  // its own; the back below takes the manual button.
  await page.getByTestId('id-scanner-captured').waitFor({ timeout: 20000 });
  await page.getByTestId('id-tile-front-picture').waitFor();
  await checkA11y(page, 'kyc id upload with a picture');
  // back: captured by hand
  await page.getByTestId('id-tile-back').click();
  await page.getByTestId('id-scanner-manual').waitFor();
  await checkA11y(page, 'kyc id scanner');
  await page.getByTestId('id-scanner-manual').click();
  await page.getByTestId('id-tile-back-picture').waitFor({ timeout: 10000 });
  await page.getByTestId('id-continue').click();

  // liveness challenge of timed frames, then the selfie
  await page.waitForURL(/\/kyc\/selfie/);
  await page.getByTestId('selfie-start').waitFor();
  await checkA11y(page, 'kyc selfie');
  await page.getByTestId('selfie-start').click();
  // The badge comes after the whole run of timed frames, hence the longer limit.
  await page.getByTestId('selfie-badge').waitFor({ timeout: 30000 });
  await checkA11y(page, 'kyc selfie taken');
  await page.getByTestId('selfie-continue').click();

  // residence is optional; household data
  await page.waitForURL(/\/kyc\/residence/);
  await page.getByTestId('kyc-residence-screen').waitFor();
  await checkA11y(page, 'kyc residence');
  await page.getByTestId('residence-skip').click();
  await page.waitForURL(/\/kyc\/household/);
  await page.getByTestId('kyc-household-screen').waitFor();
  await checkA11y(page, 'kyc household');
  await page.getByTestId('household-address').fill('12 Acacia St., Brgy. Bagumbayan, Taguig');
  await page.getByTestId('dependents-plus').click();
  await page.getByTestId('household-finalize').click();

  await page.waitForURL(/\/kyc\/review/);
  await page.getByTestId('kyc-review-screen').waitFor();
  await checkA11y(page, 'kyc review');
  // A fixed pause before the picture; no later step relies on it.
  await page.waitForTimeout(800);
  await page.screenshot({ path: 'e2e/.artifacts/kyc-review.png' }).catch(() => undefined);
  await page.getByTestId('review-submit').click();

  // the status poll follows the server until it decides
  await page.waitForURL(/\/kyc\/processing/);
  await page.getByTestId('kyc-processing-screen').waitFor();
  await checkA11y(page, 'kyc processing');
  // Sent only after the processing screen has appeared, so the page has to learn of the decision
  // while it is open.
  await setKyc(h.baseUrl, { email }, { decision: 'verified' });
  await page.getByTestId('processing-icon-verified').waitFor({ timeout: 15000 });
  assert.equal(await page.getByTestId('processing-title').textContent(), 'Identity verified!');
  await checkA11y(page, 'kyc processing verified');
  // Nothing is clicked here: the verified screen has to leave for the tabs by itself within 10
  // seconds.
  await page.waitForURL(/\/\(tabs\)/, { timeout: 10000 });

  const logs = h.consoleLines.join('\n');
  assert.ok(!logs.includes('pageerror'), `no page errors:\n${logs}`);
  // 1357 is the PIN handed to onboarding above. The failure message leaves the log text out,
  // unlike the check before it.
  assert.ok(!logs.includes('1357'), 'the PIN never reaches the log');
});
