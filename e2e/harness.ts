// Shared set-up of the browser flows: a stand-in on a free port serving the built app, and headless Chromium.
import { existsSync } from 'node:fs';
import { join } from 'node:path';

import { type Browser, type BrowserContext, chromium, type ConsoleMessage, type Page } from 'playwright-core';

import { createStandin } from '../standin/server';

export interface Harness {
  baseUrl: string;
  browser: Browser;
  context: BrowserContext;
  page: Page;
  consoleLines: string[];
  serverLines: string[];
  close(): Promise<void>;
}

function findChromium(): string {
  const candidates = [process.env.CHROMIUM_PATH, '/usr/bin/chromium', '/usr/bin/chromium-browser'];
  for (const c of candidates) if (c && existsSync(c)) return c;
  throw new Error('Chromium not found: install it (apt-get install chromium) or set CHROMIUM_PATH');
}

export async function startHarness(): Promise<Harness> {
  const serverLines: string[] = [];
  const server = await createStandin({
    store: 'memory',
    serveDir: join(process.cwd(), 'dist'),
    port: 0,
    log: (line) => serverLines.push(line),
  });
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
      await browser.close();
      await server.close();
    },
  };
}

/** Everything the page keeps in localStorage and IndexedDB, as one text, for leak checks. */
export async function dumpBrowserStorage(page: Page): Promise<string> {
  return page.evaluate(async () => {
    const out: string[] = [];
    for (let i = 0; i < localStorage.length; i++) {
      const key = localStorage.key(i) ?? '';
      out.push(`ls:${key}=${localStorage.getItem(key)}`);
    }
    const toText = (v: unknown): string => {
      if (v instanceof ArrayBuffer) return new TextDecoder().decode(v);
      if (ArrayBuffer.isView(v)) return new TextDecoder().decode(v as Uint8Array);
      if (typeof v === 'object' && v !== null) {
        return Object.entries(v as Record<string, unknown>)
          .map(([k, x]) => `${k}:${toText(x)}`)
          .join(',');
      }
      return String(v);
    };
    const dbs = await indexedDB.databases();
    for (const info of dbs) {
      if (!info.name) continue;
      const db = await new Promise<IDBDatabase>((resolve, reject) => {
        const req = indexedDB.open(info.name as string);
        req.onsuccess = () => resolve(req.result);
        req.onerror = () => reject(req.error);
      });
      for (const storeName of Array.from(db.objectStoreNames)) {
        const rows = await new Promise<unknown[]>((resolve, reject) => {
          const tx = db.transaction(storeName, 'readonly');
          const req = tx.objectStore(storeName).getAll();
          req.onsuccess = () => resolve(req.result);
          req.onerror = () => reject(req.error);
        });
        const keys = await new Promise<IDBValidKey[]>((resolve, reject) => {
          const tx = db.transaction(storeName, 'readonly');
          const req = tx.objectStore(storeName).getAllKeys();
          req.onsuccess = () => resolve(req.result);
          req.onerror = () => reject(req.error);
        });
        out.push(`idb:${info.name}/${storeName}:${keys.map((k) => toText(k)).join('|')}`);
        for (const row of rows) out.push(`idb:${info.name}/${storeName}=${toText(row)}`);
      }
      db.close();
    }
    return out.join('\n');
  });
}
