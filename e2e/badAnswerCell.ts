// What one cell of the bad-answer matrix does: a fresh browser context with its own signed-in verified
// citizen, the row's data seeded, the fault put on the row's calls, the checks, then the fault lifted and
// the data expected back without a reload.
import assert from 'node:assert/strict';
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';

import type { Browser, Locator, Page } from 'playwright-core';

import type { AdminDocs } from '../src/platform/backend/memory';
import { clearFaults, type FaultSpec, injectFault, lastCode, setKyc, setProfile } from '../standin/devClient';
import type { Standin } from '../standin/server';
import { checkA11y } from './a11y';

/** The kit's slow mark: a load (or send) this late says so. */
export const SLOW_AFTER_MS = 5000;
export const SLOW_TEXT = 'This is taking longer than usual.';
const TRY_AGAIN = /^try again$/i;
/** The route's chunk and what the screen waits for before its load (a sign-in, a location), on a busy machine. */
const START_MS = 5000;

/** Words of a transport, a proxy page or a parser; none may reach the screen. */
const TECHNICAL =
  /Failed to fetch|Bad Gateway|Internal Server Error|Unexpected token|JSON|undefined|NaN|\[object Object\]|HTTP 5/;

export const MANILA = { latitude: 14.5826, longitude: 120.9787 };
const ARTIFACTS = join(process.cwd(), 'e2e', '.artifacts', 'bad-answers');

export interface FaultKind {
  name: string;
  /** What the stand-in answers instead (a delay alone lets the real answer through afterwards). */
  answer: Pick<FaultSpec, 'status' | 'body' | 'contentType' | 'delayMs' | 'drop'>;
  slow?: boolean;
}

const PROXY_PAGE =
  '<html><head><title>502 Bad Gateway</title></head><body><center><h1>502 Bad Gateway</h1></center>' +
  '<hr><center>nginx</center></body></html>';
const PORTAL_PAGE =
  '<!DOCTYPE html><html><head><title>Sign in to the Wi-Fi</title></head><body><h1>Welcome</h1>' +
  '<p>Accept the terms to use the internet.</p></body></html>';

/** A slow answer outlasts the cell: the screen must offer to try again long before it comes. */
const SLOW_LOAD_MS = 30_000;
/** A slow send does come, after the slow mark; the send must then succeed. */
const SLOW_SEND_MS = 9000;

export const FAULT_KINDS: readonly FaultKind[] = [
  { name: 'HTML 502', answer: { status: 502, body: PROXY_PAGE, contentType: 'text/html' } },
  { name: 'HTML 200', answer: { status: 200, body: PORTAL_PAGE, contentType: 'text/html; charset=utf-8' } },
  {
    name: 'cut-off JSON',
    answer: { status: 200, body: '{"data":[{"id":"x1","status":"pen', contentType: 'application/json' },
  },
  { name: 'empty 500', answer: { status: 500, body: '' } },
  { name: 'dropped connection', answer: { drop: true } },
  { name: 'slow answer', answer: { delayMs: SLOW_LOAD_MS }, slow: true },
];

/** One signed-in citizen's cell: its page and stand-in, and what the row's seed handed back. */
export interface Cell {
  page: Page;
  base: string;
  email: string;
  citizenId: string;
  /** The citizen's REST bearer token, for seeding as the citizen would. */
  token: string;
  /** The hosted backend's documents, written as its server side (past the rules); the citizen's uid is `citizenId`. */
  admin: AdminDocs;
  vars: Record<string, string>;
  /** A REST call as this citizen; throws on a non-2xx answer. */
  api<T = unknown>(method: string, path: string, body?: unknown): Promise<T>;
}

export interface FaultedCall {
  /** Exact path, or a "…*" prefix; a "?" makes the query part of the match. */
  path: string;
  /** GET for a load and POST for a send when not given; '*' for every method. */
  method?: string;
}

export interface SubmitSpec {
  /** Types into the form (the screen is open and has loaded). */
  fill(cell: Cell): Promise<void>;
  /** The fields typed into and what each must still hold after a failed send: [testID, text]. */
  kept: (cell: Cell) => [string, string][];
  /** Presses the send control. */
  press(cell: Cell): Promise<void>;
  /** The send's calls to fault (POST when no method is given). */
  faults: (cell: Cell) => FaultedCall[];
  /** The citizen's sentence for a failed send. */
  failure: RegExp | string;
  /** What shows once the send went through. */
  success: (cell: Cell) => Locator;
  /** What a late send shows (the kit's slow line by default). */
  slow?: RegExp | string;
  /** Sent again by the app itself (an outbox), within this long of the fault's end: nothing is pressed. */
  resendsWithinMs?: number;
}

