/*
 * Runs a booking from the services home to the rating, with the page as the citizen and devClient
 * calls as the partner. The booking id read from the first job card ties the two together, and the
 * partner's calls use it. Partner moves are sent while the citizen's page is open, so alerts,
 * statuses and dialogs have to appear without a reload. The price can be followed as well: 1,500
 * is offered in the request, 1,800 is agreed in the chat, and the job page shows each in turn.
 */
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import { acceptBooking, moveBooking, partnerMessage } from '../standin/devClient';
import { checkA11y } from './a11y';
import { onboardNewCitizen, pressAlertButton } from './flows';
import { type Harness, startHarness } from './harness';

let h: Harness;

before(async () => {
  h = await startHarness();
  // beside the seeded partners in Manila
  await h.context.grantPermissions(['geolocation'], { origin: h.baseUrl });
  // This position is what makes the partner's row read '0 km' further down; moving it would break
  // that text.
  await h.context.setGeolocation({ latitude: 14.5826, longitude: 120.9787 });
});

after(async () => {
  await h?.close();
});

const shot = (name: string) =>
  h.page.screenshot({ path: `e2e/.artifacts/marketplace-${name}.png` }).catch(() => undefined);

test('a citizen books a partner, chats and accepts an offer, hands over the key and rates the job', async () => {
  const { page } = h;
  await onboardNewCitizen(page, h.baseUrl, 'ana.reyes@example.ph', '4826');

  // the services home, the default tab
  await page.goto(`${h.baseUrl}/(tabs)`);
  await page.getByTestId('services-screen').waitFor();
  await page.getByTestId('partner-row-prov_maria_santos').waitFor();
  await page.getByTestId('partner-detail-prov_maria_santos').getByText('House Cleaning • 0 km').waitFor();
  await checkA11y(page, 'services home');
  await shot('home');

  // the carousel opens from the invitation and closes again
  await page.getByTestId('partner-invite').click();
  await page.getByText('Earn On Your Own Terms').waitFor();
  await checkA11y(page, 'partner carousel');
  // "Skip" lands on the last slide, whose buttons take the dots' place
  await page.getByTestId('onboarding-skip').first().click();
  const becomePartner = page.getByTestId('onboarding-become-partner');
  await becomePartner.waitFor();
  // An element on a slide outside the window still counts as visible, so the button's box is
  // measured instead. In the 390-pixel window a button starting at 400 fails, and the wait goes on
  // until the slide has fully moved in.
  await page.waitForFunction(() => {
    const button = document.querySelector('[data-testid="onboarding-become-partner"]');
    const box = button?.getBoundingClientRect();
    return !!box && box.left >= 0 && box.right <= window.innerWidth;
  });
  // the partner app is not on this device: the download is offered, "Cancel" stays on the slide
  await page.getByTestId('onboarding-open-partner').click();
  await page.getByText('KOVIA Partner app is not installed. Would you like to download it?').waitFor();
  await checkA11y(page, 'partner app alert');
  await pressAlertButton(page, 'Cancel');
  // isVisible() answers at once without waiting, so it tells the state right after 'Cancel'.
  assert.ok(await becomePartner.isVisible(), 'the carousel stays on its last slide');
  await page.getByTestId('onboarding-close').last().click();
  await page.getByTestId('partner-onboarding').waitFor({ state: 'detached' });

  // a direct job request
  await page.getByTestId('partner-book-prov_maria_santos').click();
  await page.getByTestId('job-sheet-title').getByText('Request House Cleaning').waitFor();
  await page.getByTestId('job-description').fill('Deep clean of a two-bedroom flat');
  // Typed with a comma on purpose. A parser that stopped at the comma would leave 1, and the job
  // page below has to show ₱1500.
  await page.getByTestId('job-offer').fill('1,500');
  await page.getByTestId('job-payment-wallet').click();
  await checkA11y(page, 'job request sheet');
  await shot('sheet');
  await page.getByTestId('job-confirm').click();
  await page.getByText('Request sent to Maria Santos!').waitFor();
  await pressAlertButton(page, 'OK');

  // My Bookings lists it under Active
  await page.goto(`${h.baseUrl}/(tabs)/bookings`);
  const card = page.locator('[data-testid^="job-card-"]').first();
  await card.waitFor();
  // The card's test id ends in the booking id: 'job-card-abc' gives 'abc'. A missing attribute
  // becomes an empty string, which the assertion below rejects.
  const bookingId = ((await card.getAttribute('data-testid')) ?? '').replace('job-card-', '');
  assert.ok(bookingId, 'the booking has an id');
  await card.getByText('HOUSE_CLEANING').waitFor();
  await checkA11y(page, 'my bookings');

  // the partner side accepts: the tab bar's watch raises the alert
  await acceptBooking(h.baseUrl, bookingId, 'Maria Santos');
  await page.getByText('Job Accepted! 🎉').waitFor({ timeout: 20000 });
  await pressAlertButton(page, 'View Details');
  await page.getByTestId('job-details-screen').waitFor();
  await page.getByTestId('job-status').getByText('ACCEPTED').waitFor();
  // At this stage the PIN has to stay masked; the digits are shown only after the completion step
  // below.
  await page.getByTestId('job-pin').getByText('PIN: ••••').waitFor();
  // the offer typed with a thousands comma went whole
  await page.getByTestId('job-price').getByText('₱1500').waitFor();
  await checkA11y(page, 'job details');
  await shot('job-details');

  // the chat: a message, the partner's offer, accepted
  await page.getByTestId('job-message').click();
  await page.getByTestId('chat-screen').waitFor();
  await page.getByTestId('chat-header-name').getByText('Maria').waitFor();
  await page.getByTestId('chat-input').fill('  Hello, are you free tomorrow?  ');
  await page.getByTestId('chat-send').click();
  await page.getByText('Hello, are you free tomorrow?', { exact: true }).waitFor();
  // The partner's counter-offer, above the 1,500 first asked. Accepting it has to change the price
  // on the job too.
  await partnerMessage(h.baseUrl, bookingId, { offer: 1800 });
  // Found by its accessible name, so the amount has to be part of what a screen reader says. The
  // chat writes ₱1,800 with a comma, the job page ₱1800 without.
  const accept = page.getByRole('button', { name: 'Accept ₱1,800' });
  await accept.waitFor();
  await checkA11y(page, 'chat');
  await shot('chat');
  await accept.click();
  await page.getByText('✅ Agreed: ₱1,800').waitFor();

  // back on the job: the agreed price, then the work and the completion key
  await page.getByTestId('chat-back').click();
  await page.getByTestId('job-price').getByText('₱1800').waitFor({ timeout: 20000 });
  // The work has to be started from the partner's side before the citizen can go on to the
  // completion key.
  await moveBooking(h.baseUrl, bookingId, 'start');
  await page.getByTestId('job-status').getByText('IN_PROGRESS').waitFor({ timeout: 20000 });
  await page.getByTestId('job-complete').click();
  await pressAlertButton(page, 'Yes, Show PIN');
  await page.getByTestId('pin-modal').waitFor();
  // textContent joins the boxes without gaps, so digits 7, 0, 3 and 1 give '7031'.
  const pin = ((await page.getByTestId('pin-boxes').textContent()) ?? '').trim();
  // This also gives the log check at the end its meaning: it is sure to search for four real
  // digits.
  assert.match(pin, /^\d{4}$/);
  await checkA11y(page, 'completion key');
  await page.getByTestId('pin-close').click();

  // the partner completes: the rating dialog opens by itself
  await moveBooking(h.baseUrl, bookingId, 'complete');
  await page.getByTestId('rate-modal').waitFor({ timeout: 20000 });
  await page.getByTestId('rate-star-4').click();
  // Here four stars read 'Good'.
  await page.getByTestId('rate-star-label').getByText('Good').waitFor();
  await page.getByTestId('rate-chip-punctual').click();
  await checkA11y(page, 'rating');
  await page.getByTestId('rate-submit').click();
  await page.getByText('Your feedback helps us improve.').waitFor();
  await pressAlertButton(page, 'OK');
  await page.getByTestId('bookings-screen').waitFor();
  // The same id is looked up under History, which proves this very booking moved there.
  await page.getByTestId('bookings-tab-History').click();
  await page.getByTestId(`job-card-${bookingId}`).waitFor();

  const logs = h.consoleLines.join('\n');
  // The PIN is made during the run, so the search uses the value read from the page.
  assert.ok(!logs.includes(pin), 'the completion PIN never reaches the log');
  assert.ok(!logs.includes('pageerror'), `no page errors:\n${logs}`);
});
