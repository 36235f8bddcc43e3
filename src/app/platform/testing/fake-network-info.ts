import { NetworkInfo } from '../network-info';

/** Network information for tests: set `type` to "none" to go offline. */
export class FakeNetworkInfo extends NetworkInfo {
  type = 'wifi';

  async connectionType(): Promise<string> {
    return this.type;
  }
}
