/*
 * Drives the report wizard through details, evidence and location, then finds the filed report by
 * its id. At several steps the flow first meets a refusal or a requirement, such as the missing
 * photo or the unticked waiver, and then satisfies it. The id read from the final screen is the
 * link to the tracking page, where the report has to show up as anonymous.
 */
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import { setKyc } from '../standin/devClient';
import { checkA11y } from './a11y';
import { onboardNewCitizen, pressAlertButton } from './flows';
import { type Harness, startHarness } from './harness';

let h: Harness;
const EMAIL = 'rosa.diaz@example.ph';

before(async () => {
  h = await startHarness();
  await h.context.grantPermissions(['geolocation'], { origin: h.baseUrl });
  // A position is needed for the location step; without one the map and the submission would
  // depend on the machine running the flow.
  await h.context.setGeolocation({ latitude: 14.5826, longitude: 120.9787 });
});

after(async () => {
  await h?.close();
});

const shot = (name: string) =>
  h.page.screenshot({ path: `e2e/.artifacts/report-${name}.png` }).catch(() => undefined);

test('a verified citizen files an anonymous report with a photo and finds it by its ID', async () => {
  const { page } = h;
  await onboardNewCitizen(page, h.baseUrl, EMAIL, '4826');
  // Set before the report page is opened, so the wizard loads for a verified account.
  await setKyc(h.baseUrl, { email: EMAIL }, { decision: 'verified' });

  await page.goto(`${h.baseUrl}/report?category=fire`);
  await page.getByText('Request Fire Response').waitFor();
  await checkA11y(page, 'report details');
  await page.getByTestId('report-description').fill('Smoke from the third floor');
  await page.getByTestId('report-continue-1').click();

  await page.getByText('At least one photo or video is required to continue.').waitFor();
  await checkA11y(page, 'report evidence');
  // The page's own screenshot serves as the photo: a real PNG with no file on disk.
  const png = await page.screenshot();
  await page.getByTestId('report-add-photo').click();
  // Left without await on purpose: the wait has to be in place before the button opens the
  // chooser, and awaiting it here would block that press.
  const chooser = page.waitForEvent('filechooser');
  await pressAlertButton(page, 'Choose from Gallery');
  await (await chooser).setFiles({ name: 'smoke.png', mimeType: 'image/png', buffer: png });
  await page.getByTestId('report-photo-0').waitFor();
  await shot('evidence');
  await page.getByTestId('report-continue-2').click();

  await page.getByText('Confirm Location').waitFor();
  await page.getByTestId('report-map').waitFor();
  await page.getByTestId('report-anonymous').click();
  await page.getByTestId('waiver').waitFor();
  await checkA11y(page, 'waiver');
  // Confirmed with the box unticked to bring up the refusal; the waiver has to stay open for the
  // second try.
  await page.getByTestId('waiver-confirm').click();
  await page.getByText('You must check the box to confirm you understand the terms.').waitFor();
  await pressAlertButton(page, 'OK');
  await page.getByTestId('waiver-agree-box').click();
  await page.getByTestId('waiver-confirm').click();
  // The waiver lies over the location step, so the scan and the submission wait until it is gone.
  await page.getByTestId('waiver').waitFor({ state: 'detached' });
  await checkA11y(page, 'report location');
  await shot('location');
  await page.getByTestId('report-submit').click();

  await page.getByText('Submitted Anonymously').waitFor({ timeout: 20000 });
  const reportId = (await page.getByTestId('report-id').textContent())?.trim() ?? '';
  // Two capitals, then eight digits that don't start with zero: 'AB12345678' passes, 'AB01234567'
  // doesn't.
  assert.match(reportId, /^[A-Z]{2}[1-9]\d{7}$/);
  await checkA11y(page, 'report submitted');
  await shot('done');

  await page.goto(`${h.baseUrl}/track-report`);
  // Typed in small letters on purpose, 'ab12345678' for 'AB12345678': the lookup has to accept
  // either case.
  await page.getByTestId('track-report-id').fill(reportId.toLowerCase());
  await page.getByTestId('track-report-submit').click();
  await page.getByTestId('track-report-result').waitFor();
  await page.getByText('Reported anonymously').waitFor();
  await checkA11y(page, 'track report found');
  await shot('tracked');
});
