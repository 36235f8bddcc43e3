import { OpenPurpose, SystemBrowser, isOpenableUrl } from '../system-browser';

/** A system browser for tests: records what it opened, refuses what the real ones refuse. */
export class FakeSystemBrowser extends SystemBrowser {
  /** Makes every open fail after the address was accepted, as a device without a browser would. */
  failOpen = false;
  readonly opened: string[] = [];
  readonly refused: string[] = [];

  async open(url: string, purpose: OpenPurpose = 'link'): Promise<void> {
    if (!isOpenableUrl(url, purpose)) {
      this.refused.push(url);
      throw new Error('address refused');
    }
    if (this.failOpen) throw new Error('the address could not be opened');
    this.opened.push(url);
  }
}
