import { MapNavigation } from '../map-navigation';

/** Map navigation for tests: records each destination; off the device when `available` is false. */
export class FakeMapNavigation extends MapNavigation {
  available = true;
  failNavigate = false;
  readonly destinations: string[] = [];

  isAvailable(): boolean {
    return this.available;
  }

  async navigate(address: string): Promise<void> {
    this.destinations.push(address);
    if (this.failNavigate) throw new Error('map navigation failed');
  }
}
