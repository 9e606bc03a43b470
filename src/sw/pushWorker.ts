import {
  SW_NOTIFICATION_CLICKED,
  SW_PUSH_RECEIVED,
  addressForNotification,
  notificationDataFrom,
  pushMessageFromJson,
  systemNotificationFor,
  type ServiceWorkerNotice,
} from '../platform/push/serviceWorkerProtocol';

/*
 * The push part of the service worker, loaded by the generated worker with importScripts. It shows
 * push messages that arrive while no window of the app is visible, hands those that arrive while
 * one is to the page (which shows them as local notifications), and routes notification taps.
 * The worker's global types are not part of the app's DOM typings; the few used are spelled here.
 */

interface WindowClientLike {
  readonly url: string;
  readonly focused: boolean;
  readonly visibilityState: string;
  postMessage(message: ServiceWorkerNotice): void;
  focus(): Promise<unknown>;
}

/** What the handlers need of the worker's global scope. */
export interface PushWorkerScope {
  windowClients(): Promise<readonly WindowClientLike[]>;
  showNotification(title: string, options: NotificationOptions): Promise<void>;
  openWindow(address: string): Promise<unknown>;
  log(line: string): void;
}

export const NOTIFICATION_ICON = '/icons/icon-192.png';

/** A push event's data; a message without a usable body is dropped. */
export async function handlePush(scope: PushWorkerScope, readJson: () => unknown): Promise<void> {
  let message;
  try {
    message = pushMessageFromJson(readJson());
  } catch (error) {
    scope.log(`Push message without JSON body: ${String(error)}`);
    return;
  }
  if (!message) return;
  const visible = (await scope.windowClients()).filter((client) => client.visibilityState === 'visible');
  if (visible.length > 0) {
    for (const client of visible) client.postMessage({ type: SW_PUSH_RECEIVED, message });
    return;
  }
  const shown = systemNotificationFor(message, NOTIFICATION_ICON);
  if (shown) await scope.showNotification(shown.title, shown.options);
}

/** A tap on one of our notifications: the open app window handles it, else a new window opens the edition. */
export async function handleNotificationClick(scope: PushWorkerScope, rawData: unknown): Promise<void> {
  const data = notificationDataFrom(rawData);
  if (!data) return;
  const clients = await scope.windowClients();
  const client = clients.find((c) => c.focused) ?? clients.find((c) => c.visibilityState === 'visible') ?? clients[0];
  if (!client) {
    await scope.openWindow(addressForNotification(data));
    return;
  }
  client.postMessage({ type: SW_NOTIFICATION_CLICKED, data });
  try {
    await client.focus();
  } catch (error) {
    // Only a real tap may focus a window; the app opens the edition all the same.
    scope.log(`Focusing the app window failed: ${String(error)}`);
  }
}

interface ExtendableEventLike {
  waitUntil(promise: Promise<unknown>): void;
}

interface WorkerGlobalLike {
  readonly registration: { showNotification(title: string, options: NotificationOptions): Promise<void> };
  readonly clients: {
    matchAll(options: { type: 'window'; includeUncontrolled: boolean }): Promise<readonly WindowClientLike[]>;
    openWindow(url: string): Promise<unknown>;
  };
  addEventListener(type: 'push', listener: (event: ExtendableEventLike & { readonly data: { json(): unknown } | null }) => void): void;
  addEventListener(
    type: 'notificationclick',
    listener: (event: ExtendableEventLike & { readonly notification: { readonly data: unknown; close(): void } }) => void,
  ): void;
}

/** Installs the handlers on the worker's global scope. */
export function installPushHandlers(worker: WorkerGlobalLike): void {
  const scope: PushWorkerScope = {
    windowClients: () => worker.clients.matchAll({ type: 'window', includeUncontrolled: true }),
    showNotification: (title, options) => worker.registration.showNotification(title, options),
    openWindow: (address) => worker.clients.openWindow(address),
    log: (line) => console.log(line),
  };
  const keepAlive = (event: ExtendableEventLike, work: Promise<void>): void => {
    try {
      event.waitUntil(work);
    } catch (error) {
      // Events dispatched by script (not by the browser) cannot extend their lifetime; the work runs all the same.
      scope.log(`Event not extended: ${String(error)}`);
    }
  };
  worker.addEventListener('push', (event) => keepAlive(event, handlePush(scope, () => event.data?.json())));
  worker.addEventListener('notificationclick', (event) => {
    event.notification.close();
    keepAlive(event, handleNotificationClick(scope, event.notification.data));
  });
}
