/*
 * Takes one browser page through the whole service booking flow: the first test books a plumber
 * and follows the booking to payment and review, the second cancels a new booking, and the third
 * signs out and looks at what the phone still holds. The tests share one harness and one signed-in
 * page, so they must run in the order written. The second relies on the session and the
 * verification set up by the first, and the third on the request id and text the first one saved.
 * The devClient calls play the provider's side and inject failures, while the page plays the
 * citizen's.
 */
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import {
  clearFaults,
  getServiceBooking,
  injectFault,
  quoteServiceBooking,
  setKyc,
  setServiceBookingStatus,
} from '../standin/devClient';
import { checkA11y } from './a11y';
import { onboardNewCitizen, pressAlertButton, requestAndChoosePlumber } from './flows';
import { type Harness, startHarness } from './harness';

/**
 * Filled in by `before`. `keptRequests` and `shot` read it when they are called, so neither may
 * run while the module is still loading.
 */
let h: Harness;
/**
 * Used for the sign-in, and again to tell `setKyc` which citizen to verify; the two must match.
 */
const email = 'lito.cruz@example.ph';
// the request of the first flow, as the phone kept it, for the next citizen's check
let firstRequestId = '';
/**
 * Both values are filled in by the first test once the provider list is open. The third test puts
 * the text back into storage under the same id.
 */
let firstRequestText = '';

/** The service requests the phone keeps, by key. */
const keptRequests = () =>
  h.page.evaluate(() =>
    Object.keys(localStorage)
      .filter((k) => k.startsWith('kovia:svc_req_'))
      .map((k) => [k, localStorage.getItem(k) ?? '']),
  );

// Permission and position are set on the context before a page is opened, so the request form can
// look up the address without a prompt.
before(async () => {
  h = await startHarness();
  await h.context.grantPermissions(['geolocation'], { origin: h.baseUrl });
  await h.context.setGeolocation({ latitude: 14.571, longitude: 120.989 });
});

// `h` is still undefined if `startHarness` threw; the `?.` keeps this hook from adding a second
// error on top of the real one.
after(async () => {
  await h?.close();
});

/**
 * A screenshot is only an aid for the reader of a run, so a failure to take or write one is
 * swallowed and does not fail the test.
 */
const shot = (name: string) =>
  h.page.screenshot({ path: `e2e/.artifacts/service-path-${name}.png` }).catch(() => undefined);

