/*
 * Checks that the app locks after a long spell in the background and opens again with the right
 * PIN. The page's clock and visibility are both simulated, so 45 seconds pass at once. The order
 * matters: the clock is installed before the app loads, the visibility helper after the last
 * navigation.
 */
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import { checkA11y } from './a11y';
import { onboardNewCitizen, pressAlertButton } from './flows';
import { type Harness, startHarness } from './harness';

let h: Harness;

before(async () => {
  h = await startHarness();
});

after(async () => {
  await h?.close();
});

// Page Visibility can't be toggled from outside in headless Chromium, so the page plays it.
const SET_HIDDEN = `window.__setHidden = (hidden) => {
  Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => (hidden ? 'hidden' : 'visible') });
  Object.defineProperty(document, 'hidden', { configurable: true, get: () => hidden });
  document.dispatchEvent(new Event('visibilitychange'));
  window.dispatchEvent(new Event(hidden ? 'blur' : 'focus'));
}`;

test('more than 30 s in the background locks the app; the PIN opens it again', async () => {
  const { page } = h;
  // Date and the timers have to be replaced before any app code runs, or the app could keep hold
  // of the real ones.
  await page.clock.install();
  await onboardNewCitizen(page, h.baseUrl, 'lock.citizen@example.ph', '2468');
  await page.goto(`${h.baseUrl}/(tabs)/profile`);
  await page.getByTestId('profile-screen').waitFor();
  // The helper lives on window and a navigation would wipe it, so it is defined after goto.
  await page.evaluate(SET_HIDDEN);

  await page.evaluate('window.__setHidden(true)');
  // 45 s clears the 30 s limit by a good margin.
  await page.clock.fastForward(45_000);
  await page.evaluate('window.__setHidden(false)');
  await page.getByTestId('lock-screen').waitFor();
  assert.ok(await page.getByRole('dialog', { name: 'KOVIA Locked' }).isVisible());
  await checkA11y(page, 'lock');

  // A wrong PIN first, tapped on the on-screen keys; the right one is typed on the keyboard.
  for (const digit of '1111') await page.getByTestId(`lock-key-${digit}`).click();
  await page.getByText('Incorrect PIN').waitFor();
  await checkA11y(page, 'lock alert');
  await pressAlertButton(page, 'OK');

  // the PIN typed on a keyboard, with the dots read out as they fill
  await page.keyboard.type('24');
  await page.getByRole('img', { name: '2 of 4 digits entered' }).waitFor();
  await page.keyboard.type('68');
  await page.getByTestId('lock-screen').waitFor({ state: 'detached' });
  await page.getByTestId('profile-screen').waitFor();
  assert.ok(!h.consoleLines.join('\n').includes('2468'), 'the PIN never reaches the log');
});
