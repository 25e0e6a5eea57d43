/*
 * Opens the app's screens in a viewport half as wide as a phone's and runs `checkA11y` on each,
 * which at that width also looks for clipped text and sideways scrolling. Each test makes its own
 * browser context, and so has its own storage and its own citizen. They share the browser, the
 * server and the harness's console lines. A page error recorded in one test therefore also fails
 * the tests that follow it.
 */
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import { postAnnouncement, seed, setKyc, setProfile } from '../standin/devClient';
import { checkA11y } from './a11y';
import { onboardNewCitizen, signInWithCode } from './flows';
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
  // Installed before the first load, so that the app's timers run on the clock that `fastForward`
  // moves later on.
  await page.clock.install();
  // Puts this page's uncaught errors into the shared list, which the assertion at the end of the
  // test searches.
  page.on('pageerror', (err) => h.consoleLines.push(`pageerror: ${err.message}`));
  // at this width every check on the way also looks for text cut off and sideways scrolling
  await onboardNewCitizen(page, h.baseUrl, 'zoom.citizen@example.ph', '1470');
  await page.goto(`${h.baseUrl}/(tabs)/profile`);
  await page.getByTestId('profile-screen').waitFor();
  await checkA11y(page, 'profile tab');
  // the two home tabs: the header, the ticker, the switcher, the SOS bar and the tab bar
  await page.goto(`${h.baseUrl}/(tabs)`);
  // Several rows share the prefix, and a wait on more than one match would throw, hence `first`. A
  // drawn row also means that the partners have loaded.
  await page.locator('[data-testid^="partner-row-"]').first().waitFor();
  await checkA11y(page, 'services home');
  await page.getByTestId('home-switch-emergency').click();
  await page.getByTestId('emergency-screen').waitFor();
  await checkA11y(page, 'emergency tab');

  // the lock screen, after a spell in the background
  await page.evaluate(SET_HIDDEN);
  // The helper lives on `window` and is lost when a page loads, so there must be no navigation
  // between defining it and the last call.
  await page.evaluate('window.__setHidden(true)');
  // The order matters: hide, let 45 seconds pass, show again. The time has to pass while the page
  // counts as hidden for it to be a spell in the background.
  await page.clock.fastForward(45_000);
  await page.evaluate('window.__setHidden(false)');
  await page.getByTestId('lock-screen').waitFor();
  await checkA11y(page, 'lock');
  // The keys are typed without focusing a field first, so the lock screen must take them by
  // itself. The PIN is the one set during onboarding.
  await page.keyboard.type('1470');
  // Detached and not merely hidden: the lock screen must be gone from the page once the PIN is
  // accepted.
  await page.getByTestId('lock-screen').waitFor({ state: 'detached' });
  assert.ok(!h.consoleLines.join('\n').includes('pageerror'), 'no page errors');
  await context.close();
});

test('at 200% zoom the inbox, the city and the services screens reflow as well', async () => {
  const context = await h.browser.newContext({ viewport: { width: 390, height: 844 } });
  const page = await context.newPage();
  page.on('pageerror', (err) => h.consoleLines.push(`pageerror: ${err.message}`));
  const email = 'zoom.services@example.ph';
  await onboardNewCitizen(page, h.baseUrl, email, '2580');
  // long enough that a row which clips or squeezes its text would show it
  await seed(
    h.baseUrl,
    { email },
    {
      chats: [
        {
          id: 'chat-zoom',
          partner_name: 'Josefina Dimaculangan Reyes',
          partner_role: 'Plumber',
          last_message: 'On my way, I will be there in about twenty minutes with the parts',
          unread_citizen: 1,
        },
      ],
    },
  );
  // Posted before the inbox is opened, so the announcement is there on the first load. Its long
  // title tests wrapping in the row.
  await postAnnouncement(
    h.baseUrl,
    { email },
    {
      title: 'Water interruption in Barangay Ususan tomorrow',
      body: 'Brgy. Ususan, 9 AM to 5 PM. Maynilad will replace a main pipe along Acacia Street.',
    },
  );
  // Onboarding ran at the full 390 pixels; from here on the screens are drawn at half that width,
  // 195 × 422. The first test covers onboarding at the small size.
  await page.setViewportSize({ width: 195, height: 422 });

  // Loads a route afresh and waits for an element that shows its content has arrived; checking
  // earlier would measure a screen still loading. `first` allows for selectors that match several
  // rows.
  const visit = async (route: string, shown: string) => {
    await page.goto(`${h.baseUrl}${route}`);
    await page.locator(shown).first().waitFor({ timeout: 15000 });
  };
  // This citizen was given a chat and an announcement but no booking, so the empty state is the
  // one to wait for.
  await visit('/(tabs)/inbox', '[data-testid="bookings-empty"]');
  await checkA11y(page, 'inbox bookings');
  await page.getByTestId('inbox-tab-chat').click();
  // The test id ends in the seeded chat's id, "chat-zoom", so this waits for that very row.
  await page.getByTestId('chat-row-partner-chat-zoom').waitFor({ timeout: 15000 });
  await checkA11y(page, 'inbox chat');
  await page.getByTestId('inbox-tab-announcements').click();
  await page.getByText('Water interruption in Barangay Ususan tomorrow').waitFor({ timeout: 15000 });
  await checkA11y(page, 'inbox announcements');

  await visit('/(tabs)/city', '[data-testid="city-service-barangay_clearance"]');
  await checkA11y(page, 'city');
  await page.getByTestId('city-service-barangay_clearance').click();
  // The close button shows that the sheet is open; the check then covers the sheet and not just
  // the list beneath it.
  await page.getByTestId('city-sheet-close').waitFor();
  await checkA11y(page, 'city service sheet');
  await visit('/city/services', '[data-testid="city-services-indigency"]');
  await checkA11y(page, 'city services');

  await visit('/(tabs)/lgu-services', '[data-testid="quick-brgy_clearance"]');
  await checkA11y(page, 'e-services home');
  await visit('/lgu-services/browse', '[data-testid="service-card-brgy_clearance"]');
  await checkA11y(page, 'all e-services');

  await visit('/services/repair', '[data-testid="sub-row-plumbing"]');
  await checkA11y(page, 'repair services');
  await visit('/services/providers', '[data-testid^="provider-card-"]');
  await checkA11y(page, 'providers');
  // One assertion at the end covers the errors of all the routes visited above.
  assert.ok(!h.consoleLines.join('\n').includes('pageerror'), 'no page errors');
  await context.close();
});

