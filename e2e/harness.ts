// Shared set-up of the browser flows: a stand-in on a free port serving the built app, and headless Chromium.
// Every flow runs `checkA11y(page, 'screen name')` on each screen it passes.
import { join } from 'node:path';

import { type Browser, type BrowserContext, chromium, type ConsoleMessage, type Page } from 'playwright-core';

import { findChromium } from '../scripts/chromium';
import { createStandin } from '../standin/server';

export { checkA11y } from './a11y';

/**
 * Handle to one running set-up. consoleLines and serverLines are live arrays that go on growing
 * after the handle is returned, so a read shows what has arrived by then. The caller ends the
 * browser and the server through close().
 */
export interface Harness {
  baseUrl: string;
  browser: Browser;
  context: BrowserContext;
  page: Page;
  consoleLines: string[];
  serverLines: string[];
  close(): Promise<void>;
}

export async function startHarness(): Promise<Harness> {
  const serverLines: string[] = [];
  // dist is resolved against the working directory, so the run must start from the project root
  // with the app already built.
  const server = await createStandin({
    store: 'memory',
    serveDir: join(process.cwd(), 'dist'),
    port: 0,
    log: (line) => serverLines.push(line),
  });
  // The two fake flags let camera pages run unattended: Chromium supplies a synthetic stream and
  // answers the media prompt itself.
  const browser = await chromium.launch({
    executablePath: findChromium(),
    args: [
      '--use-fake-device-for-media-stream',
      '--use-fake-ui-for-media-stream',
      '--disable-background-networking',
      '--disable-component-update',
    ],
  });
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  const page = await context.newPage();
  const consoleLines: string[] = [];
  // Both listeners are attached before the first navigation, so messages from the app's start are
  // kept. Flows search the joined lines for 'pageerror'.
  page.on('console', (msg: ConsoleMessage) => consoleLines.push(`${msg.type()}: ${msg.text()}`));
  page.on('pageerror', (err) => consoleLines.push(`pageerror: ${err.message}`));
  return {
    baseUrl: server.url,
    browser,
    context,
    page,
    consoleLines,
    serverLines,
    async close() {
      // The browser goes first, so no page is left calling a server that is shutting down.
      await browser.close();
      await server.close();
    },
  };
}

/** Everything the page keeps in localStorage and IndexedDB, as one text, for leak checks. */
export async function dumpBrowserStorage(page: Page): Promise<string> {
  // Sent as text: the test runner's transpiler would add helpers the page doesn't have.
  return page.evaluate(DUMP_STORAGE_SCRIPT) as Promise<string>;
}

/**
 * An async function called on the spot; page.evaluate waits for its promise. toText decodes
 * buffers, so text stored as bytes is still found, and flattens objects: { a: 1, b: { c: 2 } }
 * gives 'a:1,b:c:2'. store() opens a new transaction per request, because an IndexedDB transaction
 * ends by itself once nothing is pending.
 */
const DUMP_STORAGE_SCRIPT = `(async () => {
  const out = [];
  for (let i = 0; i < localStorage.length; i++) {
    const key = localStorage.key(i) || '';
    out.push('ls:' + key + '=' + localStorage.getItem(key));
  }
  const toText = (v) => {
    if (v instanceof ArrayBuffer) return new TextDecoder().decode(v);
    if (ArrayBuffer.isView(v)) return new TextDecoder().decode(v);
    if (typeof v === 'object' && v !== null) return Object.entries(v).map(([k, x]) => k + ':' + toText(x)).join(',');
    return String(v);
  };
  const request = (req) => new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error);
  });
  for (const info of await indexedDB.databases()) {
    if (!info.name) continue;
    const db = await request(indexedDB.open(info.name));
    for (const storeName of Array.from(db.objectStoreNames)) {
      const store = () => db.transaction(storeName, 'readonly').objectStore(storeName);
      const keys = await request(store().getAllKeys());
      const rows = await request(store().getAll());
      out.push('idb:' + info.name + '/' + storeName + ':' + keys.map(toText).join('|'));
      for (const row of rows) out.push('idb:' + info.name + '/' + storeName + '=' + toText(row));
    }
    db.close();
  }
  return out.join('\\n');
})()`;
