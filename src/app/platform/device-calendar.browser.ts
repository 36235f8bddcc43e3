import { DOCUMENT, Injectable, inject } from '@angular/core';
import { CalendarEntry, DeviceCalendar } from './device-calendar';

/**
 * A web page reaches no calendar itself: it downloads the entry as a calendar file, which the
 * system offers to add to the user's calendar when opened. No access is needed for that.
 */
@Injectable()
export class BrowserDeviceCalendar extends DeviceCalendar {
  private readonly _document = inject(DOCUMENT);
  readonly handsOverFile = true;

  async hasReadWritePermission(): Promise<boolean> {
    return true;
  }

  async requestReadWritePermission(): Promise<void> {
    // nothing to ask: a download needs no access
  }

  async createEvent(entry: CalendarEntry): Promise<void> {
    // The file's writer serves no first screen: it loads with the first event added.
    const { calendarFile } = await import('./calendar-file');
    const file = new Blob([calendarFile(entry, new Date())], { type: 'text/calendar' });
    const address = URL.createObjectURL(file);
    const link = this._document.createElement('a');
    link.href = address;
    link.download = `${entry.title.trim() || 'evenement'}.ics`;
    link.hidden = true;
    this._document.body.appendChild(link);
    try {
      link.click();
    } finally {
      link.remove();
      // The download has taken the file by the next task; some browsers read it only after the click returns.
      setTimeout(() => URL.revokeObjectURL(address));
    }
  }
}
