// A wizard report filed while the stand-in stops answering and the page stays online, for ten minutes of the
// page's time (far past the five quick tries that once gave a report up), with a reload in the middle. When the
// stand-in answers again the report arrives once, with its photo, and nobody taps anything.
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import { clearFaults, injectFault, listReports, setKyc } from '../standin/devClient';
import { checkA11y } from './a11y';
import { fillReportWizard, onboardNewCitizen } from './flows';
import { type Harness, startHarness } from './harness';

let h: Harness;
const EMAIL = 'outage.reporter@example.ph';
const OUTAGE_MS = 600_000;
const STEP_MS = 10_000;

before(async () => {
  h = await startHarness();
  await h.context.grantPermissions(['geolocation'], { origin: h.baseUrl });
  await h.context.setGeolocation({ latitude: 14.5826, longitude: 120.9787 });
});

after(async () => {
  await h?.close();
});

const shot = (name: string) =>
  h.page.screenshot({ path: `e2e/.artifacts/server-outage-${name}.png` }).catch(() => undefined);

const barText = async () =>
  (await h.page
    .getByTestId('network-status-bar')
    .textContent({ timeout: 1_000 })
    .catch(() => '')) ?? '';

/** The stand-in drops every connection to its API, backend and geocoding, while the app's files still load. */
async function stopAnswering(): Promise<void> {
  for (const path of ['/api/*', '/__backend/*', '/__geo/*'])
    await injectFault(h.baseUrl, { path, drop: true, times: 1_000_000 });
}

test('a report filed during a ten-minute server outage with the page online arrives once, with its photo, untapped', async () => {
  const { page } = h;
  await onboardNewCitizen(page, h.baseUrl, EMAIL, '5937');
  await setKyc(h.baseUrl, { email: EMAIL }, { decision: 'verified' });
  // the page's clock, so that ten minutes pass in seconds; it runs on by itself in between
  await h.context.clock.install();

  await fillReportWizard(page, h.baseUrl, 'medical', 'A man collapsed at the jeepney stop');

  await stopAnswering();
  await page.getByTestId('report-submit').click();
  // the last step does not say "received": the server has nothing yet
  await page.getByTestId('report-done-title').getByText('Report Saved').waitFor({ timeout: 30_000 });
  await page
    .getByText('Your report is saved on this phone and will be sent when the connection is back.')
    .waitFor();
  assert.equal(await page.getByText('Report Submitted!').count(), 0);
  const reportId = ((await page.getByTestId('report-id').textContent()) ?? '').trim();
  assert.match(reportId, /^[A-Z]{2}[1-9]\d{7}$/);
  await checkA11y(page, 'report saved on the phone');
  await shot('saved');

  const bars = new Set<string>();
  for (let passed = 0; passed < OUTAGE_MS; passed += STEP_MS) {
    if (passed === OUTAGE_MS / 2) {
      await page.reload();
      await page.getByTestId('report-description').waitFor();
    }
    await page.clock.fastForward(STEP_MS);
    // a moment of real time for the page's calls to fail
    await page.waitForTimeout(150);
    bars.add((await barText()).trim());
  }
  assert.deepEqual(
    [...bars].filter((t) => t !== ''),
    ['Sending 1 report...'],
    'never given up during the outage',
  );
  assert.equal((await listReports(h.baseUrl)).data.length, 0);
  await shot('outage');

  await clearFaults(h.baseUrl);
  const back = Date.now();
  await page.getByTestId('network-status-bar').waitFor({ state: 'detached', timeout: 60_000 });
  const tookMs = Date.now() - back;
  assert.ok(tookMs < 60_000, `sent ${tookMs} ms after the server's return`);
  const reports = (await listReports(h.baseUrl)).data;
  assert.deepEqual(
    reports.map((r) => r.id),
    [reportId],
    'one report on the server',
  );
  assert.equal((reports[0]?.imageUrls as unknown[]).length, 1, 'with its photo');

  await page.reload();
  await page.getByTestId('report-description').waitFor();
  await page.clock.fastForward(STEP_MS);
  await page.waitForTimeout(500);
  assert.equal((await listReports(h.baseUrl)).data.length, 1, 'still one report after another reload');
  assert.equal(await barText(), '');
});