export interface Row {
  name: string;
  /** Data the screen shows, written for this cell's citizen; the returned texts go to `cell.vars`. */
  seed?: (cell: Cell) => Promise<Record<string, string> | void>;
  /** The route to open (a full page load, as a pasted link), or the steps that reach the screen. */
  open: string | ((cell: Cell) => Promise<void>);
  /** The screen's loads to fault (a form's row faults its send instead). */
  faults?: (cell: Cell) => FaultedCall[];
  /** What marks the screen's data once it is there; for a form, that the form is ready. */
  content: (cell: Cell) => Locator;
  /** The citizen's sentence for a failed load. */
  failure?: RegExp | string;
  /** 'poll': the screen's poll or listener brings the data back by itself; 'retry': through "Try again". */
  recovers?: 'poll' | 'retry';
  /** How long the poll may take to come round once the fault is lifted. */
  pollMs?: number;
  /** A form: the faults hit its send instead of the load. */
  submit?: SubmitSpec;
  /** Not checked yet, with the reason: the whole row, or some fault kinds by name. */
  pending?: string | Partial<Record<string, string>>;
}

async function signInCitizen(page: Page, base: string, email: string) {
  await page.goto(base);
  await page.getByTestId('login-email').fill(email);
  await page.getByTestId('login-continue').click();
  await page.getByTestId('verify-otp-screen').waitFor();
  const code = await lastCode(base, email);
  const answer = page.waitForResponse((r) => r.url().endsWith('/api/citizen/auth/verify-otp'));
  await page.getByTestId('otp-box-1').fill(code);
  await page.getByTestId('otp-verify').click();
  const login = (await (await answer).json()) as { token: string; citizen: { id: string } };
  await page.getByTestId('profile-creation-screen').waitFor();
  // a verified citizen with a profile and an address on record, as the onboarding would leave them
  await setProfile(
    base,
    { email },
    {
      firstName: 'Maria',
      lastName: 'Santos',
      dob: '1990-05-17',
      address: '12 Acacia St., Taguig',
      homeBarangay: 'Ususan',
    },
  );
  await setKyc(base, { email }, { decision: 'verified' });
  return { token: login.token, citizenId: login.citizen.id };
}