test('a citizen books a plumber from a category, follows the booking, approves a quote, pays and reviews', async () => {
  const { page } = h;
  await onboardNewCitizen(page, h.baseUrl, email, '4826');
  await setKyc(h.baseUrl, { email }, { decision: 'verified' });

  await page.goto(`${h.baseUrl}/services/repair`);
  await page.getByRole('heading', { name: 'Repair Services', level: 1 }).waitFor();
  // Seeing six before typing proves that the count of one below comes from the search and not from
  // a list still loading.
  await page.getByTestId('sub-count').getByText('6 services available').waitFor();
  await page.getByTestId('sub-search').fill('tubig');
  await page.getByTestId('sub-count').getByText('1 service available').waitFor();
  await checkA11y(page, 'subcategory list');
  await shot('subcategories');
  await page.getByTestId('sub-row-plumbing').click();

  await page.getByTestId('request-screen').waitFor();
  // The estimate is read before and after the urgency is chosen: ₱500 at first, ₱400 once "today"
  // is picked. The ₱400 is the figure the list, the profile and the confirmation must repeat.
  await page.getByTestId('request-estimate').getByText('₱500').waitFor();
  await page.getByTestId('request-description').fill('Leak under the kitchen sink');
  await page.getByTestId('request-urgency-today').click();
  await page.getByTestId('request-estimate').getByText('₱400').waitFor();
  // The lookahead rejects a text that begins with "Fetching" and accepts any other, so this waits
  // until the address lookup has ended, whatever address it finds.
  await page
    .getByTestId('request-address')
    .getByText(/^(?!Fetching)/)
    .waitFor();
  await checkA11y(page, 'request form');
  await shot('request');
  // the search answers badly once; a double tap still files one request and opens one list
  await injectFault(h.baseUrl, {
    path: '/api/citizen/providers',
    status: 502,
    body: '<html><body><h1>502 Bad Gateway</h1></body></html>',
    contentType: 'text/html',
  });
  // Both clicks hit the same button. The count of kept requests below tells whether the second one
  // filed a duplicate.
  await page.getByTestId('request-submit').dblclick();

  await page.getByTestId('providers-screen').waitFor();
  // The injected answer is an HTML page, not JSON, so this also shows that the citizen gets the
  // app's own wording and not the gateway's.
  await page
    .getByTestId('providers-error')
    .getByText('Failed to load providers. Please try again.')
    .waitFor();
  await checkA11y(page, 'provider list failed');
  // The request is kept although the search failed, and only once. Reading entry `[0]` further
  // down relies on there being exactly one.
  assert.equal((await keptRequests()).length, 1);
  // No `clearFaults` is needed before the retry: the fault has been used up by the first search.
  await page.getByTestId('providers-error-retry').click();
  await page.getByTestId('provider-card-prov_jose_reyes').waitFor();
  // only partners of the trade are listed
  assert.equal(await page.getByTestId('provider-card-prov_maria_santos').count(), 0);
  // one rate and one rating on the card, the profile and the confirmation
  await page.getByTestId('provider-rate-prov_jose_reyes').getByText('₱400').waitFor();
  await page.getByTestId('provider-rating-prov_jose_reyes').getByText('4.5 (4)').waitFor();
  await checkA11y(page, 'provider list');
  await shot('providers');
  // The id comes from the list's address and the text from the single kept entry, a [key, value]
  // pair. Both must be read here, because the second test adds another request and entry `[0]`
  // would then be ambiguous.
  firstRequestId = new URL(page.url()).searchParams.get('requestId') ?? '';
  firstRequestText = (await keptRequests())[0]?.[1] ?? '';
  await page.getByTestId('provider-profile-prov_jose_reyes').click();
  await page.getByTestId('provider-profile-screen').waitFor();
  await page.getByTestId('provider-profile-rating').getByText('4.5 · 4 reviews').waitFor();
  await page.getByTestId('profile-rate').getByText('Base rate: ₱400').waitFor();
  await page.getByText('Reviews (4)').waitFor();
  await checkA11y(page, 'provider profile');
  await page.getByTestId('profile-book').click();

  await page.getByTestId('confirm-screen').waitFor();
  // priced from the rate the form, the list and the profile showed: 400 + 50
  await page.getByTestId('confirm-pricing').getByText('₱400').waitFor();
  await page.getByTestId('confirm-subtotal').getByText('₱450').waitFor();
  await page.getByTestId('confirm-terms').click();
  await checkA11y(page, 'booking confirmation');
  await shot('confirm');
  await page.getByTestId('confirm-submit').click();

  await page.getByTestId('live-screen').waitFor();
  await page.getByTestId('live-banner').getByText('⏳ Waiting for provider to accept…').waitFor();
  // The id is the last part of the path: "/x/sb_1" splits into "", "x" and "sb_1", and `pop` takes
  // "sb_1". Decoding undoes the address escaping, so that the id fits the test ids and client
  // calls below.
  const bookingId = decodeURIComponent(new URL(page.url()).pathname.split('/').pop() ?? '');
  assert.match(bookingId, /^sb_/);
  // the shared map, loaded with this screen, draws the service place
  await page.getByTestId('live-map').locator('[title="Your location"]').waitFor();
  await checkA11y(page, 'live booking');
  await shot('live');

  // leave live tracking (the app opened afresh): My Bookings lists the booking, under Active and Pending
  await page.goto(`${h.baseUrl}/(tabs)/bookings`);
  await page.getByTestId('bookings-screen').waitFor();
  // A locator is looked up afresh at each use, so this one serves for the first tab, the Pending
  // tab and the click after the quote.
  const card = page.getByTestId(`service-booking-card-${bookingId}`);
  await card.waitFor();
  await page.getByTestId('bookings-tab-Pending').click();
  await card.waitFor();
  await checkA11y(page, 'my bookings with a service booking');
  await shot('bookings');

  // the provider quotes while the citizen is away: the card says so, and the quote is answered from it
  await setServiceBookingStatus(h.baseUrl, bookingId, 'inspecting');
  // 650 differs from the ₱450 subtotal, so the approve button and the completion amount can show
  // it only if the quote reached the page.
  await quoteServiceBooking(h.baseUrl, bookingId, {
    amount: 650,
    reason: 'Pipe joint replaced',
    additionalWork: ['New joint'],
  });
  // Nothing is tapped after the quote is sent; the list must pick up the change by itself, hence
  // the longer timeout.
  await page
    .getByTestId(`service-booking-status-${bookingId}`)
    .getByText('PRICE APPROVAL PENDING')
    .waitFor({ timeout: 20000 });
  await card.click();
  await page.getByTestId('live-screen').waitFor();
  await page.getByTestId('live-approve').getByText('Approve ₱650').waitFor({ timeout: 20000 });
  await checkA11y(page, 'price sheet');
  await shot('quote');
  await page.getByTestId('live-approve').click();
  // Waiting for this notice keeps the order on the server: the approval is in before the work is
  // marked as completed.
  await page.getByText('✅ Price approved — work starting').waitFor({ timeout: 20000 });

  await setServiceBookingStatus(h.baseUrl, bookingId, 'work_completed', {
    workCompleted: ['Replaced pipe joint'],
  });
  // The page moves here because of the status change alone, without a tap.
  await page.getByTestId('complete-screen').waitFor({ timeout: 20000 });
  await page.getByTestId('complete-amount').getByText('₱650').waitFor();
  await page.getByTestId('complete-pay-gcash').click();
  await page.getByTestId('complete-star-4').click();
  await page.getByTestId('complete-tag-on_time').click();
  await page.getByTestId('complete-comment').fill('Quick and tidy');
  await checkA11y(page, 'completion');
  await shot('complete');
  await page.getByTestId('complete-submit').click();
  await page.getByText('Your booking is complete and your review has been submitted.').waitFor();
  await pressAlertButton(page, 'Done');

  // Compares the stored record, not the screen. The test itself set `work_completed`, so
  // `completed` shows that submitting the payment and review moved the booking on.
  const stored = await getServiceBooking(h.baseUrl, bookingId);
  assert.equal(stored.status, 'completed');
  assert.equal(stored.payment_method, 'gcash');
  assert.deepEqual(stored.review?.tags, ['on_time']);
  assert.equal(stored.review?.rating, 4);

  // the review counts in the partner's rating, on the profile as on the list
  await page.goto(`${h.baseUrl}/services/provider/prov_jose_reyes`);
  // Four reviews averaging 4.5 add up to 18; the new 4 makes 22, and 22 / 5 = 4.4.
  await page.getByTestId('provider-profile-rating').getByText('4.4 · 5 reviews').waitFor();
  await page.getByText('"Quick and tidy"').waitFor();
});

