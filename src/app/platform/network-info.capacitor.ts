import { Injectable } from '@angular/core';
import { lazyPlugin } from './lazy-plugin';
import { NetworkInfo } from './network-info';

/** The connection as the native shell reports it: "wifi", "cellular", "unknown" or "none". */
@Injectable()
export class CapacitorNetworkInfo extends NetworkInfo {
  private readonly _network = lazyPlugin(() => import('@capacitor/network').then((m) => m.Network));

  async connectionType(): Promise<string> {
    const status = await (await this._network()).getStatus();
    return status.connected ? status.connectionType : 'none';
  }
}
