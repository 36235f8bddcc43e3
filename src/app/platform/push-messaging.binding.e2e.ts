import { Type } from '@angular/core';
import { PushMessaging } from './push-messaging';
import { ScriptablePushMessaging } from './push-messaging.e2e';

/** The browser tests' push binding, in place of push-messaging.binding.ts in the `e2e` build. */
export const browserPushMessaging: Type<PushMessaging> = ScriptablePushMessaging;
