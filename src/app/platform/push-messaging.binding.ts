import { Type } from '@angular/core';
import { PushMessaging } from './push-messaging';
import { BrowserPushMessaging } from './push-messaging.browser';

/** The push binding of a web page. The browser tests' build replaces this file (see angular.json). */
export const browserPushMessaging: Type<PushMessaging> = BrowserPushMessaging;