// the screens a verified citizen reaches without data of their own, each opened by its address
const ZOOMED_SCREENS = [
  '/(tabs)',
  '/(tabs)/emergency',
  '/(tabs)/inbox',
  '/(tabs)/bookings',
  '/(tabs)/city',
  '/(tabs)/lgu-services',
  '/(tabs)/profile',
  '/emergency',
  '/report',
  '/track-report',
  '/my-sos-reports',
  '/bolo/my-sightings',
  '/support',
  '/services/request',
  '/services/plumbing',
  '/services/providers',
  '/services/legal/request',
  '/city/services',
  '/city/bills',
  '/city/cedula',
  '/city/clearance',
  '/city/indigency',
  '/city/solo-parent',
  '/city/contribution',
  '/lgu-services/browse',
  '/lgu-services/my-requests',
  '/kyc',
  '/kyc/household',
  '/kyc/residence',
  '/kyc/id-upload',
  '/kyc/selfie',
  '/kyc/review',
];

test('at 200% zoom every screen a verified citizen opens from the tabs reflows', async () => {
  const context = await h.browser.newContext({ viewport: { width: 195, height: 422 }, deviceScaleFactor: 2 });
  const page = await context.newPage();
  page.on('pageerror', (err) => h.consoleLines.push(`pageerror: ${err.message}`));
  const email = 'zoom.screens@example.ph';
  // Signs in without filling in the profile form, which the first test already covers at this
  // width. The profile is written through the server below.
  await signInWithCode(page, h.baseUrl, email);
  await page.getByTestId('profile-creation-screen').waitFor();
  // Comes after the profile creation screen has appeared, when the sign-in is complete and the
  // citizen is known by this e-mail address.
  await setProfile(
    h.baseUrl,
    { email },
    { firstName: 'Maria', lastName: 'Santos', dob: '1990-05-17', address: '12 Acacia St., Taguig' },
  );
  // Verification must be in place before the loop, because the list holds the screens that a
  // verified citizen reaches.
  await setKyc(h.baseUrl, { email }, { decision: 'verified' });
  // One page visits the routes in turn, each by a full load, so a screen does not depend on the
  // one before it.
  for (const path of ZOOMED_SCREENS) {
    await page.goto(h.baseUrl + path);
    // The main region can be there while a spinner still turns in it, so this wait alone is not
    // enough and the next one looks for spinners.
    await page.locator('[role="main"]').first().waitFor();
    // drawn with its content: no route or screen spinner left (a step bar, which has a value, may stay)
    await page
      .waitForFunction(
        `!document.querySelector('[data-testid="route-loading"]') &&
       ![...document.querySelectorAll('[role="progressbar"]:not([aria-valuenow])')].some((e) => e.checkVisibility())`,
        undefined,
        { timeout: 15_000 },
      )
      .catch((err: Error) => {
        // A bare timeout would not say which of the many routes was stuck, so the path is put in
        // front of the message.
        throw new Error(`${path} is still loading: ${err.message}`);
      });
    // The path is part of the label for the same reason: a failed check names its screen.
    await checkA11y(page, `zoomed ${path}`);
  }
  assert.ok(!h.consoleLines.join('\n').includes('pageerror'), 'no page errors');
  await context.close();
});
