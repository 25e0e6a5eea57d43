// npm run bench: the app's speed beside a bare React page and a static page, measured in one run on the
// built app served by `npm start`'s own server, in headless Chromium at 390×844. It prints each figure
// with its ratio; a benchmark that prints, not a test: nothing fails on a slow machine.
//   tsx scripts/bench.ts [--runs 7] [--only login] [--window 60]
// --only login measures the first screen alone; --window is the seconds each request count runs.
import { spawn } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

import { type Browser, type BrowserContext, type CDPSession, chromium, type Page } from 'playwright-core';

import { buildComparisonPages, COMPARISON_DIST } from './benchPages/build.ts';
import { findChromium } from './chromium.ts';
import { PAGE_PROBES } from './pageProbes.ts';
import { chunkFiles, readManifest } from './startRoute.ts';

/**
 * `network` left out means an unlimited line: `throttle` then fills in zero latency and -1 for
 * both speeds. `name` is also the key under which `measureLogin` files its medians, so two
 * conditions must not share one.
 */
interface Condition {
  name: string;
  cpuRate: number;
  network?: { latency: number; downloadThroughput: number; uploadThroughput: number };
}

// DevTools' "Fast 3G" preset: 1.6 Mbit/s down and 750 kbit/s up at 90%, 562.5 ms round trip.
const FAST = { name: 'no throttling', cpuRate: 1 } satisfies Condition;
/**
 * The throughputs are in bytes per second, hence the division by 8: 1.6e6 / 8 * 0.9 gives 180,000
 * down and 750e3 / 8 * 0.9 gives 84,375 up. Latency is in milliseconds.
 */
const SLOW = {
  name: 'CPU 4x + Fast 3G',
  cpuRate: 4,
  network: { latency: 562.5, downloadThroughput: (1.6e6 / 8) * 0.9, uploadThroughput: (750e3 / 8) * 0.9 },
} satisfies Condition;

/**
 * `only` changes the run just when it is 'login'; with another value or none, the signed-in part
 * runs too.
 */
interface Args {
  runs: number;
  only?: string;
  windowS: number;
}

/**
 * Reads the arguments two at a time, a name and then its value, so an option cannot stand as a
 * bare switch. The defaults hold for whatever is not given, and a repeated option takes its last
 * value.
 */
function parseArgs(argv: string[]): Args {
  const args: Args = { runs: 7, windowS: 60 };
  for (let i = 0; i < argv.length; i += 2) {
    const value = argv[i + 1];
    if (value === undefined) throw new Error(`${argv[i]} needs a value`);
    // `| 0` cuts a fraction and turns a non-number into 0, and the floor of 1 keeps `median` from
    // getting an empty list: "2.9" gives 2, "0" and "abc" give 1. The window works the same way
    // with a floor of 5.
    if (argv[i] === '--runs') args.runs = Math.max(1, Number(value) | 0);
    else if (argv[i] === '--only') args.only = value;
    else if (argv[i] === '--window') args.windowS = Math.max(5, Number(value) | 0);
    else throw new Error(`Unknown option ${argv[i]}`);
  }
  return args;
}

