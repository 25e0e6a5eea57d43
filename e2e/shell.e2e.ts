/*
 * Walks one new citizen from onboarding through the tabs to sign-out on a single page, then
 * searches the console lines the harness gathered on the way. That search comes last so that it
 * covers the whole visit, sign-out included.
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

test('a new citizen creates a profile, sets a PIN, reaches the tabs and signs out', async () => {
  const { page } = h;
  await onboardNewCitizen(page, h.baseUrl, 'maria.santos@example.ph', '2580');

  // the tabs and the profile tab
  await page.goto(`${h.baseUrl}/(tabs)/profile`);
  await page.getByTestId('profile-screen').waitFor();
  await page.getByTestId('profile-name').getByText('Maria Santos').waitFor();
  // `isVisible` answers at once and does not wait, so the waits for the profile above must come
  // first.
  for (const tab of ['tab-emergency', 'tab-index', 'tab-inbox', 'tab-profile']) {
    assert.ok(await page.getByTestId(tab).isVisible(), `${tab} is shown`);
  }
  await page.screenshot({ path: 'e2e/.artifacts/profile-tab.png' }).catch(() => undefined);
  await checkA11y(page, 'profile tab');

  // another tab, and back
  await page.getByTestId('tab-inbox').click();
  await page.getByTestId('inbox-screen').waitFor();
  await checkA11y(page, 'inbox');
  await page.getByTestId('tab-profile').click();
  await page.getByTestId('profile-screen').waitFor();

  await page.getByTestId('profile-logout').click();
  // The alert has to be open before the check, or the screen behind it would be examined instead.
  await page.getByTestId('alert-button-Logout').waitFor();
  await checkA11y(page, 'logout alert');
  await pressAlertButton(page, 'Logout');
  await page.getByTestId('login-screen').waitFor();

  const logs = h.consoleLines.join('\n');
  // A plain substring search: the PIN inside a longer run of digits fails it too.
  assert.ok(!/2580/.test(logs), 'the PIN never reaches the log');
  assert.ok(!logs.includes('pageerror'), `no page errors:\n${logs}`);
});
