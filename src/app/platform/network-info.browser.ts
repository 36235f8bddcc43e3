import { Injectable } from '@angular/core';
import { NetworkInfo } from './network-info';

/** Only some browsers expose the Network Information API, and fewer of them its `type`. */
interface NavigatorWithConnection {
  readonly onLine: boolean;
  readonly connection?: { readonly type?: unknown };
}

/** The connection of a web page: "none" while the browser is offline, else its type when known. */
@Injectable()
export class BrowserNetworkInfo extends NetworkInfo {
  async connectionType(): Promise<string> {
    const nav = globalThis.navigator as NavigatorWithConnection | undefined;
    if (nav && !nav.onLine) return 'none';
    const type = nav?.connection?.type;
    return typeof type === 'string' && type !== '' ? type : 'unknown';
  }
}