/** Starts `npm start`'s server (the stand-in serving `dir`) on a free port, data in memory. */
async function startServer(dir: string): Promise<{ url: string; stop(): void }> {
  // Port 0 lets the system pick a free port, so the two servers of one run cannot collide; the
  // real address is then read from the server's output. The script path is relative, so the bench
  // has to be started from the project's root.
  const child = spawn(
    process.execPath,
    ['--import', 'tsx', 'standin/main.ts', '--serve', dir, '--port', '0', '--memory'],
    { stdio: ['ignore', 'pipe', 'inherit'] },
  );
  // Output arrives in chunks that may split a line anywhere, so it is gathered here and the whole
  // text is searched again on each chunk.
  let out = '';
  child.stdout.setEncoding('utf8');
  const url = await new Promise<string>((resolve, reject) => {
    child.stdout.on('data', (chunk: string) => {
      out += chunk;
      const match = /listening on (http:\/\/\S+?)[\s(]/.exec(out);
      if (match?.[1]) resolve(match[1]);
    });
    // Without this, a server that dies while starting would leave the wait hanging. After the
    // address is found the promise is settled, so the exit caused by `stop` changes nothing here.
    child.once('exit', (code) => reject(new Error(`stand-in exited (${code}) before listening`)));
  });
  // The pipe has to be drained for as long as the server runs, since a full one could hold up its
  // writes.
  child.stdout.resume();
  return { url, stop: () => child.kill('SIGTERM') };
}

/**
 * One DevTools session per page, so a later `throttle` call changes the settings of the earlier
 * one instead of opening another session beside it. The weak keys let a closed page be collected.
 */
const sessions = new WeakMap<Page, CDPSession>();

/**
 * Sends every setting on every call, so going from SLOW back to FAST undoes the slow values.
 * `cold` empties the HTTP cache only; cookies and storage stay, which keeps the signed-in page
 * signed in.
 */
async function throttle(page: Page, condition: Condition, context: BrowserContext, cold: boolean) {
  let cdp = sessions.get(page);
  if (!cdp) {
    cdp = await context.newCDPSession(page);
    sessions.set(page, cdp);
    await cdp.send('Network.enable');
  }
  if (cold) await cdp.send('Network.clearBrowserCache');
  // The cache is emptied once but stays in use: what a page fetches while opening can serve the
  // tap that follows, as it would for a citizen.
  await cdp.send('Network.setCacheDisabled', { cacheDisabled: false });
  await cdp.send('Network.emulateNetworkConditions', {
    offline: false,
    latency: condition.network?.latency ?? 0,
    downloadThroughput: condition.network?.downloadThroughput ?? -1,
    uploadThroughput: condition.network?.uploadThroughput ?? -1,
  });
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: condition.cpuRate });
  return cdp;
}

/**
 * Sorts a copy, leaving the caller's list in its order. An even count averages the middle two: 10,
 * 20, 30, 40 gives 25. An empty list would give NaN.
 */
const median = (xs: number[]) => {
  const s = [...xs].sort((a, b) => a - b);
  const mid = s.length >> 1;
  return s.length % 2 ? s[mid]! : (s[mid - 1]! + s[mid]!) / 2;
};

/**
 * The files a screen needs beyond those of the signed-in screen it is opened from (the entry, the routes'
 * table, the tabs and that screen), from the build's manifest: what a tap fetches when nothing was fetched
 * ahead, whatever the start-up work still has on its way.
 */
function filesBeyond(dist: string, routeFile: string, fromFile: string): string[] {
  const manifest = readManifest(dist);
  const entry = Object.keys(manifest).filter((key) => manifest[key]!.isEntry);
  const core = new Set(
    chunkFiles(manifest, [
      ...entry,
      'src/lazyRoutes.ts',
      'app/_layout.tsx',
      'app/(tabs)/_layout.tsx',
      fromFile,
    ]),
  );
  // A file that both screens need is dropped here: if the route needs a, b and c and the core
  // already holds b, the answer is a and c.
  return chunkFiles(manifest, [routeFile]).filter((file) => !core.has(file));
}

/** Gzip level 9 of the built files a page fetched, in bytes. */
function gzipOf(dist: string, paths: string[]): number {
  // Each file is compressed by itself and the sizes are added, as the files travel separately. The
  // Set counts a path fetched twice once, and `join` accepts a path with a leading slash, so
  // "/x.js" is read from inside `dist`.
  let total = 0;
  for (const path of new Set(paths)) {
    try {
      total += gzipSync(readFileSync(join(dist, path)), { level: 9 }).length;
    } catch {
      // a path the build has not written (a dev control's script, say) is not the app's
    }
  }
  return total;
}

const kB = (bytes: number) => `${(bytes / 1000).toFixed(1)} kB`;
/**
 * The first figure over the second, so in the login table a value above 1x means the app is the
 * heavier or slower one: 240 against 200 prints 1.20x.
 */
const ratio = (a: number, b: number, digits = 2) => `${(a / b).toFixed(digits)}x`;
const row = (label: string, value: string, compare = '') =>
  console.log(`  ${label.padEnd(46)} ${value.padStart(12)}  ${compare}`);

