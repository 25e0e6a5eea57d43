/*
 * Drives the city hall screens in a browser against the server that startHarness brings up. The
 * tests share one page and one onboarded citizen, and they run in order: the first seeds three
 * bills, pays one and leaves the business permit unpaid, and the second pays that permit. Records
 * are planted through the dev client and then looked for on screen by text or test id, with
 * accessibility checks at the stops along the way. Actions of the office, such as posting a
 * payment or confirming a delivery, are made while the citizen's screen stays open, so the waits
 * that follow also prove that the screen updates without a reload.
 */
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import { confirmWelfareDelivery, markBillPaid, seedCity } from '../standin/devClient';
import { checkA11y } from './a11y';
import { onboardNewCitizen } from './flows';
import { type Harness, startHarness } from './harness';

let h: Harness;
const EMAIL = 'juan.cruz@example.ph';
/**
 * Milliseconds in a day (24 × 60 × 60 × 1000), used to place due dates before or after the current
 * time.
 */
const DAY = 86_400_000;

// Onboarding runs once, so a failure here stops every test. EMAIL is also what seedCity receives
// later, which ties the seeded records to the citizen who is signed in on the page.
before(async () => {
  h = await startHarness();
  await onboardNewCitizen(h.page, h.baseUrl, EMAIL, '1357');
});

after(async () => {
  // The optional call matters when startHarness rejects: h is then still undefined, and cleanup
  // must not add an error of its own.
  await h?.close();
});

/**
 * Pictures are only a by-product of the run. The catch turns a failed screenshot into undefined,
 * so it can't fail a test.
 */
const shot = (name: string) =>
  h.page.screenshot({ path: `e2e/.artifacts/city-${name}.png` }).catch(() => undefined);

