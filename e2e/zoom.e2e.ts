import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import { checkA11y } from './a11y';
import { onboardNewCitizen } from './flows';
import { type Harness, startHarness } from './harness';

let h: Harness;

// Page Visibility can't be toggled from outside in headless Chromium, so the page plays it.
const SET_HIDDEN = `window.__setHidden = (hidden) => {
  Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => (hidden ? 'hidden' : 'visible') });
  Object.defineProperty(document, 'hidden', { configurable: true, get: () => hidden });
  document.dispatchEvent(new Event('visibilitychange'));
  window.dispatchEvent(new Event(hidden ? 'blur' : 'focus'));
}`;

before(async () => {
  h = await startHarness();
});

after(async () => {
  await h?.close();
});

test('at 200% zoom on a 390-pixel-wide phone nothing is cut off and nothing scrolls sideways', async () => {
  // 200% zoom halves the CSS viewport: 390 × 844 becomes 195 × 422
  const context = await h.browser.newContext({ viewport: { width: 195, height: 422 }, deviceScaleFactor: 2 });
  const page = await context.newPage();
  await page.clock.install();
  page.on('pageerror', (err) => h.consoleLines.push(`pageerror: ${err.message}`));
  // at this width every check on the way also looks for text cut off and sideways scrolling
  await onboardNewCitizen(page, h.baseUrl, 'zoom.citizen@example.ph', '1470');
  await page.goto(`${h.baseUrl}/(tabs)/profile`);
  await page.getByTestId('profile-screen').waitFor();
  await checkA11y(page, 'profile tab');

  // the lock screen, after a spell in the background
  await page.evaluate(SET_HIDDEN);
  await page.evaluate('window.__setHidden(true)');
  await page.clock.fastForward(45_000);
  await page.evaluate('window.__setHidden(false)');
  await page.getByTestId('lock-screen').waitFor();
  await checkA11y(page, 'lock');
  await page.keyboard.type('1470');
  await page.getByTestId('lock-screen').waitFor({ state: 'detached' });
  assert.ok(!h.consoleLines.join('\n').includes('pageerror'), 'no page errors');
  await context.close();
});
