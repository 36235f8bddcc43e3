import { Injectable, OnDestroy, inject } from '@angular/core';
import { Subject } from 'rxjs';
import { AppConstants } from '../core/app-constants';
import { StorageService, jsonReader } from '../core/storage.service';
import { PushMessage, PushMessaging } from '../platform/push-messaging';
import { errorText } from '../ui/error-text';
import { NotificationParameters, chosenTopics, defaultNotificationParameters, readNotificationParameters } from './notification-parameters';

const PUSH = AppConstants.PUSH;
const ROUTED_MESSAGES_KEPT = 50;

/** Push topics and notifications, and the stored push preferences. */
@Injectable({ providedIn: 'root' })
export class NotificationService implements OnDestroy {
  private readonly _push = inject(PushMessaging);
  private readonly _storage = inject(StorageService);

  private _bound = false;
  private _stopListening: (() => void)[] = [];
  /** The identifiers of the messages routed lately, oldest first. */
  private readonly _routedMessages = new Set<string>();

  readonly notificationParameters$ = new Subject<NotificationParameters>();
  readonly notifiedNews$ = new Subject<unknown>();
  readonly notifiedCalendar$ = new Subject<unknown>();
  readonly notifiedAlert$ = new Subject<unknown>();

  /** Binds to the device's push service; off a device nothing is bound. */
  initPushPlugin(): void {
    this._bound = this._push.isAvailable();
  }

  private get _topicsActive(): boolean {
    return PUSH.ACTIVE && this._bound;
  }

  /** Whether notifications are permitted; asks the user when they are not. */
  async enablePush(): Promise<boolean> {
    if (!this._bound) return false;
    this._push.getToken().then(
      (token) => console.debug('push token', token),
      (error) => console.debug('push token unavailable', error),
    );
    const held = await this._push.hasPermission();
    // Asked either way, so the device refreshes its grant; only a missing permission waits for the answer.
    const request = this._push.requestPermission();
    if (!held) return request;
    request.catch(() => undefined);
    return true;
  }

  subscribeTopicNotification(topic: string): void {
    this._topicOperation(topic, true);
  }

  unsubscribeTopicNotification(topic: string): void {
    this._topicOperation(topic, false);
  }

  private _topicOperation(topic: string, subscribe: boolean): void {
    if (!this._topicsActive) return;
    this._push.getToken().then(
      () => {
        this._push.requestPermission().then(
          (granted) => console.debug('push permission', granted),
          (error) => console.debug('push permission failed', error),
        );
        const done = subscribe ? this._push.subscribe(topic) : this._push.unsubscribe(topic);
        done.then(
          () => console.debug(subscribe ? 'subscribed' : 'unsubscribed', topic),
          (error) => console.debug('topic operation failed', topic, error),
        );
      },
      () => undefined, // no token: the operation is dropped
    );
  }

  /** Subscribes (on) or unsubscribes the six news topics, then subscribes the extra topic. */
  defaultPushSubscriptions(on: boolean, extraTopic?: string): void {
    if (!this._topicsActive) return;
    this._push.getToken().then(
      () => {
        for (const topic of PUSH.DEFAULT_TAGS) {
          if (on) this.subscribeTopicNotification(topic);
          else this.unsubscribeTopicNotification(topic);
        }
        if (extraTopic) this.subscribeTopicNotification(extraTopic);
      },
      () => undefined,
    );
  }

  /** The first-launch set-up: permission, handlers, every topic, and the default preferences stored. */
  async initFirstSubscription(): Promise<void> {
    // Stored preferences are the member's choices, even when the first-launch flag is gone: the topics
    // and the record stay as they are, as on a later launch.
    if (await this._hasStoredParameters()) return this.initSubscription();
    if (!(await this._permissionStep())) return;
    this.registerPushOnOpen();
    this.defaultPushSubscriptions(true);
    this.subscribeTopicNotification(PUSH.EPHEMERIDE);
    this.subscribeTopicNotification(PUSH.ALERT);
    try {
      // Asked again: the member may have saved the settings while permission was being asked.
      if (await this._hasStoredParameters()) return;
      const parameters = await this.loadNotificationParameters();
      parameters.calendarNotificationActivated = true;
      parameters.allNews = true;
      await this.saveNotificationParameters(parameters);
    } catch {
      // the defaults will be used until the user saves the settings
    }
  }

