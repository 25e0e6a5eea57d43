/** The device clipboard; only writing a text is needed. */
export interface Clipboard {
  setString(text: string): Promise<void>;
}