/** A fresh load of `url` until `field` is usable: milliseconds from navigation and the JS it fetched. */
async function firstScreen(browser: Browser, url: string, field: string, condition: Condition) {
  // A new context starts with no cache, cookies or storage, so each load is a first visit and no
  // run profits from the one before.
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  try {
    const page = await context.newPage();
    await throttle(page, condition, context, true);
    // Init scripts run before the page's own scripts, so the watch is in place before the field
    // can appear. `JSON.stringify` turns the name into a quoted literal inside the script text.
    await page.addInitScript(`window.__watchOnLoad = ${JSON.stringify(field)};`);
    await page.addInitScript(PAGE_PROBES);
    await page.goto(url, { waitUntil: 'commit' });
    // The page stamps `__readyAt` itself; polling only decides how soon the bench notices, so the
    // 50 ms step does not enter the figure.
    await page.waitForFunction('window.__readyAt !== undefined', undefined, { timeout: 60_000, polling: 50 });
    // `__readyAt` is on the epoch clock, and taking off `timeOrigin` leaves the time since
    // navigation began: 1,000,850 less 1,000,000 is 850 ms.
    const ms = (await page.evaluate('window.__readyAt - performance.timeOrigin')) as number;
    const scripts = (await page.evaluate('window.__scripts(0)')) as string[];
    return { ms, scripts };
  } finally {
    await context.close();
  }
}

/**
 * Loads each page `runs` times under each condition and keeps medians by page and condition name;
 * the table is printed after all loads are done, because its ratios need the app's and the bare
 * page's figures together.
 */
async function measureLogin(browser: Browser, app: string, compare: string, runs: number) {
  const pages = [
    { name: 'app', url: `${app}/`, dist: 'dist' },
    { name: 'bare', url: `${compare}/bare.html`, dist: COMPARISON_DIST },
    { name: 'static', url: `${compare}/static-a.html`, dist: COMPARISON_DIST },
  ];
  // one load first, so the servers' first-request work is not counted
  for (const p of pages) await firstScreen(browser, p.url, 'login-email', FAST);
  console.log('\nlogin: the e-mail field usable, fresh loads');
  const results: Record<string, { js: number; times: Record<string, number> }> = {};
  for (const p of pages) {
    results[p.name] = { js: 0, times: {} };
    for (const condition of [FAST, SLOW]) {
      const times: number[] = [];
      for (let i = 0; i < runs; i++) {
        const { ms, scripts } = await firstScreen(browser, p.url, 'login-email', condition);
        times.push(ms);
        // The size is not averaged: each load overwrites it, so the printed figure comes from the
        // last throttled load.
        results[p.name]!.js = gzipOf(p.dist, scripts);
      }
      results[p.name]!.times[condition.name] = median(times);
    }
  }
  const app0 = results.app!;
  const bare = results.bare!;
  row(
    'JavaScript fetched before the field (gzip 9)',
    kB(app0.js),
    // the login's ratios sit near their aims: a third decimal tells 1.199 from 1.204
    `bare ${kB(bare.js)}, ${ratio(app0.js, bare.js, 3)}`,
  );
  for (const c of [FAST, SLOW]) {
    const a = app0.times[c.name]!;
    const b = bare.times[c.name]!;
    const s = results.static!.times[c.name]!;
    row(
      `usable field, ${c.name}`,
      `${a.toFixed(0)} ms`,
      `bare ${b.toFixed(0)} ms (${ratio(a, b, 3)}), static ${s.toFixed(0)} ms`,
    );
  }
}

/**
 * Each click is awaited before the next, which keeps the digits in order.
 */
const typePin = async (page: Page, pin: string) => {
  for (const digit of pin) await page.getByTestId(`key-${digit}`).click();
};

/**
 * An answer outside the 2xx range throws with its status and text, so a refused set-up step stops
 * the bench there instead of showing up later as a screen that does not appear.
 */
async function post(base: string, path: string, body: unknown): Promise<unknown> {
  const res = await fetch(base + path, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });
  if (!res.ok) throw new Error(`${path}: ${res.status} ${await res.text()}`);
  return res.json();
}

/**
 * Chosen in `signedInPage` and typed again by `openAt` at the lock screen, so both must use this
 * one value.
 */
const PIN = '4826';

