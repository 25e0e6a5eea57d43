/*
 * Files an SOS by pressing on the screen for a set time, once with the server answering and once
 * with its calls refused. The first test follows the report into the list and the tracker while
 * `dispatchReport` moves it on from the server's side. The second works in a browser context of
 * its own, so its blocked routes and its other citizen leave the shared page alone. `hold` makes
 * the timed press for both.
 */
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import type { Page } from 'playwright-core';

import { dispatchReport } from '../standin/devClient';
import { checkA11y } from './a11y';
import { onboardNewCitizen } from './flows';
import { type Harness, startHarness } from './harness';

let h: Harness;

before(async () => {
  h = await startHarness();
  // Both permissions are given before a page is used, so that no browser prompt gets in the way of
  // the hold.
  await h.context.grantPermissions(['geolocation', 'microphone'], { origin: h.baseUrl });
  // Ermita, Manila: the stand-in's geocoding names it and its barangay code is seeded.
  await h.context.setGeolocation({ latitude: 14.5826, longitude: 120.9787, accuracy: 10 });
});

after(async () => {
  await h?.close();
});

/** Holds a control down with the mouse for `ms`, then lets go. */
async function hold(page: Page, testID: string, ms: number): Promise<void> {
  // The box is null for an element that is not visible, and the assertion then names the control.
  // The mouse works in viewport coordinates and does not scroll, so the control must already be in
  // view. The press lands in its middle: x 20 and width 350 give 195.
  const box = await page.getByTestId(testID).boundingBox();
  assert.ok(box, `${testID} is on screen`);
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
  await page.waitForTimeout(ms);
  await page.mouse.up();
}

test('holding the SOS bar files an SOS and shows its case number', async () => {
  const { page } = h;
  await onboardNewCitizen(page, h.baseUrl, 'sos.citizen@example.ph', '1357');
  await page.goto(`${h.baseUrl}/(tabs)/emergency`);
  await page.getByTestId('emergency-screen').waitFor();
  await page.getByText('Who do you need?').waitFor();
  await page.screenshot({ path: 'e2e/.artifacts/emergency-tab.png' });
  await checkA11y(page, 'emergency tab');

  // a short hold shows the hint and files nothing
  await hold(page, 'sos-bar', 2000);
  // Two seconds is short of the three the bar asks for, so letting go brings up the hint.
  await page.getByText('Hold for 3 full seconds to activate emergency').waitFor();

  // Half a second over the three needed, to leave room for slow timers.
  await hold(page, 'sos-bar', 3500);
  await page.getByTestId('sos-success-screen').waitFor({ timeout: 15_000 });
  const caseNumber = (await page.getByTestId('sos-success-case-number').textContent()) ?? '';
  // "SOS-", eight digits, a dash, then six digits or capital letters, such as SOS-12345678-AB12CD.
  assert.match(caseNumber, /^SOS-\d{8}-[0-9A-Z]{6}$/);
  await page.screenshot({ path: 'e2e/.artifacts/sos-success.png' });
  await checkA11y(page, 'sos success');

  // the report in "My Emergency Reports", then its tracker, live while dispatch moves it on
  await page.goto(`${h.baseUrl}/my-sos-reports`);
  await page.getByTestId('my-sos-reports-screen').waitFor();
  await page.getByText(caseNumber).waitFor({ timeout: 10_000 });
  await checkA11y(page, 'my emergency reports');
  await page.getByText(caseNumber).click();
  await page.waitForURL(/\/incident\//);
  // The id in the address is what `dispatchReport` and the list's test ids use; the case number is
  // what the citizen sees.
  const docId = decodeURIComponent(new URL(page.url()).pathname.split('/').pop() ?? '');
  await page.getByTestId('sos-tracker-status').getByText('PENDING').waitFor({ timeout: 10_000 });
  await page.getByText('General emergency — all units notified').waitFor();
  await page
    .getByTestId('sos-tracker-location')
    .getByText(/Ermita/)
    .waitFor();
  await checkA11y(page, 'sos tracker');

  // Each call moves the report one step: PENDING to Dispatched here, then to Responding with the
  // second call. The wait between them matters, since two calls in a row could let the page skip
  // the middle status.
  await dispatchReport(h.baseUrl, docId, {
    aiClassification: { dispatchUnits: ['Police', 'Fire'], summary: 'Kitchen fire, two units sent.' },
  });
  await page.getByTestId('sos-tracker-status').getByText('Dispatched').waitFor({ timeout: 10_000 });
  // dispatch keeps the number the citizen was told to save
  assert.equal((await page.getByTestId('sos-tracker-case-number').textContent())?.trim(), caseNumber);
  await page.getByTestId('sos-tracker-summary').getByText('Kitchen fire, two units sent.').waitFor();
  await page.getByTestId('sos-tracker-transcript').waitFor();
  await dispatchReport(h.baseUrl, docId);
  await page.getByTestId('sos-tracker-status').getByText('Responding').waitFor({ timeout: 10_000 });
  await page.screenshot({ path: 'e2e/.artifacts/sos-tracker.png' });

  await page.getByTestId('sos-tracker-back').click();
  // The list must show the status reached in the tracker, not the one it had when it was left.
  await page.getByTestId(`sos-report-status-${docId}`).getByText('Responding').waitFor({ timeout: 10_000 });
  await page.getByTestId(`sos-report-agency-${docId}`).getByText('PNP STATION 1').waitFor();
  await page.screenshot({ path: 'e2e/.artifacts/my-sos-reports.png' });
});

test('with the stand-in out of reach the citizen stays signed in, and an SOS ends in the hotline alert', async () => {
  // A new context starts with empty storage and without the permissions given in `before`, so they
  // are granted again.
  const context = await h.browser.newContext({ viewport: { width: 390, height: 844 } });
  await context.grantPermissions(['geolocation', 'microphone'], { origin: h.baseUrl });
  await context.setGeolocation({ latitude: 14.5826, longitude: 120.9787, accuracy: 10 });
  const page = await context.newPage();
  // Onboarding needs the server, so it has to finish before the routes are cut off.
  await onboardNewCitizen(page, h.baseUrl, 'sos.offline@example.ph', '2468');
  // From here no server answers: the app's own files still load from the browser's cache of them.
  await context.route(/\/(api|__backend|__geo)\//, (route) => route.abort('connectionrefused'));
  // A full load with the server's calls refused: the session has to come from what the phone
  // holds.
  await page.goto(`${h.baseUrl}/emergency`);
  await page.getByTestId('sos-screen').waitFor({ timeout: 15_000 });
  // Read after the SOS screen is up, when a redirect to the login page would already show in the
  // address.
  assert.ok(!/\/login/.test(page.url()), 'still signed in');
  await checkA11y(page, 'sos page');

  await hold(page, 'sos-button', 3600);
  await page.getByText('SOS not sent').waitFor({ timeout: 20_000 });
  await page.getByText(/Call the emergency hotline 911 now/).waitFor();
  await page.screenshot({ path: 'e2e/.artifacts/sos-offline-alert.png' });
  await page.getByTestId('alert-button-Close').click();
  await page.getByTestId('sos-button').waitFor();
  // Once the alert is closed the button is back at rest and not stuck in the middle of sending.
  assert.equal(await page.getByTestId('sos-button').getAttribute('data-sos-state'), 'IDLE');
  await context.close();
});
