import { Injectable, inject } from '@angular/core';
import { NetworkInfo } from '../platform/network-info';

/** Tells whether the device can reach the network at all. */
@Injectable({ providedIn: 'root' })
export class DiagnosticService {
  private readonly _network = inject(NetworkInfo);

  /**
   * True when the device reports no connection. A network state that cannot
   * be read does not block requests: the request itself then tells.
   */
  async isAppOffline(): Promise<boolean> {
    try {
      return (await this._network.connectionType()) === 'none';
    } catch {
      return false;
    }
  }
}
