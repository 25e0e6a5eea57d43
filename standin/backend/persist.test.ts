// @vitest-environment node
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { afterEach, describe, expect, it } from 'vitest';

import { MemoryDocStore, type StoredFile } from '../../src/platform/backend/memory';
import { reset, signIn } from '../devClient';
import { createMemoryStore, type Store } from '../shared/store';
import { startTestStandin, type TestStandin } from '../testServer';
import { persistBackend } from './persist';

const open: TestStandin[] = [];
afterEach(async () => {
  await Promise.all(open.splice(0).map((s) => s.close()));
});

async function start(sqliteFile: string): Promise<TestStandin> {
  const s = await startTestStandin({ store: { sqliteFile } });
  open.push(s);
  return s;
}

/**
 * 0xff and 0x80 are not valid UTF-8 in this order and 0x00 is a NUL, so a save that passed the
 * content through text instead of base64 could change it.
 */
const BYTES = Buffer.from([0xff, 0xd8, 0x00, 0x7f, 0x80, 0x0a]);

describe('backend data on SQLite', () => {
  it('outlives a restart, with timestamps, tag-like maps, owners and binary files, until a reset', async () => {
    const file = join(mkdtempSync(join(tmpdir(), 'standin-backend-')), 'standin.sqlite');
    const first = await start(file);
    const login = await signIn(first.url, 'keep@example.com');
    const { json: session } = await first.call('POST', '/__backend/auth/signInWithCustomToken', {
      body: { token: login.firebaseToken },
    });
    const token = session.idToken as string;
    // An anonymous report is readable only by the backend user who wrote it, so this needs the owner kept.
    const data = { userId: 'anonymous', filedAt: { __serverTimestamp: true }, meta: { __map: { __ts: 5 } } };
    // filedAt asks the server to fill in its own time, and __map marks a plain map whose key __ts
    // would otherwise read as a timestamp.
    expect((await first.call('PUT', '/__backend/docs/reports/r1', { token, body: { data } })).status).toBe(
      200,
    );
    const upload = { base64: BYTES.toString('base64'), contentType: 'image/jpeg' };
    expect(
      (await first.call('PUT', '/__backend/storage/reports/r1_img_1_0.jpg', { token, body: upload })).status,
    ).toBe(200);
    // Evidence under a report not filed yet holds the report's id for its writer, across the restart too.
    const evidence = { data: { url: 'u' } };
    expect(
      (await first.call('PUT', '/__backend/docs/reports/r9/evidence/e1', { token, body: evidence })).status,
    ).toBe(200);
    await first.close();
    open.splice(0);

    const second = await start(file);
    // Only r9 is claimed: r1 exists as a document, while r9 has nothing but evidence beneath it.
    // The uid is the citizen's id, because the custom token was signed for that id.
    expect(second.backend.store.dumpClaims()).toEqual([['reports/r9', login.citizen.id]]);
    const doc = await second.call('GET', '/__backend/docs/reports/r1', { token });
    expect(doc).toMatchObject({
      status: 200,
      json: {
        doc: {
          exists: true,
          data: {
            userId: 'anonymous',
            filedAt: { __ts: Date.UTC(2025, 0, 15, 8) },
            meta: { __map: { __ts: 5 } },
          },
        },
      },
    });
    const got = await fetch(`${second.url}/__backend/storage/reports/r1_img_1_0.jpg`, {
      headers: { Authorization: `Bearer ${token}` },
    });
    expect(got.headers.get('content-type')).toBe('image/jpeg');
    expect(Buffer.from(await got.arrayBuffer())).toEqual(BYTES);

    await reset(second.url);
    const gone = async (s: TestStandin) => {
      expect((await s.call('GET', '/__backend/docs/reports/r1', { token })).json.doc.exists).toBe(false);
      expect(s.backend.files.size).toBe(0);
      expect(s.backend.store.dumpClaims()).toEqual([]);
    };
    await gone(second);
    await second.close();
    open.splice(0);
    // Another server on the same file proves that the reset removed the saved rows too; the check
    // before it could pass on cleared memory alone.
    await gone(await start(file));
  });

  it('logs a save that fails and keeps serving from memory', async () => {
    const failing: Store = {
      ...createMemoryStore(),
      // Loading succeeds because list is empty, and only put throws, so the logged errors can come
      // from nothing but the saves below.
      collection: () => ({
        get: () => null,
        put: () => {
          throw new Error('disk full');
        },
        delete: () => false,
        list: () => [],
      }),
    };
    const docs = new MemoryDocStore();
    const files = new Map<string, StoredFile>();
    const lines: string[] = [];
    const saved = persistBackend(failing, docs, files, (line) => lines.push(line));

    await docs.admin.setDoc('bolos/b', { a: 1 });
    // saveFile writes to the store alone and leaves the files map as it is; the thrown error ends
    // in save, which logs its message and returns.
    saved.saveFile('reports/x.jpg', { bytes: new Uint8Array([1]), contentType: 'image/jpeg' });
    expect(lines).toEqual([
      '[backend] could not save document bolos/b: disk full',
      '[backend] could not save file reports/x.jpg: disk full',
    ]);
    expect((await docs.admin.getDoc('bolos/b')).data).toEqual({ a: 1 });
  });
});
