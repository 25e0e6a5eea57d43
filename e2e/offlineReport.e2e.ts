/*
 * Files an anonymous report with the network cut, then restores it and checks that the server ends
 * up with exactly one copy. The cut lies in the browser context alone, while listReports runs in
 * the test's own process and can still ask the server what it holds. The report id shown while
 * offline is the thread: it is looked up before and after sending, and compared with the stored
 * one.
 */
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import { listReports, setKyc } from '../standin/devClient';
import { checkA11y } from './a11y';
import { fillReportWizard, onboardNewCitizen } from './flows';
import { type Harness, startHarness } from './harness';

let h: Harness;
const EMAIL = 'offline.reporter@example.ph';
/**
 * Cuts the data calls but not the app's own files: '/api/x' matches, '/track-report' doesn't. That
 * is why the tracking page can still be opened while the server is out of reach.
 */
const UNREACHABLE = /\/(api|__backend|__geo)\//;

before(async () => {
  h = await startHarness();
  await h.context.grantPermissions(['geolocation'], { origin: h.baseUrl });
  await h.context.setGeolocation({ latitude: 14.5826, longitude: 120.9787 });
});

after(async () => {
  await h?.close();
});

const shot = (name: string) =>
  h.page.screenshot({ path: `e2e/.artifacts/offline-report-${name}.png` }).catch(() => undefined);

/**
 * Looks a report up on the tracking page, which must already be open, and returns its status text
 * trimmed. Waiting for the line with this id keeps an earlier result from being read by mistake.
 */
async function trackById(reportId: string): Promise<string> {
  const { page } = h;
  await page.getByTestId('track-report-id').fill(reportId);
  await page.getByTestId('track-report-submit').click();
  await page.getByTestId('track-report-result').getByText(`Report: ${reportId}`).waitFor();
  return ((await page.getByTestId('track-report-status').textContent()) ?? '').trim();
}

test('an anonymous report filed while the stand-in is out of reach waits in the queue and is sent once', async () => {
  const { page, context } = h;
  await onboardNewCitizen(page, h.baseUrl, EMAIL, '4826');
  await setKyc(h.baseUrl, { email: EMAIL }, { decision: 'verified' });

  // The wizard is filled in while the network still works; only the submission meets the cut.
  await fillReportWizard(page, h.baseUrl, 'fire', 'Smoke from the third floor');
  await page.getByTestId('report-anonymous').click();
  await page.getByTestId('waiver-agree-box').click();
  await page.getByTestId('waiver-confirm').click();
  await page.getByTestId('waiver').waitFor({ state: 'detached' });

  // From here no server answers.
  await context.route(UNREACHABLE, (route) => route.abort('connectionrefused'));
  await page.getByTestId('report-submit').click();
  // kept on the phone, and told so: not "received"
  await page.getByText('Saved Anonymously').waitFor({ timeout: 20_000 });
  // count() reads the page at once, so it comes after the saved message has appeared.
  assert.equal(await page.getByText('Submitted Anonymously').count(), 0);
  const reportId = ((await page.getByTestId('report-id').textContent()) ?? '').trim();
  // Two capitals and eight digits, the first not zero, as in 'AB12345678'. The id is there
  // although no server has answered.
  assert.match(reportId, /^[A-Z]{2}[1-9]\d{7}$/);
  await page.getByTestId('network-status-bar').getByText('Sending 1 report...').waitFor({ timeout: 10_000 });
  await checkA11y(page, 'offline report submitted');
  await shot('queued');

  await page.goto(`${h.baseUrl}/track-report`);
  assert.equal(await trackById(reportId), 'WAITING TO BE SENT');
  await page.getByText('Reported anonymously').waitFor();
  await page.getByTestId('network-status-bar').getByText('Sending 1 report...').waitFor();
  await checkA11y(page, 'track report waiting');
  await shot('waiting');
  // Still nothing stored, so the waiting status above came from the device.
  assert.equal((await listReports(h.baseUrl)).data.length, 0);

  await context.unroute(UNREACHABLE);
  // The bar going away is the sign that the queue is empty; the server is asked only after that.
  await page.getByTestId('network-status-bar').waitFor({ state: 'detached', timeout: 60_000 });
  const reports = (await listReports(h.baseUrl)).data;
  // Comparing the list of ids checks two things: there is a single report, and it kept the id
  // shown offline.
  assert.deepEqual(
    reports.map((r) => r.id),
    [reportId],
    'one document on the server',
  );

  // A fresh start of the app: the lookup has to work again, and nothing may be sent a second time.
  await page.reload();
  const status = await trackById(reportId);
  // The page shows the status in capitals, so the server's value is raised to match.
  assert.equal(status, String(reports[0]?.status).toUpperCase());
  assert.notEqual(status, 'WAITING TO BE SENT');
  await page.getByText('Reported anonymously').waitFor();
  await checkA11y(page, 'track report received');
  await shot('received');
  assert.equal((await listReports(h.baseUrl)).data.length, 1, 'still one document after the reload');
});