/** A new, verified citizen signed in through the screens, as the bench's signed-in page. */
async function signedInPage(
  browser: Browser,
  base: string,
): Promise<{ context: BrowserContext; page: Page }> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  const page = await context.newPage();
  await page.addInitScript(PAGE_PROBES);
  // The time in the address makes a new account for each run, so sign-in goes through profile
  // creation and PIN set-up as the steps below expect.
  const email = `bench.${Date.now()}@example.ph`;
  await page.goto(base);
  await page.getByTestId('login-email').fill(email);
  await page.getByTestId('login-continue').click();
  await page.getByTestId('verify-otp-screen').waitFor();
  // The code is asked for only after the code screen shows, and the address is encoded because it
  // goes into a query string.
  const res = await fetch(`${base}/__dev/last-code?email=${encodeURIComponent(email)}`);
  const { code } = (await res.json()) as { code: string };
  await page.getByTestId('otp-box-1').fill(code);
  await page.getByTestId('otp-verify').click();
  await page.getByTestId('profile-creation-screen').waitFor();
  await page.getByTestId('profile-first-name').fill('Bench');
  await page.getByTestId('profile-last-name').fill('Citizen');
  await page.getByTestId('profile-dob').click();
  await page.getByTestId('date-picker-input').fill('1990-05-17');
  await page.getByTestId('date-picker-confirm').click();
  await page.getByTestId('profile-save').click();
  await page.getByTestId('security-setup-screen').waitFor();
  await typePin(page, PIN);
  await typePin(page, PIN);
  await page.getByTestId('security-save').click();
  await page.getByTestId('alert-button-OK').click();
  await page.waitForURL(/\/kyc\/welcome/);
  // The decision goes straight to the server, not through the screens. The taps and counts that
  // follow start with a page load in `openAt`.
  await post(base, '/__dev/kyc', { email, decision: 'verified' });
  return { context, page };
}

/** Opens `path` afresh (a reload: nothing of the app in memory) and waits for `testId`. */
async function openAt(page: Page, base: string, path: string, testId: string): Promise<void> {
  await page.goto(base + path);
  const lock = page.getByTestId('lock-screen');
  const target = page.getByTestId(testId);
  // A load may show either the lock or the screen itself, so the first to appear decides. The
  // losing wait may time out later without harm, as `Promise.race` already handles its rejection.
  await Promise.race([lock.waitFor({ timeout: 60_000 }), target.waitFor({ timeout: 60_000 })]);
  if (await lock.isVisible().catch(() => false)) {
    await typePin(page, PIN);
    await target.waitFor({ timeout: 60_000 });
  }
}

/**
 * `from` is the path to open and `fromTestId` shows that it is up; `tap` is the element clicked,
 * and the appearance of `content` ends the timing.
 */
interface Tap {
  name: string;
  /** The route files of the screen tapped to and of the one it is opened from, as the build's manifest keys them. */
  routeFile?: string;
  /**
   * Only the first two entries of TAPS carry the route files, which is enough for the size table:
   * it takes just those two and reads both fields as present.
   */
  fromFile?: string;
  from: string;
  fromTestId: string;
  tap: string;
  content: string;
}

/**
 * The order matters, because `measureSignedIn` picks by position: the first four for the warm
 * table, the first and the fourth onwards for the cold one, the first two for the sizes. Moving or
 * inserting an entry changes which tables it appears in.
 */
const TAPS: Tap[] = [
  {
    name: 'report wizard',
    routeFile: 'app/report/index.tsx',
    fromFile: 'app/(tabs)/emergency.tsx',
    from: '/(tabs)/emergency',
    fromTestId: 'emergency-screen',
    tap: 'emergency-card-violation',
    content: 'report-description',
  },
  {
    name: 'My Sightings (BOLO)',
    routeFile: 'app/bolo/my-sightings.tsx',
    fromFile: 'app/(tabs)/profile.tsx',
    from: '/(tabs)/profile',
    fromTestId: 'profile-screen',
    tap: 'profile-link-sightings',
    content: 'my-sightings-screen',
  },
  {
    name: 'My Emergency Reports',
    from: '/(tabs)/profile',
    fromTestId: 'profile-screen',
    tap: 'profile-link-sos-reports',
    content: 'my-sos-reports-screen',
  },
  {
    name: 'support',
    from: '/(tabs)/profile',
    fromTestId: 'profile-screen',
    tap: 'profile-link-support',
    content: 'support-screen',
  },
  {
    name: 'PROFILE tab',
    from: '/(tabs)',
    fromTestId: 'services-screen',
    tap: 'tab-profile',
    content: 'profile-screen',
  },
  {
    name: 'e-services home',
    from: '/(tabs)',
    fromTestId: 'services-screen',
    tap: 'government-services',
    content: 'lgu-home-screen',
  },
  {
    name: 'EMERGENCY tab',
    from: '/(tabs)',
    fromTestId: 'services-screen',
    tap: 'tab-emergency',
    content: 'emergency-screen',
  },
  {
    name: 'INBOX tab',
    from: '/(tabs)',
    fromTestId: 'services-screen',
    tap: 'tab-inbox',
    content: 'inbox-screen',
  },
];

