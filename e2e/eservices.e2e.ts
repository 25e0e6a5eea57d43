/*
 * Plays one long story, from a citizen's request for a barangay clearance to its issue.
 * Verification and address are set on the server first, because the form fills its identity fields
 * from them. The browser then walks home, search, browse, situation, form, confirmation and My
 * Requests in that order, each screen being reached from the one before. The reference shown at
 * confirmation is compared with the filed record, whose id then locates the request in the list
 * and in the status change.
 */
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import { listLguServices, setKyc, setLguServiceStatus, setProfile } from '../standin/devClient';
import { checkA11y } from './a11y';
import { onboardNewCitizen } from './flows';
import { type Harness, startHarness } from './harness';

let h: Harness;

before(async () => {
  h = await startHarness();
});

after(async () => {
  await h?.close();
});

/**
 * Screenshot failures are ignored, so they never decide the result.
 */
const shot = (name: string) =>
  h.page.screenshot({ path: `e2e/.artifacts/eservices-${name}.png` }).catch(() => undefined);

test('a verified citizen requests a clearance, keeps its reference and follows it to "issued"', async () => {
  const { page } = h;
  const email = 'eservices.citizen@example.ph';
  await onboardNewCitizen(page, h.baseUrl, email, '4826');
  // the server side: verified, with an address on record (as the household step would leave it)
  await setKyc(h.baseUrl, { email }, { decision: 'verified' });
  // The barangay set here is expected in the form's prefilled field. The name and birth date
  // checked there are the ones typed during onboarding.
  await setProfile(h.baseUrl, { email }, { address: '12 Acacia St., Taguig', homeBarangay: 'Ususan' });

  // the way in: the services home's "Government Services" banner
  await page.goto(`${h.baseUrl}/(tabs)`);
  await page.getByTestId('government-services').click();
  await page.getByTestId('lgu-home-screen').waitFor();
  await page.getByTestId('quick-cedula').waitFor();
  await checkA11y(page, 'lgu home');
  await shot('home');

  // by keyboard: a quick-access tile opens its form with Enter
  await page.getByTestId('quick-cedula').focus();
  await page.keyboard.press('Enter');
  // The title may match more than one element, and Playwright's strict mode would reject that, so
  // the first match is taken.
  await page.getByTestId('lgu-form-screen').getByText('Community Tax Certificate (Cedula)').first().waitFor();
  await page.goBack();
  await page.getByTestId('lgu-home-screen').waitFor();

  // search, then the list of all services and a life situation
  await page.getByTestId('lgu-search').fill('clearance');
  await page.getByTestId('service-card-environmental_clearance').waitFor();
  await page.getByTestId('lgu-search-clear').click();
  await page.getByTestId('lgu-browse-all').click();
  await page.getByTestId('lgu-browse-screen').waitFor();
  await page.getByTestId('browse-section-ENVIRONMENT').waitFor();
  await checkA11y(page, 'lgu browse');
  await shot('browse');
  await page.goBack();
  await page.getByTestId('situation-personal_documents').click();
  await page.getByTestId('lgu-situation-screen').waitFor();
  assert.equal(await page.getByTestId('situation-count').textContent(), '5 SERVICES AVAILABLE');
  await checkA11y(page, 'lgu situation');
  await page.getByTestId('service-card-brgy_clearance').click();

  // the form: identity from the verified record, the purpose, and the submit
  await page.getByTestId('lgu-form-screen').waitFor();
  // The prefilled values arrive after the form is drawn. Only the name is awaited; the two reads
  // below rely on the barangay and birth date being there along with it.
  await page.getByTestId('prefill-name-value').getByText('Maria Santos').waitFor({ timeout: 10000 });
  assert.equal(await page.getByTestId('prefill-barangay-value').textContent(), 'Ususan');
  assert.equal(await page.getByTestId('prefill-dob-value').textContent(), '1990-05-17');
  await page.getByTestId('field-purpose').click();
  await page.getByTestId('field-purpose-option-0').click();
  await page.getByTestId('field-employer_school').fill('Acme Corp.');
  await checkA11y(page, 'lgu request form');
  await shot('form');
  await page.getByTestId('form-submit').click();

  // the confirmation with its QR code
  await page.getByTestId('lgu-confirmation-screen').waitFor({ timeout: 15000 });
  await page.getByTestId('confirmation-qr').waitFor();
  const reference = (await page.getByTestId('confirmation-reference').textContent()) ?? '';
  // CLR, a four-digit group and a six-digit group, for example CLR-2026-000123.
  assert.match(reference, /^CLR-\d{4}-\d{6}$/);
  await checkA11y(page, 'lgu confirmation');
  await shot('confirmation');
  // This test files a single request on its own harness, so the first record is the one just sent.
  // Identity is stored under keys with a kyc_ prefix, and the form's answers under their field
  // names.
  const [filed] = (await listLguServices(h.baseUrl)).data;
  assert.equal(filed?.formData.referenceNumber, reference);
  assert.equal(filed?.formData.kyc_fullName, 'Maria Santos');
  assert.equal(filed?.formData.employer_school, 'Acme Corp.');

  // My Requests lists it as active; the detail shows its timeline
  await page.getByTestId('confirmation-track').click();
  await page.getByTestId('lgu-my-requests-screen').waitFor();
  await page.getByTestId(`request-card-${filed!.id}`).waitFor({ timeout: 15000 });
  assert.equal(await page.getByTestId('my-requests-active-count').textContent(), '1');
  await checkA11y(page, 'lgu my requests');
  await shot('my-requests');
  await page.getByTestId(`request-card-${filed!.id}`).click();
  await page.getByTestId('detail-timeline').waitFor();
  await page.getByTestId('timeline-pending-current').waitFor();
  await checkA11y(page, 'lgu request detail');

  // the office issues it; the detail does not poll, so the change shows when it is opened again
  await setLguServiceStatus(h.baseUrl, filed!.id, 'issued');
  // The pause gives a polling screen time to change. Without it, the zero count below would pass
  // whether or not the detail polls.
  await page.waitForTimeout(500);
  assert.equal(await page.getByTestId('timeline-issued-current').count(), 0);
  // The back button is looked up inside the detail screen, because other screens can use the same
  // test id.
  await page.getByTestId('lgu-request-detail-screen').getByTestId('lgu-back').click();
  await page.getByTestId('lgu-my-requests-screen').waitFor();
  // An issued request is no longer among the active ones; its card shows after the completed
  // section is opened.
  await page.getByTestId('my-requests-completed-toggle').click();
  await page.getByTestId(`request-card-${filed!.id}-status`).getByText('ISSUED').waitFor({ timeout: 15000 });
  await page.getByTestId(`request-card-${filed!.id}`).click();
  await page.getByTestId('timeline-issued-current').waitFor();
  await page.getByTestId('timeline-issued-date').waitFor();
  await page.getByTestId('detail-share').waitFor();
  // Once issued, the request offers sharing, and the show-at part is gone. The waits above make
  // sure that the new state is drawn before this count.
  assert.equal(await page.getByTestId('detail-show-at').count(), 0);
  await checkA11y(page, 'lgu request detail issued');
  await shot('detail-issued');

  const logs = h.consoleLines.join('\n');
  assert.ok(!logs.includes('pageerror'), `no page errors:\n${logs}`);
  // This literal must stay equal to the PIN given to onboardNewCitizen above; if only one of them
  // changes, the check no longer proves anything.
  assert.ok(!logs.includes('4826'), 'the PIN never reaches the log');
});