test('a citizen cancels a booking from live tracking and lands on My Bookings', async () => {
  const { page } = h;
  // Starts from the session the first test left signed in and ends on the confirmation screen,
  // where the terms are still to be ticked.
  await requestAndChoosePlumber(page, h.baseUrl);
  await page.getByTestId('confirm-terms').click();
  await page.getByTestId('confirm-submit').click();
  await page.getByTestId('live-cancel-button').waitFor();
  // Read after the cancel button has appeared, when the address is already that of the new
  // booking.
  const bookingId = decodeURIComponent(new URL(page.url()).pathname.split('/').pop() ?? '');

  // "No" keeps the booking
  await page.getByTestId('live-cancel-button').click();
  await page.getByText('Are you sure you want to cancel? Cancellation is free within 5 minutes.').waitFor();
  await checkA11y(page, 'cancel question');
  await pressAlertButton(page, 'No');
  // Asked of the server, since the screen alone would not show a cancellation sent by mistake.
  assert.equal((await getServiceBooking(h.baseUrl, bookingId)).status, 'pending_confirmation');

  // a cancellation that does not get through says so and leaves the booking on screen
  await injectFault(h.baseUrl, {
    path: `/api/citizen/service-bookings/${bookingId}`,
    method: 'PATCH',
    status: 500,
    body: '',
  });
  await page.getByTestId('live-cancel-button').click();
  await pressAlertButton(page, 'Yes, Cancel');
  await page.getByText('Failed to cancel. Please try again.').waitFor();
  await pressAlertButton(page, 'OK');
  // The button is still offered after the failure, which is what makes the second attempt below
  // possible.
  await page.getByTestId('live-cancel-button').waitFor();
  // A fault left in place could answer the next PATCH too, and the real cancellation would then
  // fail.
  await clearFaults(h.baseUrl);

  await page.getByTestId('live-cancel-button').click();
  await pressAlertButton(page, 'Yes, Cancel');
  await page.getByTestId('bookings-screen').waitFor();
  await shot('cancelled');
  const stored = await getServiceBooking(h.baseUrl, bookingId);
  assert.equal(stored.status, 'cancelled');
  assert.equal(stored.cancellation?.reason, 'Cancelled by user');
});

test("after sign-out the phone keeps no request, and the next citizen cannot open the last one's", async () => {
  const { page } = h;
  // Checked first, because without the id from the first test the "not found" result at the end
  // would prove nothing about another citizen's request.
  assert.ok(firstRequestId.startsWith('local_'), 'the first flow kept its request id');
  // The first two tests each kept a request. Knowing that the store is not empty before sign-out
  // gives the empty list after it its meaning.
  assert.ok((await keptRequests()).length >= 2);
  await page.goto(`${h.baseUrl}/(tabs)/profile`);
  await page.getByTestId('profile-logout').click();
  await pressAlertButton(page, 'Logout');
  await page.getByTestId('login-screen').waitFor();
  assert.deepEqual(await keptRequests(), []);

  const next = 'ana.reyes@example.ph';
  // The next citizen signs in on the same page, with the same localStorage, as on a phone that is
  // handed over.
  await onboardNewCitizen(page, h.baseUrl, next, '7391');
  await setKyc(h.baseUrl, { email: next }, { decision: 'verified' });
  // even a request left behind (a phone that lost power mid sign-out) is another citizen's
  await page.evaluate(
    ([key, text]) => localStorage.setItem(key!, text!),
    [`kovia:svc_req_${firstRequestId}`, firstRequestText],
  );
  // A full load makes the app read the planted request from storage. The provider id is the one
  // booked earlier, so the request is the part in question.
  await page.goto(
    `${h.baseUrl}/services/booking/confirm?requestId=${encodeURIComponent(firstRequestId)}&providerId=prov_jose_reyes`,
  );
  await page.getByTestId('confirm-not-found').getByText('Could not load booking details.').waitFor();
  await checkA11y(page, 'confirmation not found');
  // Counted after the "not found" text is up, so the screen has settled and a zero does not just
  // mean "not drawn yet".
  assert.equal(await page.getByText('Leak under the kitchen sink').count(), 0);
  assert.equal(await page.getByTestId('confirm-submit').count(), 0);
});
