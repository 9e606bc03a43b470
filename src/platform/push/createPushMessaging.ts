/*
 * Builds the push client and the local notifications together, choosing Firebase for the
 * "firebase" channel and the Server-Sent Events client otherwise. Both channels get the same
 * permission object.
 */
import { ServiceWorkerLocalNotifications } from '../local_notifications/ServiceWorkerLocalNotifications';
import type { LocalNotifications } from '../local_notifications/types';
import { FirebasePushMessaging, type FirebaseSettings } from './FirebasePushMessaging';
import type { NotificationPermission } from './NotificationPermission';
import { BrowserServiceWorkerMessages } from './ServiceWorkerMessages';
import { SsePushMessaging } from './SsePushMessaging';
import type { PushMessaging } from './types';

/** The push client of the configured channel and the local notifications, sharing one line to the service worker. */
export function createPushPlatform(
  channel: 'firebase' | 'demo',
  settings: { readonly demoChannelUrl: string; readonly firebase: FirebaseSettings },
  permission: NotificationPermission,
): { readonly push: PushMessaging; readonly localNotifications: LocalNotifications } {
  // One instance serves both sides: it registers its message listener on the container at most
  // once, however often its streams are read, and each notice goes out through the same subjects.
  const worker = new BrowserServiceWorkerMessages();
  return {
    push:
      channel === 'firebase'
        ? new FirebasePushMessaging(settings.firebase, permission, worker)
        : new SsePushMessaging(settings.demoChannelUrl, permission, worker),
    localNotifications: new ServiceWorkerLocalNotifications(worker),
  };
}
