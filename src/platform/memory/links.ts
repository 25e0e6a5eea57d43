import type { Links } from '../links';
import { isOpenableURL } from '../web/links';

export class MemoryLinks implements Links {
  /** Every address opened, in order. */
  readonly opened: string[] = [];
  private failures: Error[] = [];

  /** The next openURL rejects with the error. */
  failNext(error: Error = new Error('Cannot open the address')): void {
    this.failures.push(error);
  }

  async openURL(url: string): Promise<void> {
    const failure = this.failures.shift();
    if (failure) throw failure;
    // The same addresses as the browser's, so a test cannot pass on one the app could not open.
    if (!isOpenableURL(url)) throw new Error('Cannot open this kind of address');
    this.opened.push(url);
  }

  async canOpenURL(url: string): Promise<boolean> {
    return isOpenableURL(url);
  }
}
