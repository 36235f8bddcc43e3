/** The data members of a push notification, as the sending server filled them. */
export type PushData = Record<string, unknown>;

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
  /** Calls back with the data of each notification the user opens or receives; null when a message carries none. */
  abstract onNotification(callback: (data: PushData | null) => void): () => void;
}
