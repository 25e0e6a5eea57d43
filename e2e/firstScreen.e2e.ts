// The first screen's JavaScript: what a fresh page fetches before the login field is usable is what the
// build's size budget counts, and start-up work a signed-out visitor does not need comes after it.
import assert from 'node:assert/strict';
import { join } from 'node:path';
import { after, before, test } from 'node:test';

import type { BrowserContext, Page } from 'playwright-core';

import { PAGE_PROBES } from '../scripts/pageProbes';
import { firstScreenFiles, type Manifest, readManifest } from '../scripts/startRoute';
import { checkA11y } from './a11y';
import { type Harness, startHarness } from './harness';

let h: Harness;
/**
 * Maps source paths to built files. It is read from dist under the working directory, so a build
 * has to exist before the run.
 */
let manifest: Manifest;

before(async () => {
  h = await startHarness();
  manifest = readManifest(join(process.cwd(), 'dist'));
});

after(async () => {
  await h?.close();
});

/**
 * Turns a source path into the URL path of its built file. The assertion matters for the "not
 * fetched" checks: a chunk that had vanished from the build would otherwise never be found and
 * would let them pass.
 */
const fileOf = (key: string): string => {
  const file = manifest[key]?.file;
  assert.ok(file, `${key} is a chunk of its own in the build`);
  return `/${file}`;
};

/**
 * Opens the app in a new context, with no storage or session from another test, and returns once
 * the login field is ready. The caller must close the context.
 */
async function freshLogin(stored?: string): Promise<{ context: BrowserContext; page: Page }> {
  const context = await h.browser.newContext({ viewport: { width: 390, height: 844 } });
  const page = await context.newPage();
  // These pages are not the harness's own page, so their errors are added to its log by hand; the
  // last test searches that log.
  page.on('pageerror', (err) => h.consoleLines.push(`pageerror: ${err.message}`));
  if (stored) {
    // The value is already JSON. Stringifying it again yields a quoted, escaped literal that can
    // stand inside the script. Init scripts run before the page's own code, so the app finds the
    // queue at start-up.
    await page.addInitScript(`localStorage.setItem('kovia:@kovia_report_queue', ${JSON.stringify(stored)});`);
  }
  await page.addInitScript(`window.__watchOnLoad = 'login-email';`);
  await page.addInitScript(PAGE_PROBES);
  await page.goto(h.baseUrl);
  await page.waitForFunction('window.__readyAt !== undefined', undefined, { polling: 20 });
  return { context, page };
}

const allScripts = (page: Page) =>
  page.evaluate(
    `performance.getEntriesByType('resource').map((e) => new URL(e.name).pathname).filter((p) => p.endsWith('.js'))`,
  ) as Promise<string[]>;

test('a signed-out visitor fetches only what the size budget counts before the login field, and no report queue', async () => {
  const { context, page } = await freshLogin();
  // Manifest paths have no leading slash while URL pathnames do, so it is added before the two are
  // compared.
  const counted = new Set(firstScreenFiles(manifest).map((file) => `/${file}`));
  const before = (await page.evaluate('window.__scripts(0)')) as string[];
  const uncounted = before.filter((path) => !counted.has(path));
  assert.deepEqual(uncounted, [], 'fetched before the field is usable but not counted by the build');
  // An empty list would satisfy the comparison above, so this proves that scripts were really
  // recorded.
  assert.ok(before.length > 0);
  await checkA11y(page, 'login');

  // the update prompt's check comes once the screen is drawn; the queue's pieces not at all
  const updateGate = fileOf('src/shell/update/UpdateGate.tsx');
  await page.waitForFunction(
    `performance.getEntriesByType('resource').some((e) => e.name.endsWith(${JSON.stringify(updateGate)}))`,
  );
  // Absence can't be awaited, so the page gets another second and a half in which a late fetch of
  // the queue would show up.
  await page.waitForTimeout(1500);
  const fetched = await allScripts(page);
  assert.ok(!fetched.includes(fileOf('src/emergency/reports/startupParts.ts')), 'no report queue');
  assert.ok(!before.includes(updateGate), 'the update prompt after the field');
  await context.close();
});

test('a report kept on the phone from an earlier run is shown and offered again to a signed-out visitor', async () => {
  // A single report marked failed after 99 retries, which the status bar must count as "1 report
  // not sent".
  const givenUp = JSON.stringify([
    {
      id: 'AG-E2E-1',
      data: { isAnonymous: true },
      queuedAt: 1,
      retries: 99,
      lastAttempt: 1,
      status: 'failed',
    },
  ]);
  const { context, page } = await freshLogin(givenUp);
  const before = (await page.evaluate('window.__scripts(0)')) as string[];
  // The snapshot was taken when the field became ready, so the queue may load later, but not
  // before that moment, even when a report is stored.
  assert.ok(!before.includes(fileOf('src/emergency/reports/startupParts.ts')), 'the queue after the field');
  const bar = page.getByTestId('network-status-bar');
  await bar.waitFor();
  assert.match((await bar.textContent()) ?? '', /1 report not sent · tap to retry/);
  await checkA11y(page, 'login with a report not sent');
  assert.ok(!h.consoleLines.join('\n').includes('pageerror'), 'no page errors');
  await context.close();
});
