import { Injectable } from '@angular/core';
import { CalendarEntry, DeviceCalendar } from './device-calendar';
import { lazyPlugin } from './lazy-plugin';

/** The calendar of the device; entries go to its default calendar and last whole days. */
@Injectable()
export class CapacitorDeviceCalendar extends DeviceCalendar {
  readonly handsOverFile = false;
  private readonly _calendar = lazyPlugin(() => import('@ebarooni/capacitor-calendar'));

  async hasReadWritePermission(): Promise<boolean> {
    const { CapacitorCalendar, CalendarPermissionScope } = await this._calendar();
    const [read, write] = await Promise.all([
      CapacitorCalendar.checkPermission({ scope: CalendarPermissionScope.READ_CALENDAR }),
      CapacitorCalendar.checkPermission({ scope: CalendarPermissionScope.WRITE_CALENDAR }),
    ]);
    return read.result === 'granted' && write.result === 'granted';
  }

  async requestReadWritePermission(): Promise<void> {
    const { CapacitorCalendar } = await this._calendar();
    const { result } = await CapacitorCalendar.requestFullCalendarAccess();
    if (result !== 'granted') throw new Error(`calendar access ${result}`);
  }

  async createEvent(entry: CalendarEntry): Promise<void> {
    const { CapacitorCalendar } = await this._calendar();
    await CapacitorCalendar.createEvent({
      title: entry.title,
      ...(entry.location ? { location: entry.location } : {}),
      description: entry.notes,
      startDate: entry.start.getTime(),
      endDate: entry.end.getTime(),
      // Entries run from one local midnight to another: they are whole days, not a block of hours.
      isAllDay: true,
    });
  }
}
