/** The data members of a push notification, as the sending server filled them. */
export type PushData = Record<string, unknown>;

/** One message as the push service hands it over. */
export interface PushMessage {
  /** Its data members, or null when it carries none. */
  data: PushData | null;
  /** True when the member tapped it; false when it arrived while the application was in front. */
  tapped: boolean;
  /** The push service's identifier of the message, told the same by each of its deliveries; null when it gives none. */
  id: string | null;
}

/** The device's push-messaging service with topics. */
export abstract class PushMessaging {
  /** False off a device: no push service can be bound. */
  abstract isAvailable(): boolean;
  /** The device token; fails when no push service is bound. */
  abstract getToken(): Promise<string>;
  abstract hasPermission(): Promise<boolean>;
  /** Asks the user; true when notifications were allowed. */
  abstract requestPermission(): Promise<boolean>;
  abstract subscribe(topic: string): Promise<void>;
  abstract unsubscribe(topic: string): Promise<void>;
  /** Calls back with each new device token; the returned function stops listening. */
  abstract onTokenRefresh(callback: (token: string) => void): () => void;
  /**
   * Calls back with each message that arrives while the application is in front and each one the
   * member taps; one message can come by both ways.
   */
  abstract onNotification(callback: (message: PushMessage) => void): () => void;
}
