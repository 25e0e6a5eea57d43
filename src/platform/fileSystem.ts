/** Device files. Addresses are URIs ("file:///...", "blob:...", "data:..."). */
export interface FileSystem {
  /** The app's documents folder, ending in "/". */
  readonly documentDirectory: string;
  readAsBase64(uri: string): Promise<string>;
  readBytes(uri: string): Promise<Uint8Array>;
  /** Writes bytes and resolves to the file's address. */
  writeBytes(uri: string, bytes: Uint8Array): Promise<void>;
  /** An existing folder is not a failure. */
  makeDirectory(uri: string): Promise<void>;
  copy(from: string, to: string): Promise<void>;
  /** A missing file counts as deleted. */
  delete(uri: string): Promise<void>;
  exists(uri: string): Promise<boolean>;
}
