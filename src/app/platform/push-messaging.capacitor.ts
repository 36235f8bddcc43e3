import { Injectable } from '@angular/core';
import { Capacitor, registerPlugin } from '@capacitor/core';
import type { FirebaseMessagingPlugin, Notification } from '@capacitor-firebase/messaging';
import { lazyPlugin } from './lazy-plugin';
import { listenerGroup } from './plugin-listeners';
import { PushData, PushMessaging } from './push-messaging';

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

  /** Both the messages that arrive while the application is in front and those the user taps. */
  onNotification(callback: (data: PushData | null) => void): () => void {
    const deliver = (notification: Notification | undefined) => callback(dataOf(notification));
    return listenerGroup(
      this._messaging().then((messaging) => [
        messaging.addListener('notificationReceived', (event) => deliver(event.notification)),
        messaging.addListener('notificationActionPerformed', (event) => deliver(event.notification)),
      ]),
    );
  }
}

function dataOf(notification: Notification | undefined): PushData | null {
  const data = notification?.data;
  return typeof data === 'object' && data !== null && !Array.isArray(data) ? (data as PushData) : null;
}
