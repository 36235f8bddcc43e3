import { PushData, PushMessage, PushMessaging } from '../push-messaging';

/** One topic operation as the fake received it. */
export interface TopicCall {
  op: 'subscribe' | 'unsubscribe';
  topic: string;
}

/**
 * A push service for tests. It is available and answers a token by default; `tokenFailure` makes
 * every token request fail, and `holdToken` keeps token answers pending until `releaseToken()`.
 */
export class FakePushMessaging extends PushMessaging {
  available = true;
  token = 'fake-device-token';
  tokenFailure: Error | null = null;
  /** Answer of `hasPermission()`. */
  permissionHeld = false;
  /** Answer of `requestPermission()`; a granted request also makes the permission held. */
  permissionGranted = true;
  failTopicCalls = false;
  holdToken = false;

  /** Every subscribe and unsubscribe, in the order they were asked. */
  readonly topicCalls: TopicCall[] = [];
  tokenRequests = 0;
  permissionChecks = 0;
  permissionRequests = 0;

  private readonly _heldTokens: (() => void)[] = [];
  private readonly _tokenListeners = new Set<(token: string) => void>();
  private readonly _notificationListeners = new Set<(message: PushMessage) => void>();

  /** Topics subscribed and not unsubscribed since, in the order of their last subscription. */
  get subscribedTopics(): string[] {
    const topics = new Set<string>();
    for (const { op, topic } of this.topicCalls) {
      topics.delete(topic);
      if (op === 'subscribe') topics.add(topic);
    }
    return [...topics];
  }

  get tokenListenerCount(): number {
    return this._tokenListeners.size;
  }

  isAvailable(): boolean {
    return this.available;
  }

  getToken(): Promise<string> {
    this.tokenRequests++;
    return new Promise((resolve, reject) => {
      const answer = () => (this.tokenFailure ? reject(this.tokenFailure) : resolve(this.token));
      if (this.holdToken) this._heldTokens.push(answer);
      else answer();
    });
  }

  /** Answers every pending token request, with the token or the failure set at this moment. */
  releaseToken(): void {
    for (const answer of this._heldTokens.splice(0)) answer();
  }

  async hasPermission(): Promise<boolean> {
    this.permissionChecks++;
    return this.permissionHeld;
  }

  async requestPermission(): Promise<boolean> {
    this.permissionRequests++;
    if (this.permissionGranted) this.permissionHeld = true;
    return this.permissionGranted;
  }

  async subscribe(topic: string): Promise<void> {
    this._topicCall('subscribe', topic);
  }

  async unsubscribe(topic: string): Promise<void> {
    this._topicCall('unsubscribe', topic);
  }

  onTokenRefresh(callback: (token: string) => void): () => void {
    this._tokenListeners.add(callback);
    return () => this._tokenListeners.delete(callback);
  }

  onNotification(callback: (message: PushMessage) => void): () => void {
    this._notificationListeners.add(callback);
    return () => this._notificationListeners.delete(callback);
  }

  /** Reports a new device token to every listener; it becomes the token answered from then on. */
  emitToken(token = this.token): void {
    this.token = token;
    for (const listener of [...this._tokenListeners]) listener(token);
  }

  /** Hands a message with these data to every listener: one the member tapped, unless told otherwise. */
  emitNotification(data: PushData | null, { tapped = true, id = null }: { tapped?: boolean; id?: string | null } = {}): void {
    for (const listener of [...this._notificationListeners]) listener({ data, tapped, id });
  }

  private _topicCall(op: TopicCall['op'], topic: string): void {
    this.topicCalls.push({ op, topic });
    if (this.failTopicCalls) throw new Error(`${op} refused`);
  }
}
