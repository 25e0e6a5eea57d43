/** Device files. Addresses are URIs ("file:///...", "blob:...", "data:..."). */
export interface FileSystem {
  /** The app's documents folder, ending in "/". */
  readonly documentDirectory: string;
  readAsBase64(uri: string): Promise<string>;
  readBytes(uri: string): Promise<Uint8Array>;
  /** Writes bytes at the address; its folder must exist. */
  writeBytes(uri: string, bytes: Uint8Array): Promise<void>;
  /** Makes the folder and any missing parents; an existing folder is not a failure. */
  makeDirectory(uri: string): Promise<void>;
  /** Copies from any readable address to one in the documents folder. */
  copy(from: string, to: string): Promise<void>;
  /** A missing file counts as deleted; a folder goes with everything in it. */
  delete(uri: string): Promise<void>;
  exists(uri: string): Promise<boolean>;
}

/** Where `documentDirectory` points: the app's own files. */
export const DOCUMENT_DIRECTORY = 'file:///documents/';
