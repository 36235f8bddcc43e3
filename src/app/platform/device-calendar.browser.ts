import { Injectable } from '@angular/core';
import { CalendarEntry, DeviceCalendar } from './device-calendar';
import { onlyOnDevice } from './only-on-device';

/** A web page has no device calendar: no access is held, and none can be granted. */
@Injectable()
export class BrowserDeviceCalendar extends DeviceCalendar {
  async hasReadWritePermission(): Promise<boolean> {
    return false;
  }

  async requestReadWritePermission(): Promise<void> {
    throw onlyOnDevice('The device calendar');
  }

  async createEvent(_entry: CalendarEntry): Promise<void> {
    throw onlyOnDevice('The device calendar');
  }
}
