export type AnalyticsParams = Record<string, string | number | boolean>;

/** The device's analytics service. */
export abstract class Analytics {
  /** False off a device: events are not sent. */
  abstract isAvailable(): boolean;
  /** Binds to the device's analytics service. */
  abstract init(): Promise<void>;
  /** Completes when the analytics service has accepted the event. */
  abstract logEvent(name: string, params: AnalyticsParams): Promise<void>;
}
