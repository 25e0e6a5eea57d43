// @vitest-environment node
import { existsSync, mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { describe, expect, it } from 'vitest';

import { signIn } from '../devClient.ts';
import { createStandin } from '../server.ts';
import { createMemoryStore, createSqliteStore, type Store } from './store.ts';

/**
 * Each call makes a new temp directory, so stores never share a file. The 'nested' folder does not
 * exist yet, so createSqliteStore has to create the parent folder before it opens the database.
 */
const tempFile = () => join(mkdtempSync(join(tmpdir(), 'standin-db-')), 'nested', 'standin.sqlite');

describe.each([
  ['memory', () => createMemoryStore()],
  ['sqlite', () => createSqliteStore(tempFile())],
])('%s store', (_name, make: () => Store) => {
  it('keeps documents by collection, in insertion order across updates, apart from callers', () => {
    const store = make();
    const docs = store.collection<{ n: number }>('bookings');
    docs.put('a', { n: 1 });
    docs.put('b', { n: 2 });
    // Replaces the document but keeps its place, so the list reads 3, 2. Deleting and inserting
    // again would give 2, 3.
    docs.put('a', { n: 3 });
    // The same id in another collection must leave the 'a' in bookings alone.
    store.collection<{ n: number }>('chats').put('a', { n: 9 });
    expect(docs.list()).toEqual([{ n: 3 }, { n: 2 }]);
    expect(docs.list((d) => d.n > 2)).toEqual([{ n: 3 }]);

    const got = docs.get('a');
    // Each get parses the stored JSON text into a new object, so this change stays with the
    // caller.
    got!.n = 100;
    expect(docs.get('a')).toEqual({ n: 3 });
    expect(docs.delete('a')).toBe(true);
    expect(docs.delete('a')).toBe(false);
    expect(docs.get('a')).toBeNull();

    // The chats document is still there at this point, so an empty list afterwards shows that
    // clear reaches past one collection.
    store.clear();
    expect(store.collection('chats').list()).toEqual([]);
    store.close();
  });
});

describe('SQLite persistence', () => {
  it('writes through a write-ahead log beside the data file', () => {
    const file = tempFile();
    const store = createSqliteStore(file);
    store.collection('citizens').put('a', { n: 1 });
    // Checked while the store is open, because SQLite normally removes the log when the last
    // connection closes.
    expect(existsSync(`${file}-wal`)).toBe(true);
    store.close();
    const reopened = createSqliteStore(file);
    expect(reopened.collection('citizens').get('a')).toEqual({ n: 1 });
    reopened.close();
  });

  it('keeps a citizen, their profile and their session across two server instances', async () => {
    const sqliteFile = tempFile();
    const quiet = () => {};
    const first = await createStandin({ store: { sqliteFile }, log: quiet });
    // The signing secret in tokens.ts is set once, when the module loads. Both instances run in
    // this process, so a token from the first still matches at the second.
    const login = await signIn(first.url, 'keep@example.com');
    const auth = { Authorization: `Bearer ${login.token}`, 'Content-Type': 'application/json' };
    await fetch(`${first.url}/api/citizen/auth/me`, {
      method: 'PATCH',
      headers: auth,
      body: JSON.stringify({ firstName: 'Kai', lastName: 'Lim' }),
    });
    await first.close();

    // A minute later, so that the address may have a new code (its limits are kept too).
    const second = await createStandin({ store: { sqliteFile }, log: quiet, now: () => Date.now() + 60_000 });
    const me = await fetch(`${second.url}/api/citizen/auth/me`, { headers: auth });
    expect(await me.json()).toMatchObject({ id: login.citizen.id, fullName: 'Kai Lim' });
    const again = await signIn(second.url, 'keep@example.com');
    expect(again).toMatchObject({ isNewUser: false, citizen: { id: login.citizen.id } });
    await second.close();
  });
});