/** From a fresh opening of the tap's screen, the milliseconds from the tap to its content. */
async function tapOnce(
  page: Page,
  context: BrowserContext,
  base: string,
  tap: Tap,
  condition: Condition,
  cold: boolean,
): Promise<{ ms: number; scripts: string[] }> {
  // The opening is not part of the measure, so it runs unthrottled. A cold run empties the cache
  // before it, so the tap still has to fetch what the opening did not.
  await throttle(page, FAST, context, cold);
  await openAt(page, base, tap.from, tap.fromTestId);
  // Compares the object itself, not its values, so callers have to pass the FAST constant to skip
  // the slow-down and the pause.
  if (condition !== FAST) {
    await throttle(page, condition, context, false);
    // the screen settles as a citizen would see it before tapping
    await page.waitForTimeout(3000);
  }
  // The watch is set before the click; set afterwards, it could miss content that shows at once.
  await page.evaluate(`window.__ready(${JSON.stringify(tap.content)})`);
  await page.getByTestId(tap.tap).click();
  await page.waitForFunction('window.__readyAt !== undefined', undefined, { timeout: 60_000, polling: 20 });
  // Both moments are stamped in the page, so the time the bench takes to notice the content is not
  // counted.
  const ms = (await page.evaluate('window.__readyAt - window.__tapAt')) as number;
  const scripts = (await page.evaluate('window.__scripts(window.__tapAt)')) as string[];
  await throttle(page, FAST, context, false);
  return { ms, scripts };
}

/**
 * Gives the yardstick for the warm table: a plain link between two static pages. One context
 * serves all runs, so the later ones find the pages cached.
 */
async function staticTap(browser: Browser, compare: string, runs: number): Promise<number> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  const page = await context.newPage();
  await page.addInitScript(PAGE_PROBES);
  await page.addInitScript(`window.__watchOnLoad = 'static-content';`);
  const times: number[] = [];
  for (let i = 0; i < runs; i++) {
    await page.goto(`${compare}/static-a.html`);
    // The link loads a new document, whose `performance.now()` starts again from zero and which
    // keeps no variable of the old one. The start is therefore held here on the epoch clock, the
    // one `__readyAt` uses.
    const tapAt = (await page.evaluate('performance.timeOrigin + performance.now()')) as number;
    await page.getByTestId('static-next').click();
    await page.waitForFunction('window.__readyAt !== undefined', undefined, { timeout: 60_000, polling: 20 });
    times.push(((await page.evaluate('window.__readyAt')) as number) - tapAt);
  }
  await context.close();
  return median(times);
}