  /** The set-up of every later launch: topics stay as the push service holds them. */
  async initSubscription(): Promise<void> {
    if (await this._permissionStep()) this.registerPushOnOpen();
  }

  /** Whether any value is stored under the preferences; a store that cannot tell counts as holding one, so nothing is overwritten. */
  private _hasStoredParameters(): Promise<boolean> {
    return this._storage.hasItem(this._storage.appNotificationParametersKey).catch(() => true);
  }

  /** Asks for permission; whatever the answer the set-up goes on, but a failure ends it. */
  private async _permissionStep(): Promise<boolean> {
    try {
      await this.enablePush();
      return true;
    } catch (error) {
      // JSON text of an Error is "{}": its message is what tells what went wrong.
      console.error(errorText(error));
      return false;
    }
  }

  /** Installs the token-refresh handler and the notification handler. */
  registerPushOnOpen(): void {
    if (!this._topicsActive || this._stopListening.length) return;
    this._push.getToken().then(
      (token) => console.debug('push token', token),
      (error) => console.debug('push token unavailable', error),
    );
    this._stopListening.push(
      this._push.onTokenRefresh(() => void this._renewTopics()),
      this._push.onNotification((message) => this._route(message)),
    );
  }

  /**
   * A new token is a new registration: it gets exactly the topics the stored preferences choose, so
   * that a member who follows chosen lines only is not handed every article, nor loses the lines.
   */
  private async _renewTopics(): Promise<void> {
    let parameters: NotificationParameters;
    try {
      parameters = await this.loadNotificationParameters();
    } catch {
      return;
    }
    try {
      if (!parameters.notificationActivated) return;
      for (const [topic, wanted] of chosenTopics(parameters)) {
        if (wanted) this.subscribeTopicNotification(topic);
        else this.unsubscribeTopicNotification(topic);
      }
    } catch (error) {
      console.error(error);
    }
  }

  /**
   * Every message is routed, whether it arrived while the application was in front (on Android no
   * banner shows then, so nothing else would tell of it) or was tapped. A message comes by both ways
   * when the member taps one that arrived in front: whichever comes first routes it, once.
   */
  private _route({ data, id }: PushMessage): void {
    try {
      if (!data) return;
      if (id !== null) {
        if (this._routedMessages.has(id)) return;
        this._routedMessages.add(id);
        // The latest identifiers are enough: both deliveries of a message come close together.
        if (this._routedMessages.size > ROUTED_MESSAGES_KEPT) this._routedMessages.delete(this._routedMessages.values().next().value!);
      }
      switch (data['type']) {
        case 'news':
          this.notifiedNews$.next(data['id']);
          break;
        case 'ephemeride':
          this.notifiedCalendar$.next(data['date']);
          break;
        case 'alert':
          this.notifiedAlert$.next(data['id']);
          break;
      }
    } catch (error) {
      console.error(error);
    }
  }

  /** The device token; fails off a device. */
  getPushToken(): Promise<string> {
    if (!this._bound) return Promise.reject(new Error('Aucun service de notification'));
    return this._push.getToken();
  }

  async loadNotificationParameters(): Promise<NotificationParameters> {
    const parameters = await this.restoreNotificationParameters();
    this.notificationParameters$.next(parameters);
    return parameters;
  }

  /** The stored preferences (or the defaults), without publishing them. */
  async restoreNotificationParameters(): Promise<NotificationParameters> {
    const stored = await this._storage.restoreItem<unknown>(this._storage.appNotificationParametersKey, jsonReader);
    return stored === undefined ? defaultNotificationParameters() : readNotificationParameters(stored);
  }

  async saveNotificationParameters(parameters: NotificationParameters): Promise<void> {
    // Copied now, so changes made to the record while the write runs are not part of this save.
    const snapshot = { ...parameters };
    await this._storage.storeItem(this._storage.appNotificationParametersKey, snapshot);
    // Waited for, so that a caller applying changes one after another never has an older reload land after its next save.
    await this.loadNotificationParameters().catch(() => undefined);
  }

  ngOnDestroy(): void {
    for (const stop of this._stopListening) stop();
    this._stopListening = [];
  }
}
