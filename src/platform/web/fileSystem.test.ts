// @vitest-environment node
import { describe, expect, it } from 'vitest';

import { createMemoryKeyedDatabase } from '../memory/keyedDatabase';
import { createDocumentsFileSystem, readOtherAddress } from './fileSystem';

/**
 * Ends in a slash, so the tests can append a name directly.
 */
const DOCS = 'file:///documents/';
const bytes = (...values: number[]) => new Uint8Array(values);

/**
 * Builds a new file system over an in-memory database for each call, so no files carry over
 * between tests. Addresses that it does not serve from the documents folder go to readOtherAddress
 * with a fake fetch, and fetched records the URLs that arrive there.
 */
function setup() {
  const fetched: string[] = [];
  const fakeFetch = (async (input: string | URL | Request) => {
    const url = String(input);
    fetched.push(url);
    // An address ending in /missing gets a 404; others get the bytes 7, 8, 9.
    if (url.endsWith('/missing')) return new Response('nope', { status: 404 });
    return new Response(new Uint8Array([7, 8, 9]));
  }) as typeof fetch;
  const fs = createDocumentsFileSystem(createMemoryKeyedDatabase(), (uri) =>
    readOtherAddress(uri, fakeFetch),
  );
  return { fs, fetched };
}

describe('documents file system', () => {
  it('writes, reads and deletes files in the documents folder', async () => {
    const { fs } = setup();
    expect(fs.documentDirectory).toBe(DOCS);
    await fs.writeBytes(`${DOCS}a.bin`, bytes(1, 2, 3));
    expect(await fs.readBytes(`${DOCS}a.bin`)).toEqual(bytes(1, 2, 3));
    expect(await fs.readAsBase64(`${DOCS}a.bin`)).toBe('AQID');
    expect(await fs.exists(`${DOCS}a.bin`)).toBe(true);
    await fs.delete(`${DOCS}a.bin`);
    // Deleting a file that is already gone must resolve, not reject.
    await fs.delete(`${DOCS}a.bin`);
    expect(await fs.exists(`${DOCS}a.bin`)).toBe(false);
    await expect(fs.readBytes(`${DOCS}a.bin`)).rejects.toThrow('No file at');
  });

  it('needs the folder before a file goes in it, and makes folders with their parents', async () => {
    const { fs } = setup();
    // Writing does not create the parent folder by itself.
    await expect(fs.writeBytes(`${DOCS}queue/x.jpg`, bytes(1))).rejects.toThrow('No folder');
    await fs.makeDirectory(`${DOCS}queue/media/`);
    // Making an existing folder again is no error, and the closing slash makes no difference.
    await fs.makeDirectory(`${DOCS}queue/media`);
    expect(await fs.exists(`${DOCS}queue`)).toBe(true);
    await fs.writeBytes(`${DOCS}queue/media/x.jpg`, bytes(1));
    // A file cannot serve as a parent folder, nor can a write replace a folder with a file.
    await expect(fs.makeDirectory(`${DOCS}queue/media/x.jpg/deeper`)).rejects.toThrow('A file is at');
    await expect(fs.writeBytes(`${DOCS}queue/media`, bytes(1))).rejects.toThrow('A folder is at');
  });

  it('deletes a folder with everything in it, and nothing beside it', async () => {
    const { fs } = setup();
    await fs.makeDirectory(`${DOCS}queue/a`);
    // The name queue2 begins with queue, so a delete that matched stored paths by prefix without
    // the slash would take this folder too.
    await fs.makeDirectory(`${DOCS}queue2`);
    await fs.writeBytes(`${DOCS}queue/a/1.jpg`, bytes(1));
    await fs.writeBytes(`${DOCS}queue/top.jpg`, bytes(2));
    await fs.writeBytes(`${DOCS}queue2/keep.jpg`, bytes(3));
    await fs.delete(`${DOCS}queue/`);
    // The file in the nested folder has to go as well as the one directly inside.
    expect(await fs.exists(`${DOCS}queue/a/1.jpg`)).toBe(false);
    expect(await fs.exists(`${DOCS}queue/top.jpg`)).toBe(false);
    expect(await fs.exists(`${DOCS}queue`)).toBe(false);
    expect(await fs.readBytes(`${DOCS}queue2/keep.jpg`)).toEqual(bytes(3));
  });

  it('reads data:, blob: and http(s): addresses and copies them into the folder', async () => {
    const { fs, fetched } = setup();
    // The %20 must be decoded to a space, while the base64 form below has to give back the same
    // bytes.
    expect(await fs.readBytes('data:text/plain,hi%20there')).toEqual(new TextEncoder().encode('hi there'));
    expect(await fs.readAsBase64('data:image/png;base64,AQID')).toBe('AQID');
    await fs.makeDirectory(`${DOCS}media`);
    await fs.copy('blob:http://127.0.0.1/123', `${DOCS}media/photo.jpg`);
    expect(await fs.readBytes(`${DOCS}media/photo.jpg`)).toEqual(bytes(7, 8, 9));
    // Here the source is a stored file, so the copy is made without a fetch.
    await fs.copy(`${DOCS}media/photo.jpg`, `${DOCS}copy.jpg`);
    expect(await fs.readBytes(`${DOCS}copy.jpg`)).toEqual(bytes(7, 8, 9));
    await expect(fs.readBytes('https://example.test/missing')).rejects.toThrow('404');
    // The exact list shows that neither the data: addresses nor the copy within the folder reached
    // fetch.
    expect(fetched).toEqual(['blob:http://127.0.0.1/123', 'https://example.test/missing']);
  });

  // The cases are functions, so each rejecting promise is created inside its own test, where
  // expect handles it. In the copy case the source is readable, so the refusal concerns the target
  // alone.
  it.each([
    ['a file outside the folder', () => setup().fs.readBytes('file:///tmp/x.jpg'), 'No file at'],
    ['an unknown scheme', () => setup().fs.readBytes('content://media/1'), 'No file at'],
    [
      'a write outside the folder',
      () => setup().fs.writeBytes('file:///tmp/x', bytes(1)),
      'Not in the documents',
    ],
    ['a copy out of the folder', () => setup().fs.copy('data:,x', 'blob:http://h/1'), 'Not in the documents'],
    ['a path climbing out', () => setup().fs.writeBytes(`${DOCS}../x`, bytes(1)), 'Invalid file address'],
    ['deleting the folder itself', () => setup().fs.delete(DOCS), 'Cannot delete'],
  ])('refuses %s', async (_case, run, message) => {
    await expect(run()).rejects.toThrow(message);
  });

  it('keeps stored bytes apart from the caller’s array', async () => {
    const { fs } = setup();
    const source = bytes(1, 2);
    await fs.writeBytes(`${DOCS}a`, source);
    // Changes the caller's array after the write, and then the array a read returned. The last
    // read still gives 1, 2 only if bytes are copied both on the way in and on the way out.
    source[0] = 9;
    const read = await fs.readBytes(`${DOCS}a`);
    read[1] = 9;
    expect(await fs.readBytes(`${DOCS}a`)).toEqual(bytes(1, 2));
  });
});
