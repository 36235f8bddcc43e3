import { Analytics, AnalyticsParams } from '../analytics';

/** One event as the fake received it. */
export interface LoggedEvent {
  name: string;
  params: AnalyticsParams;
}

/** An analytics service for tests that records every event; `failLogs` makes each log fail. */
export class FakeAnalytics extends Analytics {
  available = true;
  failLogs = false;
  initCalls = 0;
  readonly events: LoggedEvent[] = [];

  /** The names of the events, in the order they were logged. */
  get eventNames(): string[] {
    return this.events.map((event) => event.name);
  }

  isAvailable(): boolean {
    return this.available;
  }

  async init(): Promise<void> {
    this.initCalls++;
  }

  async logEvent(name: string, params: AnalyticsParams): Promise<void> {
    // A copy, so that a caller changing its object later does not rewrite the record.
    this.events.push({ name, params: { ...params } });
    if (this.failLogs) throw new Error('analytics refused the event');
  }
}