function citizenApi(base: string, token: string) {
  return async <T>(method: string, path: string, body?: unknown): Promise<T> => {
    const res = await fetch(base + path, {
      method,
      headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${token}` },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    const text = await res.text();
    if (!res.ok) throw new Error(`${method} ${path}: ${res.status} ${text}`);
    return (text ? JSON.parse(text) : null) as T;
  };
}

const visible = (l: Locator) => l.filter({ visible: true }).first();
const byText = (page: Page, text: RegExp | string) => visible(page.getByText(text));
const retryButton = (page: Page) => visible(page.getByRole('button', { name: TRY_AGAIN }));

async function noTechnicalWords(page: Page, when: string): Promise<void> {
  const shown = await page.locator('body').innerText();
  const found = TECHNICAL.exec(shown);
  assert.equal(found?.[0] ?? null, null, `${when}: technical words on screen:\n${shown.slice(0, 600)}`);
}

async function fault(cell: Cell, calls: FaultedCall[], kind: FaultKind, method: string): Promise<void> {
  for (const call of calls) {
    await injectFault(cell.base, {
      ...kind.answer,
      path: call.path,
      method: call.method === '*' ? undefined : (call.method ?? method),
      times: 1000,
    });
  }
}

async function open(cell: Cell, row: Row): Promise<void> {
  if (typeof row.open === 'string') await cell.page.goto(cell.base + row.open);
  else await row.open(cell);
}

async function loadCell(cell: Cell, row: Row, kind: FaultKind, axe: boolean): Promise<void> {
  const { page } = cell;
  assert.ok(
    row.faults && row.failure && row.recovers,
    `${row.name}: a load row names its faults, failure and recovery`,
  );
  const content = visible(row.content(cell));
  await fault(cell, row.faults(cell), kind, 'GET');
  await open(cell, row);
  // the screen's clock starts once its frame is drawn: a busy machine may take long to start the page
  await visible(page.getByRole('main')).waitFor({ timeout: 15_000 });
  if (kind.slow) {
    // the slow line and a way to try again, long before the answer comes
    await byText(page, SLOW_TEXT).waitFor({ timeout: START_MS + SLOW_AFTER_MS + 3000 });
  } else {
    await byText(page, row.failure).waitFor({ timeout: START_MS + SLOW_AFTER_MS });
  }
  // drawn with the sentence; the margin is for a machine busy with the other flows
  await retryButton(page).waitFor({ timeout: 3000 });
  assert.equal(await content.isVisible(), false, 'no data shown for a failed load');
  await noTechnicalWords(page, 'under the fault');
  if (axe) await checkA11y(page, `${row.name}, load failed`);

  await clearFaults(cell.base);
  if (kind.slow || row.recovers === 'retry') {
    await retryButton(page).click();
    await content.waitFor({ timeout: SLOW_AFTER_MS });
  } else {
    await content.waitFor({ timeout: (row.pollMs ?? 10_000) + 5000 });
  }
  await noTechnicalWords(page, 'after the fault');
}

async function fieldsKept(cell: Cell, submit: SubmitSpec, when: string): Promise<void> {
  for (const [testID, text] of submit.kept(cell)) {
    assert.equal(await cell.page.getByTestId(testID).inputValue(), text, `${when}: ${testID} kept its text`);
  }
}

async function submitCell(cell: Cell, row: Row, kind: FaultKind, axe: boolean): Promise<void> {
  const { page } = cell;
  const submit = row.submit!;
  const success = visible(submit.success(cell));
  await open(cell, row);
  await visible(row.content(cell)).waitFor({ timeout: 15_000 });
  await submit.fill(cell);
  const answer = kind.slow ? { ...kind, answer: { delayMs: SLOW_SEND_MS } } : kind;
  await fault(cell, submit.faults(cell), answer, 'POST');
  await submit.press(cell);
  if (kind.slow) {
    await byText(page, submit.slow ?? SLOW_TEXT).waitFor({ timeout: SLOW_AFTER_MS + 3000 });
    assert.equal(await success.isVisible(), false, 'no success before the answer');
    await noTechnicalWords(page, 'while sending');
    await clearFaults(cell.base);
    await success.waitFor({ timeout: SLOW_SEND_MS + 5000 });
    return;
  }
  await byText(page, submit.failure).waitFor({ timeout: SLOW_AFTER_MS });
  await noTechnicalWords(page, 'after the failed send');
  if (axe) await checkA11y(page, `${row.name}, send failed`);
  assert.equal(await success.isVisible(), false, 'no success for a failed send');
  // an alert is closed first; the form (or its "Try again") is the way to send again
  const dialog = visible(page.getByRole('alertdialog'));
  if (await dialog.isVisible()) {
    await visible(dialog.getByRole('button')).click();
    await dialog.waitFor({ state: 'hidden' });
  }
  await fieldsKept(cell, submit, 'after the failed send');
  assert.equal(await success.isVisible(), false, 'no success for a failed send');

  await clearFaults(cell.base);
  if (submit.resendsWithinMs !== undefined) {
    await success.waitFor({ timeout: submit.resendsWithinMs });
    await noTechnicalWords(page, 'after the send went through');
    return;
  }
  const retry = retryButton(page);
  if (await retry.isVisible()) await retry.click();
  else await submit.press(cell);
  await success.waitFor({ timeout: 15_000 });
  await noTechnicalWords(page, 'after the send went through');
}

const slug = (text: string) => text.replace(/[^a-z0-9]+/gi, '-').toLowerCase();

/** Runs one cell against a stand-in no other cell uses at the same time. */
export async function runCell(
  browser: Browser,
  standin: Standin,
  row: Row,
  kind: FaultKind,
  options: { axe: boolean },
): Promise<void> {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    geolocation: MANILA,
    permissions: ['geolocation'],
  });
  const page = await context.newPage();
  const pageErrors: string[] = [];
  page.on('pageerror', (err) => pageErrors.push(err.message));
  const base = standin.url;
  const email = `${slug(row.name)}.${slug(kind.name)}@example.ph`;
  try {
    const { token, citizenId } = await signInCitizen(page, base, email);
    const api = citizenApi(base, token);
    const admin = standin.backend.store.admin;
    const cell: Cell = { page, base, email, citizenId, token, admin, vars: {}, api };
    cell.vars = (await row.seed?.(cell)) ?? {};
    if (row.submit) await submitCell(cell, row, kind, options.axe);
    else await loadCell(cell, row, kind, options.axe);
    assert.deepEqual(pageErrors, [], 'no page error');
  } catch (err) {
    mkdirSync(ARTIFACTS, { recursive: true });
    await page
      .screenshot({ path: join(ARTIFACTS, `${slug(row.name)}-${slug(kind.name)}.png`) })
      .catch(() => undefined);
    if (pageErrors.length > 0) {
      throw new Error(`${String(err)}\npage errors: ${pageErrors.join('; ')}`, { cause: err });
    }
    throw err;
  } finally {
    await clearFaults(base).catch(() => undefined);
    await context.close();
  }
}
