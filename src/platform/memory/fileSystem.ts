import type { FileSystem } from '../fileSystem';
import { dataUriToBytes } from '../web/base64';
import { createDocumentsFileSystem, DOCUMENT_DIRECTORY, documentPath, FILE_ENTRIES } from '../web/fileSystem';
import { FailureQueue } from './failures';
import { createMemoryKeyedDatabase } from './keyedDatabase';

export type FileSystemOp = 'read' | 'write' | 'makeDirectory' | 'copy' | 'delete' | 'exists';

/**
 * The browser's folder rules over Maps. Files outside the documents folder (a camera shot, a picked picture,
 * a blob:) are put there by the test with `putFile`.
 */
export class MemoryFileSystem implements FileSystem {
  readonly documentDirectory = DOCUMENT_DIRECTORY;
  private readonly db = createMemoryKeyedDatabase();
  private readonly outside = new Map<string, Uint8Array>();
  private readonly failures = new FailureQueue<FileSystemOp>('file system');
  private readonly docs = createDocumentsFileSystem(this.db, async (uri) => {
    if (uri.startsWith('data:')) return dataUriToBytes(uri);
    const bytes = this.outside.get(uri);
    if (!bytes) throw new Error(`No file at ${uri}`);
    return new Uint8Array(bytes);
  });

  /** The next call of that operation rejects ('read' covers readBytes and readAsBase64). */
  failNext(op: FileSystemOp, error?: Error): void {
    this.failures.add(op, error);
  }

  /** Puts a file at any address at once; in the documents folder its folders are made too. */
  putFile(uri: string, content: Uint8Array | string): void {
    const bytes = typeof content === 'string' ? new TextEncoder().encode(content) : new Uint8Array(content);
    const path = documentPath(uri);
    if (path === null) {
      this.outside.set(uri, bytes);
      return;
    }
    const entries = this.entries();
    const root = DOCUMENT_DIRECTORY.slice(0, -1);
    let folder = path.slice(0, path.lastIndexOf('/'));
    while (folder.length > root.length) {
      if (entries.get(folder) === undefined) entries.set(folder, { kind: 'dir' });
      folder = folder.slice(0, folder.lastIndexOf('/'));
    }
    entries.set(path, { kind: 'file', bytes });
  }

  private entries(): Map<string, unknown> {
    let entries = this.db.stores.get(FILE_ENTRIES);
    if (!entries) this.db.stores.set(FILE_ENTRIES, (entries = new Map()));
    return entries;
  }

  /** Addresses of the files in the documents folder, sorted. */
  listDocuments(): string[] {
    return [...this.entries()]
      .filter(([, entry]) => (entry as { kind: string }).kind === 'file')
      .map(([path]) => path)
      .sort();
  }

  async readBytes(uri: string): Promise<Uint8Array> {
    this.failures.check('read');
    return this.docs.readBytes(uri);
  }

  async readAsBase64(uri: string): Promise<string> {
    this.failures.check('read');
    return this.docs.readAsBase64(uri);
  }

  async writeBytes(uri: string, bytes: Uint8Array): Promise<void> {
    this.failures.check('write');
    return this.docs.writeBytes(uri, bytes);
  }

  async makeDirectory(uri: string): Promise<void> {
    this.failures.check('makeDirectory');
    return this.docs.makeDirectory(uri);
  }

  async copy(from: string, to: string): Promise<void> {
    this.failures.check('copy');
    return this.docs.copy(from, to);
  }

  async delete(uri: string): Promise<void> {
    this.failures.check('delete');
    // As in the browser, only the documents folder is ours to delete from.
    return this.docs.delete(uri);
  }

  async exists(uri: string): Promise<boolean> {
    this.failures.check('exists');
    if (documentPath(uri) === null) return this.outside.has(uri) || uri.startsWith('data:');
    return this.docs.exists(uri);
  }
}
