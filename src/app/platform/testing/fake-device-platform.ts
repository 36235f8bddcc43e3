import { DeviceClass, DevicePlatform } from '../device-platform';

/** A platform for tests: a phone by default, off device unless told otherwise. */
export class FakeDevicePlatform extends DevicePlatform {
  device = false;
  kind: DeviceClass = 'phone';
  failReady = false;

  async ready(): Promise<void> {
    if (this.failReady) throw new Error('platform not ready');
  }

  isDevice(): boolean {
    return this.device;
  }

  deviceClass(): DeviceClass {
    return this.kind;
  }
}
