import { Injectable } from '@angular/core';
import { Capacitor, registerPlugin } from '@capacitor/core';
import type { FirebaseMessagingPlugin, Notification } from '@capacitor-firebase/messaging';
import { lazyPlugin } from './lazy-plugin';
import { listenerGroup } from './plugin-listeners';
import { PushData, PushMessage, PushMessaging } from './push-messaging';

/** Push messaging of the native shell, through Firebase Cloud Messaging and its topics. */
@Injectable()
export class CapacitorPushMessaging extends PushMessaging {
  // Only the native plugin is registered: the package's entry also carries a web implementation
  // that needs the Firebase JS SDK, and a web page uses the browser binding anyway.
  private readonly _messaging = lazyPlugin(async () => registerPlugin<FirebaseMessagingPlugin>('FirebaseMessaging'));

  isAvailable(): boolean {
    return Capacitor.isNativePlatform() && Capacitor.isPluginAvailable('FirebaseMessaging');
  }

  async getToken(): Promise<string> {
    const { token } = await (await this._messaging()).getToken();
    return token;
  }

  async hasPermission(): Promise<boolean> {
    const { receive } = await (await this._messaging()).checkPermissions();
    return receive === 'granted';
  }

  async requestPermission(): Promise<boolean> {
    const { receive } = await (await this._messaging()).requestPermissions();
    return receive === 'granted';
  }

  async subscribe(topic: string): Promise<void> {
    await (await this._messaging()).subscribeToTopic({ topic });
  }

  async unsubscribe(topic: string): Promise<void> {
    await (await this._messaging()).unsubscribeFromTopic({ topic });
  }

  onTokenRefresh(callback: (token: string) => void): () => void {
    return listenerGroup(this._messaging().then((messaging) => [messaging.addListener('tokenReceived', (event) => callback(event.token))]));
  }

  /** Both the messages that arrive while the application is in front and those the member taps. */
  onNotification(callback: (message: PushMessage) => void): () => void {
    return listenerGroup(
      this._messaging().then((messaging) => [
        messaging.addListener('notificationReceived', (event) => callback(pushMessageOf(event.notification, false))),
        messaging.addListener('notificationActionPerformed', (event) => callback(pushMessageOf(event.notification, true))),
      ]),
    );
  }
}

/**
 * A message as the plugin reports it. Its identifier is the plugin's, or else the one the push
 * service writes in the data, so that a message told by both listeners is known for one.
 */
export function pushMessageOf(notification: Notification | undefined, tapped: boolean): PushMessage {
  const raw = notification?.data;
  const data = typeof raw === 'object' && raw !== null && !Array.isArray(raw) ? (raw as PushData) : null;
  const id = [notification?.id, data?.['google.message_id'], data?.['gcm.message_id']].find(
    (value): value is string => typeof value === 'string' && value !== '',
  );
  return { data, tapped, id: id ?? null };
}
