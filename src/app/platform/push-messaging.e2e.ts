import { Injectable } from '@angular/core';
import { PushData, PushMessage, PushMessaging } from './push-messaging';

/** The same-origin channel on which a browser test posts a message: `{ data, tapped, id }`, as a device hands it over. */
export const E2E_PUSH_CHANNEL = 'ulvane-e2e-push';

/** One topic call, as the application made it. */
export interface E2eTopicCall {
  call: 'subscribe' | 'unsubscribe';
  topic: string;
}

/** What a browser test reads on `window.ulvaneE2ePush`. */
export interface E2ePushRecord {
  topicCalls: E2eTopicCall[];
  /** How many notifications reached a listener. */
  delivered: number;
}

declare global {
  interface Window {
    ulvaneE2ePush?: E2ePushRecord;
  }
}

/**
 * A push service a browser test drives: it is available with permission granted, its token is
 * "e2e-token", it records every topic call on `window.ulvaneE2ePush`, and it hands the messages
 * posted on E2E_PUSH_CHANNEL to the notification listeners. Built only into the browser tests' build.
 */
@Injectable()
export class ScriptablePushMessaging extends PushMessaging {
  private readonly _record: E2ePushRecord = (window.ulvaneE2ePush = { topicCalls: [], delivered: 0 });
  private readonly _listeners = new Set<(message: PushMessage) => void>();
  /** As on a device, a notification that arrives before anyone listens waits for the first listener. */
  private _waiting: PushMessage[] = [];

  constructor() {
    super();
    new BroadcastChannel(E2E_PUSH_CHANNEL).onmessage = (event: MessageEvent<unknown>) => this._deliver(messageOf(event.data));
  }

  isAvailable(): boolean {
    return true;
  }

  async getToken(): Promise<string> {
    return 'e2e-token';
  }

  async hasPermission(): Promise<boolean> {
    return true;
  }

  async requestPermission(): Promise<boolean> {
    return true;
  }

  async subscribe(topic: string): Promise<void> {
    this._record.topicCalls.push({ call: 'subscribe', topic });
  }

  async unsubscribe(topic: string): Promise<void> {
    this._record.topicCalls.push({ call: 'unsubscribe', topic });
  }

  onTokenRefresh(_callback: (token: string) => void): () => void {
    return () => undefined;
  }

  onNotification(callback: (message: PushMessage) => void): () => void {
    this._listeners.add(callback);
    const waiting = this._waiting;
    this._waiting = [];
    for (const message of waiting) this._deliver(message);
    return () => this._listeners.delete(callback);
  }

  private _deliver(message: PushMessage): void {
    if (!this._listeners.size) {
      this._waiting.push(message);
      return;
    }
    this._record.delivered++;
    for (const listener of this._listeners) listener(message);
  }
}

function messageOf(posted: unknown): PushMessage {
  const { data, tapped, id } = (typeof posted === 'object' && posted !== null ? posted : {}) as Record<string, unknown>;
  return {
    data: typeof data === 'object' && data !== null && !Array.isArray(data) ? (data as PushData) : null,
    tapped: tapped !== false,
    id: typeof id === 'string' ? id : null,
  };
}