test('a bill: seen live, asked about, given a walk-in reference, paid, and shown as its receipt', async () => {
  const { page, baseUrl } = h;
  const now = Date.now();
  // One bill for each section of the inbox: ten days overdue, due in five days, and paid 80 days
  // ago, which is still inside the 90-day window. The overdue total is principal plus penalties,
  // 2400 + 120.5 = 2520.5, and returns below as ₱2,520.50.
  await seedCity(
    baseUrl,
    { email: EMAIL },
    {
      bills: [
        {
          id: 'rpt2026lot5',
          status: 'overdue',
          billType: 'rpt',
          description: 'Real Property Tax — Lot 5, Blk 2',
          principal: 2400,
          penalties: 120.5,
          totalAmount: 2520.5,
          dueDate: now - 10 * DAY,
          taxYear: 2026,
          propertyRef: 'TD-2026-00123',
        },
        {
          id: 'bp2026',
          status: 'unpaid',
          billType: 'business_permit',
          description: 'Business Permit',
          principal: 1500,
          totalAmount: 1500,
          dueDate: now + 5 * DAY,
        },
        {
          id: 'ctc2025',
          status: 'paid',
          billType: 'ctc',
          description: 'Cedula 2025',
          totalAmount: 35,
          dueDate: now - 90 * DAY,
          paidAt: now - 80 * DAY,
        },
      ],
    },
  );

  await page.goto(`${baseUrl}/city/bills`);
  await page.getByTestId('bills-inbox-screen').waitFor();
  await page.getByText('OVERDUE (1)').waitFor();
  await page.getByText('DUE SOON (1)').waitFor();
  await page.getByText('PAID — LAST 90 DAYS (1)').waitFor();
  // The card speaks of the overdue bill because that is the one with penalties. It is expected on
  // this first view only; the end of the test asserts that it is gone.
  await page
    .getByTestId('assistant-card-text')
    .getByText('Your Real Property Tax — Lot 5, Blk 2 bill has penalties')
    .waitFor();
  await shot('bills');
  await checkA11y(page, 'my bills');

  await page.getByTestId('assistant-ask').click();
  await page.getByTestId('assistant-sheet').waitFor();
  await page.getByTestId('assistant-input').fill('How do I pay?');
  await page.getByTestId('assistant-input').press('Enter');
  await page.getByTestId('assistant-message-2').getByText('walk-in payment reference').waitFor();
  await checkA11y(page, 'bill assistant');
  await page.getByTestId('assistant-close').click();
  // Waits until the sheet has left the DOM, since a sheet still closing could cover the bill card
  // clicked next.
  await page.getByTestId('assistant-sheet').waitFor({ state: 'detached' });

  await page.getByTestId('bill-card-rpt2026lot5').click();
  // The match must be exact: the bill's description also begins with "Real Property Tax", and a
  // substring match on two elements would break Playwright's strict mode.
  await page.getByTestId('bill-detail-screen').getByText('Real Property Tax', { exact: true }).waitFor();
  await page.getByText('TAX YEAR 2026').waitFor();
  await shot('bill-detail');
  await checkA11y(page, 'bill detail');
  // Choosing an online method only brings up a notice. The citizen stays on the detail screen,
  // where the pay-at-hall button is pressed next.
  await page.getByTestId('bill-online-GCash').click();
  await page.getByText('Online payment coming soon. Pay at the city hall for now.').waitFor();

  await page.getByTestId('bill-pay-at-hall').click();
  await page.getByTestId('pay-at-hall-screen').waitFor();
  const reference = await page.getByTestId('pay-reference').innerText();
  // The last part is the end of the bill id in capitals: the last six characters of rpt2026lot5
  // give 26LOT5. The year is computed, so the pattern doesn't expire.
  assert.match(reference, new RegExp(`^KOV-${new Date().getFullYear()}-RPT-26LOT5$`));
  await shot('pay-at-hall');
  await checkA11y(page, 'pay at city hall');

  // the treasurer posts the payment: the receipt takes the reference screen's place
  const { receiptNumber } = await markBillPaid(baseUrl, 'rpt2026lot5');
  // Nothing is clicked or reloaded after the payment is posted, so the open reference screen has
  // to notice it by itself.
  await page.getByTestId('receipt-screen').getByText('PAYMENT CONFIRMED').waitFor();
  await page.getByTestId('receipt-amount').getByText('₱2,520.50').waitFor();
  const verify = await page.getByTestId('receipt-verify').innerText();
  // The line shows host and path without a scheme. The receipt number is encoded as a path
  // segment, just as the next test does when it opens the public page.
  assert.equal(verify, `${new URL(baseUrl).host}/verify/or/${encodeURIComponent(receiptNumber)}`);
  await shot('receipt');
  await checkA11y(page, 'official receipt');

  // back from the receipt: the detail says the bill is paid and offers no way to pay it again
  await page.getByTestId('receipt-screen').getByTestId('city-back').click();
  const detail = page.getByTestId('bill-detail-screen');
  await detail.getByText('This bill is paid').waitFor();
  await detail.getByTestId('bill-paid-amount').getByText('₱2,520.50').waitFor();
  // count() doesn't wait, so a zero means something only because the paid text and amount were
  // awaited first; on a half-drawn screen it would pass for nothing.
  assert.equal(await detail.getByTestId('bill-how-to-pay').count(), 0);
  assert.equal(await detail.getByText('AMOUNT DUE').count(), 0);
  await shot('bill-detail-paid');
  await checkA11y(page, 'paid bill detail');
  await detail.getByTestId('bill-view-receipt').click();
  await page.getByTestId('receipt-screen').getByText('PAYMENT CONFIRMED').waitFor();

  await page.getByTestId('receipt-back-to-bills').click();
  // a new My Bills above the one the bill was opened from
  const fresh = page.getByTestId('bills-inbox-screen').last();
  // The count goes from 1 to 2: the seeded cedula plus the property tax just paid. The business
  // permit stays unpaid for the next test.
  await fresh.getByText('PAID — LAST 90 DAYS (2)').waitFor();
  assert.equal(
    await fresh.getByTestId('assistant-card').count(),
    0,
    'the first-view card shows once per device',
  );
  await checkA11y(page, 'my bills after payment');
});

test('a receipt is checked on the public site by its OR number', async () => {
  const { page, baseUrl } = h;
  // Needs the bp2026 bill seeded by the first test, so this test can't run alone.
  const { receiptNumber } = await markBillPaid(baseUrl, 'bp2026');
  await page.goto(`${baseUrl}/verify/or/${encodeURIComponent(receiptNumber)}`);
  await page.getByText('Official receipt verified').waitFor();
  await page.getByText(`OR No. ${receiptNumber}`).waitFor();
  await page.goto(`${baseUrl}/verify/or/OR-0000-000000`);
  await page.getByText('Official receipt not found').waitFor();

  // a paid bill's walk-in screen offers its receipt, not a reference
  await page.goto(`${baseUrl}/city/bill/pay-at-hall?id=bp2026`);
  await page.getByTestId('pay-at-hall-screen').getByText('This bill is paid').waitFor();
  assert.equal(await page.getByTestId('pay-reference').count(), 0);
  await checkA11y(page, 'paid bill walk-in');
});

test('a missing bill says so on every bill screen', async () => {
  const { page, baseUrl } = h;
  // The id arrives as a path segment on the detail screen and as a query parameter on the other
  // two. Each goto replaces the page, so the message from the previous pass can't satisfy the next
  // wait.
  for (const path of ['/city/bill/nope', '/city/bill/pay-at-hall?id=nope', '/city/bill/receipt?id=nope']) {
    await page.goto(`${baseUrl}${path}`);
    await page.getByText('Bill not found.').waitFor();
  }
  await checkA11y(page, 'bill not found');
});