/** Requests to the citizen API and the backend per minute while `testId`'s screen is left open. */
async function requestsPerMinute(page: Page, context: BrowserContext, windowS: number): Promise<number> {
  // Uses a session of its own, apart from the one `throttle` keeps, so that detaching it ends the
  // count without touching the page's throttling.
  const cdp = await context.newCDPSession(page);
  let count = 0;
  cdp.on('Network.requestWillBeSent', (e: { request: { url: string } }) => {
    // Only the path is tested, so "/api" inside a query string does not count. The slashes on both
    // sides matter: "/api/reports" counts, "/apis/reports" does not.
    if (/\/(api|__backend)\//.test(new URL(e.request.url).pathname)) count++;
  });
  await cdp.send('Network.enable');
  await page.waitForTimeout(windowS * 1000);
  await cdp.detach();
  // Scales the count to a minute: 12 requests in a 30 s window give 24.
  return (count * 60) / windowS;
}

/**
 * One account and one page serve every table. Each measurement reloads the app through `openAt`,
 * so what a former one left in memory does not carry over.
 */
async function measureSignedIn(browser: Browser, app: string, compare: string, args: Args) {
  const { context, page } = await signedInPage(browser, app);
  try {
    console.log('\nsigned in: tap to content, no throttling (warm cache)');
    const staticMs = await staticTap(browser, compare, args.runs);
    row('a static page, link to the next', `${staticMs.toFixed(0)} ms`);
    for (const tap of TAPS.slice(0, 4)) {
      const times: number[] = [];
      for (let i = 0; i < args.runs; i++)
        times.push((await tapOnce(page, context, app, tap, FAST, false)).ms);
      row(tap.name, `${median(times).toFixed(0)} ms`, `static ${ratio(median(times), staticMs)}`);
    }

    console.log(`\nsigned in: tap to content, ${SLOW.name}, cold cache`);
    for (const tap of [TAPS[0]!, ...TAPS.slice(3)]) {
      const times: number[] = [];
      for (let i = 0; i < args.runs; i++) times.push((await tapOnce(page, context, app, tap, SLOW, true)).ms);
      row(tap.name, `${median(times).toFixed(0)} ms`);
    }

    console.log('\nsigned in: JavaScript a screen fetches beyond the screen it is opened from (gzip 9)');
    for (const tap of TAPS.slice(0, 2)) {
      const own = filesBeyond('dist', tap.routeFile!, tap.fromFile!);
      // The sizes to the left come from the build's manifest, these from a real tap. One run is
      // enough for a count of bytes, and the cold cache makes files not yet fetched show up.
      const { scripts } = await tapOnce(page, context, app, tap, FAST, true);
      row(
        tap.name,
        kB(gzipOf('dist', own)),
        `${own.length} files; fetched after the tap ${kB(gzipOf('dist', scripts))} (${new Set(scripts).size} files, less what was fetched ahead, more what start-up work still fetched)`,
      );
    }

    console.log('\nsigned in: JavaScript requests to show the services home (fresh load, cold cache)');
    {
      const counts: number[] = [];
      for (let i = 0; i < args.runs; i++) {
        await throttle(page, FAST, context, true);
        const since = Date.now();
        await openAt(page, app, '/(tabs)', 'services-screen');
        // the partners list is the home's content
        await page.getByTestId('services-screen').waitFor();
        counts.push(((await page.evaluate(`window.__scripts(${since - 1000})`)) as string[]).length);
      }
      // With an even number of runs the median may end in a half: 11 and 12 give 11.5.
      row('JavaScript requests', String(median(counts)));
    }

    console.log(`\nsigned in: requests per minute on PROFILE (${args.windowS} s each)`);
    await openAt(page, app, '/(tabs)/profile', 'profile-screen');
    const alone = await requestsPerMinute(page, context, args.windowS);
    row('PROFILE opened alone', alone.toFixed(1));
    // This load is the last one before the second count: INBOX and PROFILE are then reached by
    // their tabs, so whatever INBOX keeps running stays alive. The rise over `alone` is what it
    // adds.
    await openAt(page, app, '/(tabs)', 'services-screen');
    await page.getByTestId('tab-inbox').click();
    await page.getByTestId('inbox-screen').waitFor();
    // Gives the requests INBOX makes on opening time to go out before the count starts.
    await page.waitForTimeout(2000);
    await page.getByTestId('tab-profile').click();
    await page.getByTestId('profile-screen').waitFor();
    const afterInbox = await requestsPerMinute(page, context, args.windowS);
    row('PROFILE after INBOX was opened', afterInbox.toFixed(1), `alone ${alone.toFixed(1)}`);
  } finally {
    await context.close();
  }
}

/**
 * The comparison pages are built first because the second server serves their folder; the app's
 * `dist` is not built here and has to exist already.
 */
async function main(): Promise<void> {
  const args = parseArgs(process.argv.slice(2));
  await buildComparisonPages();
  const app = await startServer('dist');
  const compare = await startServer(COMPARISON_DIST);
  const browser = await chromium.launch({
    executablePath: findChromium(),
    args: ['--disable-background-networking', '--disable-component-update'],
  });
  // The browser and both servers are shut down even when a measurement throws; the servers are
  // separate processes and could otherwise outlive the bench.
  try {
    console.log(`KOVIA bench: medians of ${args.runs}, 390×844, app at ${app.url}`);
    await measureLogin(browser, app.url, compare.url, args.runs);
    if (args.only !== 'login') await measureSignedIn(browser, app.url, compare.url, args);
  } finally {
    await browser.close();
    app.stop();
    compare.stop();
  }
}

// Status 1 means that a step failed to run; the figures themselves have no say in it.
main().catch((err: unknown) => {
  console.error(err instanceof Error ? (err.stack ?? err.message) : String(err));
  process.exit(1);
});
