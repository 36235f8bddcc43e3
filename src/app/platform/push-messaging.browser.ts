import { Injectable } from '@angular/core';
import { onlyOnDevice } from './only-on-device';
import { PushMessage, PushMessaging } from './push-messaging';

/** A web page has no push service: nothing is bound, no permission is held, no message arrives. */
@Injectable()
export class BrowserPushMessaging extends PushMessaging {
  isAvailable(): boolean {
    return false;
  }

  async getToken(): Promise<string> {
    throw onlyOnDevice('Push messaging');
  }

  async hasPermission(): Promise<boolean> {
    return false;
  }

  async requestPermission(): Promise<boolean> {
    return false;
  }

  async subscribe(_topic: string): Promise<void> {}

  async unsubscribe(_topic: string): Promise<void> {}

  onTokenRefresh(_callback: (token: string) => void): () => void {
    return () => undefined;
  }

  onNotification(_callback: (message: PushMessage) => void): () => void {
    return () => undefined;
  }
}