test('hazard alert, welfare code, public ledger, City Services and the City tab', async () => {
  const { page, baseUrl } = h;
  // The psgcCode equals the id of the lguConfig entry, and that entry's slug, dalmoro-city, is
  // what the ledger heading later shows as "dalmoro city".
  const seeded = await seedCity(
    baseUrl,
    { email: EMAIL },
    {
      dostAlerts: [
        {
          id: 'flood-1',
          alertType: 'Flood Warning',
          title: 'Orange rainfall warning over Dalmoro',
          body: 'Flooding is expected in low-lying barangays.',
          publishedAt: Date.now(),
          evacuationCenters: [{ name: 'Dalmoro Central School', address: 'Rizal St.' }],
          hotlines: [{ label: 'CDRRMO', number: '(02) 8-911-1406' }],
        },
      ],
      welfarePrograms: [
        {
          id: 'ayuda-1',
          programName: 'Ayuda Rice Subsidy',
          period: 'Q1 2026',
          deliveryCode: '4821',
          expiresAt: Date.now() + 30 * DAY,
          status: 'pending',
        },
      ],
      lguConfig: [{ id: '137404', slug: 'dalmoro-city' }],
      psgcCode: '137404',
    },
  );
  assert.deepEqual(seeded.welfare_programs, ['ayuda-1']);

  await page.goto(`${baseUrl}/city/dost-alert/flood-1`);
  await page.getByTestId('dost-alert-screen').getByText('Flood Warning').waitFor();
  await page.getByText('EMERGENCY HOTLINES').waitFor();
  await shot('dost-alert');
  await checkA11y(page, 'hazard alert');

  await page.goto(`${baseUrl}/city/welfare/ayuda-1`);
  await page.getByText('PENDING DELIVERY').waitFor();
  await checkA11y(page, 'welfare code');
  // Confirmed while the code is on screen. Having waited for the pending label first, the test
  // sees a real change from pending to confirmed.
  await confirmWelfareDelivery(baseUrl, 'ayuda-1');
  await page.getByText('CONFIRMED ✓').waitFor();
  await page.getByTestId('welfare-delivered').waitFor();
  await shot('welfare');

  await page.goto(`${baseUrl}/city/contribution`);
  await page.getByTestId('ledger-webview').waitFor();
  // The ledger lives in an iframe, which page locators don't search. A frame locator is resolved
  // anew at each use, so it still works after the next goto replaces the iframe.
  const frame = page.frameLocator('[data-testid="ledger-webview"] iframe');
  await frame.getByText('Public Ledger — dalmoro city').waitFor();
  await shot('ledger');
  await checkA11y(page, 'public ledger');
  // a code from a link is digits or nothing
  await page.goto(`${baseUrl}/city/contribution?psgcCode=..%2F..%2Fbills`);
  // The parameter decodes to ../../bills. It has no digits, so no code is left and the ledger
  // shows its general heading instead of one city's.
  await frame.getByText('Public Ledger — Local Government Units').waitFor();

  await page.goto(`${baseUrl}/city/services`);
  await page.getByTestId('city-services-screen').waitFor();
  await checkA11y(page, 'city services');
  await page.getByTestId('city-services-solo-parent').click();
  await page.getByText('Coming Soon').waitFor();
  await page.getByRole('heading', { name: 'Solo Parent ID' }).waitFor();
  await checkA11y(page, 'coming soon');
  await page.getByTestId('city-coming-soon').getByTestId('city-back').click();
  await page.getByTestId('city-coming-soon').waitFor({ state: 'detached' });

  // My Bills opened with nothing behind it (a link, a reload) goes back to the City tab
  await page.goto(`${baseUrl}/city/bills`);
  await page.getByTestId('bills-inbox-screen').getByTestId('city-back').click();
  await page.getByTestId('city-screen').waitFor();
  await page.goto(`${baseUrl}/(tabs)/city`);
  await page.getByTestId('city-screen').waitFor();
  await page.getByTestId('city-footer').getByText('41 services · Powered by KOVIA').waitFor();
  await page.getByTestId('city-search').fill('permit');
  // The selector counts ids that start with "city-service-", hyphen included, so ids such as
  // city-services-screen are not counted.
  assert.equal(await page.locator('[data-testid^="city-service-"]').count(), 6);
  // Clearing the filter brings back the full list, so the cedula card is there to click whether or
  // not it matched "permit".
  await page.getByTestId('city-search').fill('');
  await page.getByTestId('city-service-cedula').click();
  await page.getByTestId('city-sheet').getByText('Digital delivery').waitFor();
  await page.waitForTimeout(600); // the sheet's slide
  await shot('city-sheet');
  await checkA11y(page, 'city service sheet');
  await page.getByTestId('city-sheet-close').click();
  await shot('city-tab');
  await checkA11y(page, 'city tab');
});
