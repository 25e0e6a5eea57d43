import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import {
  getServiceBooking,
  quoteServiceBooking,
  setKyc,
  setServiceBookingStatus,
} from '../standin/devClient';
import { checkA11y } from './a11y';
import { onboardNewCitizen, pressAlertButton } from './flows';
import { type Harness, startHarness } from './harness';

let h: Harness;

before(async () => {
  h = await startHarness();
  await h.context.grantPermissions(['geolocation'], { origin: h.baseUrl });
  await h.context.setGeolocation({ latitude: 14.571, longitude: 120.989 });
});

after(async () => {
  await h?.close();
});

const shot = (name: string) =>
  h.page.screenshot({ path: `e2e/.artifacts/service-path-${name}.png` }).catch(() => undefined);

test('a citizen books a plumber from a category, follows the booking, approves a quote, pays and reviews', async () => {
  const { page } = h;
  const email = 'lito.cruz@example.ph';
  await onboardNewCitizen(page, h.baseUrl, email, '4826');
  await setKyc(h.baseUrl, { email }, { decision: 'verified' });

  await page.goto(`${h.baseUrl}/services/repair`);
  await page.getByRole('heading', { name: 'Repair Services', level: 1 }).waitFor();
  await page.getByTestId('sub-count').getByText('6 services available').waitFor();
  await page.getByTestId('sub-search').fill('tubig');
  await page.getByTestId('sub-count').getByText('1 service available').waitFor();
  await checkA11y(page, 'subcategory list');
  await shot('subcategories');
  await page.getByTestId('sub-row-plumbing').click();

  await page.getByTestId('request-screen').waitFor();
  await page.getByTestId('request-estimate').getByText('₱500').waitFor();
  await page.getByTestId('request-description').fill('Leak under the kitchen sink');
  await page.getByTestId('request-urgency-today').click();
  await page.getByTestId('request-estimate').getByText('₱400').waitFor();
  await page
    .getByTestId('request-address')
    .getByText(/^(?!Fetching)/)
    .waitFor();
  await checkA11y(page, 'request form');
  await shot('request');
  await page.getByTestId('request-submit').click();

  await page.getByTestId('providers-screen').waitFor();
  await page.getByTestId('provider-card-prov_jose_reyes').waitFor();
  // only partners of the trade are listed
  assert.equal(await page.getByTestId('provider-card-prov_maria_santos').count(), 0);
  await checkA11y(page, 'provider list');
  await shot('providers');
  await page.getByTestId('provider-profile-prov_jose_reyes').click();
  await page.getByTestId('provider-profile-screen').waitFor();
  await checkA11y(page, 'provider profile');
  await page.getByTestId('profile-book').click();

  await page.getByTestId('confirm-screen').waitFor();
  // priced from the rate the form and list showed: 400 + 50
  await page.getByTestId('confirm-subtotal').getByText('₱450').waitFor();
  await page.getByTestId('confirm-terms').click();
  await checkA11y(page, 'booking confirmation');
  await shot('confirm');
  await page.getByTestId('confirm-submit').click();

  await page.getByTestId('live-screen').waitFor();
  await page.getByTestId('live-banner').getByText('⏳ Waiting for provider to accept…').waitFor();
  const bookingId = decodeURIComponent(new URL(page.url()).pathname.split('/').pop() ?? '');
  assert.match(bookingId, /^sb_/);
  // the shared map, loaded with this screen, draws the service place
  await page.getByTestId('live-map').locator('[title="Your location"]').waitFor();
  await checkA11y(page, 'live booking');
  await shot('live');

  // leave live tracking (the app opened afresh): My Bookings lists the booking, under Active and Pending
  await page.goto(`${h.baseUrl}/(tabs)/bookings`);
  await page.getByTestId('bookings-screen').waitFor();
  const card = page.getByTestId(`service-booking-card-${bookingId}`);
  await card.waitFor();
  await page.getByTestId('bookings-tab-Pending').click();
  await card.waitFor();
  await checkA11y(page, 'my bookings with a service booking');
  await shot('bookings');

  // the provider quotes while the citizen is away: the card says so, and the quote is answered from it
  await setServiceBookingStatus(h.baseUrl, bookingId, 'inspecting');
  await quoteServiceBooking(h.baseUrl, bookingId, {
    amount: 650,
    reason: 'Pipe joint replaced',
    additionalWork: ['New joint'],
  });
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
  await page.getByText('✅ Price approved — work starting').waitFor({ timeout: 20000 });

  await setServiceBookingStatus(h.baseUrl, bookingId, 'work_completed', {
    workCompleted: ['Replaced pipe joint'],
  });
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

  const stored = await getServiceBooking(h.baseUrl, bookingId);
  assert.equal(stored.status, 'completed');
  assert.equal(stored.payment_method, 'gcash');
  assert.deepEqual(stored.review?.tags, ['on_time']);
  assert.equal(stored.review?.rating, 4);
});
