import { Injectable } from '@angular/core';
import { Clipboard } from './clipboard';

/** The browser's asynchronous clipboard; it exists only on secure (https or localhost) pages. */
@Injectable()
export class BrowserClipboard extends Clipboard {
  async write(text: string): Promise<void> {
    const clipboard = globalThis.navigator?.clipboard;
    if (!clipboard) throw new Error('the clipboard is not available on this page');
    await clipboard.writeText(text);
  }
}
