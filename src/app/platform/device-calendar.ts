/** One entry to create in the device calendar. */
export interface CalendarEntry {
  title: string;
  location: string;
  notes: string;
  start: Date;
  end: Date;
}

/** The device calendar. */
export abstract class DeviceCalendar {
  /** Whether read/write access is held; fails when the check cannot be made. */
  abstract hasReadWritePermission(): Promise<boolean>;
  /** Asks for read/write access; fails when it is refused. */
  abstract requestReadWritePermission(): Promise<void>;
  /** Fails when the calendar refuses the entry. */
  abstract createEvent(entry: CalendarEntry): Promise<void>;
}
