import { Injectable } from '@angular/core';
import { Analytics, AnalyticsParams } from './analytics';

/** A web page sends no statistics: each event only goes to the debug output. */
@Injectable()
export class BrowserAnalytics extends Analytics {
  isAvailable(): boolean {
    return false;
  }

  async init(): Promise<void> {}

  async logEvent(name: string, params: AnalyticsParams): Promise<void> {
    console.debug('analytics event', name, params);
  }
}
