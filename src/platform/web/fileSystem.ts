// The documents folder lives in IndexedDB; other addresses (data:, blob:, http:) are only read.
import { DOCUMENT_DIRECTORY, type FileSystem } from '../fileSystem';
import { bytesToBase64, dataUriToBytes } from './base64';
import { type KeyedDatabase, openKeyedDatabase } from './idb';

export { DOCUMENT_DIRECTORY };
const ROOT = DOCUMENT_DIRECTORY.slice(0, -1);
export const FILE_ENTRIES = 'entries';

type Entry = { kind: 'dir' } | { kind: 'file'; bytes: Uint8Array };

export type FilesDatabase = Pick<KeyedDatabase, 'get' | 'put' | 'delete' | 'deletePrefix'>;

function isEntry(value: unknown): value is Entry {
  return typeof value === 'object' && value !== null && 'kind' in value;
}

/** The entry key of an address in the documents folder (no trailing "/"), or null for any other address. */
export function documentPath(uri: string): string | null {
  const trimmed = uri.replace(/\/+$/, '');
  if (trimmed !== ROOT && !trimmed.startsWith(DOCUMENT_DIRECTORY)) return null;
  const segments = trimmed.slice(DOCUMENT_DIRECTORY.length).split('/');
  if (trimmed !== ROOT && segments.some((s) => s === '' || s === '.' || s === '..')) {
    throw new Error(`Invalid file address: ${uri}`);
  }
  return trimmed;
}

function parentOf(path: string): string {
  return path.slice(0, path.lastIndexOf('/'));
}

function notFound(uri: string): Error {
  return new Error(`No file at ${uri}`);
}

/**
 * The folder rules shared by the browser and the in-memory file systems: a file's folder must exist, folders
 * are made with their parents, and a folder is deleted with everything in it.
 */
export function createDocumentsFileSystem(
  db: FilesDatabase,
  readOther: (uri: string) => Promise<Uint8Array>,
): FileSystem {
  async function entry(path: string): Promise<Entry | undefined> {
    if (path === ROOT) return { kind: 'dir' };
    const found = await db.get(FILE_ENTRIES, path);
    return isEntry(found) ? found : undefined;
  }

  function inside(uri: string): string {
    const path = documentPath(uri);
    if (path === null) throw new Error(`Not in the documents folder: ${uri}`);
    return path;
  }

  async function readBytes(uri: string): Promise<Uint8Array> {
    const path = documentPath(uri);
    if (path === null) {
      if (uri.startsWith('file:')) throw notFound(uri);
      return readOther(uri);
    }
    const found = await entry(path);
    if (found?.kind !== 'file') throw notFound(uri);
    return new Uint8Array(found.bytes);
  }

  async function writeBytes(uri: string, bytes: Uint8Array): Promise<void> {
    const path = inside(uri);
    if (path === ROOT) throw new Error(`Cannot write over the documents folder`);
    const [folder, existing] = await Promise.all([entry(parentOf(path)), entry(path)]);
    if (folder?.kind !== 'dir') throw new Error(`No folder for ${uri}`);
    if (existing?.kind === 'dir') throw new Error(`A folder is at ${uri}`);
    await db.put(FILE_ENTRIES, path, { kind: 'file', bytes: new Uint8Array(bytes) } satisfies Entry);
  }

  return {
    documentDirectory: DOCUMENT_DIRECTORY,
    readBytes,
    async readAsBase64(uri) {
      return bytesToBase64(await readBytes(uri));
    },
    writeBytes,
    async makeDirectory(uri) {
      const path = inside(uri);
      const segments = path.slice(ROOT.length + 1).split('/');
      let current = ROOT;
      for (const segment of path === ROOT ? [] : segments) {
        current = `${current}/${segment}`;
        const found = await entry(current);
        if (found?.kind === 'file') throw new Error(`A file is at ${current}`);
        if (!found) await db.put(FILE_ENTRIES, current, { kind: 'dir' } satisfies Entry);
      }
    },
    async copy(from, to) {
      await writeBytes(to, await readBytes(from));
    },
    async delete(uri) {
      // A picture the app made in memory (camera, resizer) is freed by revoking its address.
      if (uri.startsWith('blob:')) {
        URL.revokeObjectURL(uri);
        return;
      }
      const path = documentPath(uri);
      // Addresses outside the folder are not ours to delete.
      if (path === null) return;
      if (path === ROOT) throw new Error('Cannot delete the documents folder');
      await db.deletePrefix(FILE_ENTRIES, `${path}/`);
      await db.delete(FILE_ENTRIES, path);
    },
    async exists(uri) {
      const path = documentPath(uri);
      if (path === null) return uri.startsWith('data:');
      return (await entry(path)) !== undefined;
    },
  };
}

/** data: addresses are decoded here; blob: and http(s): ones are fetched. */
export async function readOtherAddress(uri: string, doFetch: typeof fetch = fetch): Promise<Uint8Array> {
  if (uri.startsWith('data:')) return dataUriToBytes(uri);
  if (!/^(blob:|https?:)/i.test(uri)) throw notFound(uri);
  const res = await doFetch(uri);
  if (!res.ok) throw new Error(`Cannot read ${uri}: ${res.status}`);
  return new Uint8Array(await res.arrayBuffer());
}

export function createWebFileSystem(): FileSystem {
  return createDocumentsFileSystem(openKeyedDatabase('kovia-files', [FILE_ENTRIES]), (uri) =>
    readOtherAddress(uri),
  );
}
