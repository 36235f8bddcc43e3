/** One entry to create in the device calendar. */
export interface CalendarEntry {
  /** Names the event the entry is made from, so that adding it again gives the same entry; null when it has none. */
  id: string | null;
  title: string;
  location: string;
  notes: string;
  start: Date;
  end: Date;
}

/** The device calendar. */
export abstract class DeviceCalendar {
  /**
   * True where the entry is handed over as a file for the user to open (a web page): whether it
   * reached a calendar cannot be known, so the user is told to open the file.
   */
  abstract readonly handsOverFile: boolean;
  /** Whether read/write access is held; fails when the check cannot be made. */
  abstract hasReadWritePermission(): Promise<boolean>;
  /** Asks for read/write access; fails when it is refused. */
  abstract requestReadWritePermission(): Promise<void>;
  /** Fails when the calendar refuses the entry. */
  abstract createEvent(entry: CalendarEntry): Promise<void>;
}
