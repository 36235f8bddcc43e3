import { Injectable } from '@angular/core';
import { MapNavigation } from './map-navigation';
import { onlyOnDevice } from './only-on-device';

/** A web page has no map navigation; callers fall back on a web map. */
@Injectable()
export class BrowserMapNavigation extends MapNavigation {
  isAvailable(): boolean {
    return false;
  }

  async navigate(_address: string): Promise<void> {
    throw onlyOnDevice('Map navigation');
  }
}
