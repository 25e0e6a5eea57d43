import type { Links } from '../links';
import { isOpenableURL } from '../web/links';

export class MemoryLinks implements Links {
  /** Every address opened, in order. */
  readonly opened: string[] = [];
  private failures: Error[] = [];
  private installed: string[] = [];

  /** Addresses starting with the prefix open as an installed app's would (a partner app's scheme). */
  installApp(prefix: string): void {
    this.installed.push(prefix);
  }

  private opens(url: string): boolean {
    // The same addresses as the browser's, so a test cannot pass on one the app could not open.
    return isOpenableURL(url) || this.installed.some((prefix) => url.startsWith(prefix));
  }

  /** The next openURL rejects with the error. */
  failNext(error: Error = new Error('Cannot open the address')): void {
    this.failures.push(error);
  }

  async openURL(url: string): Promise<void> {
    const failure = this.failures.shift();
    if (failure) throw failure;
    if (!this.opens(url)) throw new Error('Cannot open this kind of address');
    this.opened.push(url);
  }

  async canOpenURL(url: string): Promise<boolean> {
    return this.opens(url);
  }
}
