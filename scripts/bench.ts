// npm run bench: how long until the login screen's e-mail field can be typed into, over fresh loads of
// the built app served by `npm start`'s own server, with no throttling and with CPU 4x plus Fast 3G.
// A benchmark that prints, not a test: nothing fails on a slow machine.
//   tsx scripts/bench.ts [--runs 9] [--url http://host/path] [--field login-email]
// --url measures a page that is already served (a comparison page, say) instead of starting the stand-in.
import { spawn } from 'node:child_process';

import { type Browser, chromium } from 'playwright-core';

import { findChromium } from './chromium.ts';

interface Condition {
  name: string;
  cpuRate: number;
  network?: { latency: number; downloadThroughput: number; uploadThroughput: number };
}

// DevTools' "Fast 3G" preset: 1.6 Mbit/s down and 750 kbit/s up at 90%, 562.5 ms round trip.
const CONDITIONS: Condition[] = [
  { name: 'no throttling', cpuRate: 1 },
  {
    name: 'CPU 4x + Fast 3G',
    cpuRate: 4,
    network: { latency: 562.5, downloadThroughput: (1.6e6 / 8) * 0.9, uploadThroughput: (750e3 / 8) * 0.9 },
  },
];

interface Args {
  runs: number;
  url?: string;
  field: string;
}

function parseArgs(argv: string[]): Args {
  const args: Args = { runs: 9, field: 'login-email' };
  for (let i = 0; i < argv.length; i++) {
    const value = argv[i + 1];
    if (value === undefined) throw new Error(`${argv[i]} needs a value`);
    if (argv[i] === '--runs') args.runs = Math.max(1, Number(value) | 0);
    else if (argv[i] === '--url') args.url = value;
    else if (argv[i] === '--field') args.field = value;
    else throw new Error(`Unknown option ${argv[i]}`);
    i++;
  }
  return args;
}

/** Starts `npm start`'s server (the stand-in serving dist/) on a free port, data in memory. */
async function startServer(): Promise<{ url: string; stop(): void }> {
  const child = spawn(
    process.execPath,
    ['--import', 'tsx', 'standin/main.ts', '--serve', 'dist', '--port', '0', '--memory'],
    {
      stdio: ['ignore', 'pipe', 'inherit'],
    },
  );
  let out = '';
  child.stdout.setEncoding('utf8');
  const url = await new Promise<string>((resolve, reject) => {
    child.stdout.on('data', (chunk: string) => {
      out += chunk;
      const match = /listening on (http:\/\/\S+?)[\s(]/.exec(out);
      if (match?.[1]) resolve(match[1]);
    });
    child.once('exit', (code) => reject(new Error(`stand-in exited (${code}) before listening`)));
  });
  child.stdout.resume();
  return { url, stop: () => child.kill('SIGTERM') };
}

// Runs in the page before its own scripts: notes the moment the field is on screen and editable.
const WATCH_FIELD = (testId: string) => `(() => {
  const ready = () => {
    const el = document.querySelector('[data-testid="${testId}"]');
    if (!el || el.disabled || el.readOnly || !el.getClientRects().length) return false;
    window.__fieldReadyAt = performance.now();
    return true;
  };
  const watch = () => {
    if (ready()) return;
    const observer = new MutationObserver(() => { if (ready()) observer.disconnect(); });
    observer.observe(document, { subtree: true, childList: true, attributes: true });
  };
  if (document.documentElement) watch(); else document.addEventListener('readystatechange', watch, { once: true });
})()`;

async function loadOnce(browser: Browser, url: string, field: string, condition: Condition) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  try {
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    let wireBytes = 0;
    cdp.on(
      'Network.loadingFinished',
      (e: { encodedDataLength: number }) => (wireBytes += e.encodedDataLength),
    );
    await cdp.send('Network.enable');
    await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
    if (condition.network)
      await cdp.send('Network.emulateNetworkConditions', { offline: false, ...condition.network });
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: condition.cpuRate });
    await page.addInitScript(WATCH_FIELD(field));
    await page.goto(url, { waitUntil: 'commit' });
    await page.waitForFunction('window.__fieldReadyAt !== undefined', undefined, {
      timeout: 60_000,
      polling: 50,
    });
    const ms = (await page.evaluate('window.__fieldReadyAt')) as number;
    return { ms, wireBytes };
  } finally {
    await context.close();
  }
}

const median = (xs: number[]) => {
  const s = [...xs].sort((a, b) => a - b);
  const mid = s.length >> 1;
  return s.length % 2 ? s[mid]! : (s[mid - 1]! + s[mid]!) / 2;
};

async function main(): Promise<void> {
  const args = parseArgs(process.argv.slice(2));
  const server = args.url ? null : await startServer();
  const url = args.url ?? `${server!.url}/`;
  const browser = await chromium.launch({
    executablePath: findChromium(),
    args: ['--disable-background-networking', '--disable-component-update'],
  });
  try {
    console.log(`time to a usable "${args.field}" field at ${url}, median of ${args.runs} fresh loads`);
    // One load first, so the server's first-request work is not counted.
    await loadOnce(browser, url, args.field, CONDITIONS[0]!);
    for (const condition of CONDITIONS) {
      const times: number[] = [];
      let wire = 0;
      for (let i = 0; i < args.runs; i++) {
        const { ms, wireBytes } = await loadOnce(browser, url, args.field, condition);
        times.push(ms);
        wire = wireBytes;
      }
      const range = `${Math.min(...times).toFixed(0)}-${Math.max(...times).toFixed(0)} ms`;
      console.log(
        `${condition.name.padEnd(18)} ${median(times).toFixed(0).padStart(6)} ms  (${range}, ${(wire / 1000).toFixed(1)} kB on the wire)`,
      );
    }
  } finally {
    await browser.close();
    server?.stop();
  }
}

main().catch((err: unknown) => {
  console.error(err instanceof Error ? err.message : String(err));
  process.exit(1);
});
