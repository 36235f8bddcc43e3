/*
 * Writes text to the clipboard through the Capacitor plugin, which is passed to `lazyPlugin` as a
 * dynamic import and awaited before each write.
 */
import { Injectable } from '@angular/core';
import { Clipboard } from './clipboard';
import { lazyPlugin } from './lazy-plugin';

/** The clipboard of the native shell. */
@Injectable()
export class CapacitorClipboard extends Clipboard {
  private readonly _clipboard = lazyPlugin(() => import('@capacitor/clipboard').then((m) => m.Clipboard));

  async write(text: string): Promise<void> {
    await (await this._clipboard()).write({ string: text });
  }
}
