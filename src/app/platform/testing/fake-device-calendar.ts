import { CalendarEntry, DeviceCalendar } from '../device-calendar';

/**
 * A device calendar for tests. No access is held at first; a request grants it unless
 * `refuseRequest` is set. `failCheck` makes the check itself fail, `failCreate` every entry.
 */
export class FakeDeviceCalendar extends DeviceCalendar {
  handsOverFile = false;
  permissionHeld = false;
  refuseRequest = false;
  failCheck = false;
  failCreate = false;
  permissionChecks = 0;
  permissionRequests = 0;
  readonly created: CalendarEntry[] = [];

  async hasReadWritePermission(): Promise<boolean> {
    this.permissionChecks++;
    if (this.failCheck) throw new Error('calendar permission check failed');
    return this.permissionHeld;
  }

  async requestReadWritePermission(): Promise<void> {
    this.permissionRequests++;
    if (this.refuseRequest) throw new Error('calendar access refused');
    this.permissionHeld = true;
  }

  async createEvent(entry: CalendarEntry): Promise<void> {
    if (this.failCreate) throw new Error('calendar refused the entry');
    this.created.push({ ...entry, start: new Date(entry.start), end: new Date(entry.end) });
  }
}
