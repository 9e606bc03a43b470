import type { PushMessage } from './types';

/**
 * What the page and the service worker tell each other about push messages and notification taps.
 * The service worker bundles this module, so it must stay free of browser-window code.
 */
export const SW_PUSH_RECEIVED = 'duvo:push-received';
export const SW_NOTIFICATION_CLICKED = 'duvo:notification-clicked';

/** Who showed a notification: the app itself (`local`) or the service worker for a push message (`push`). */
export type NotificationSource = 'local' | 'push';

/** The data a notification carries, so that its tap can be routed. */
export interface NotificationData {
  readonly source: NotificationSource;
  /** The local notification's payload text; for edition messages the edition id. */
  readonly payload?: string;
  /** The push message of a system notification. */
  readonly message?: PushMessage;
}

export type ServiceWorkerNotice =
  | { readonly type: typeof SW_PUSH_RECEIVED; readonly message: PushMessage }
  | { readonly type: typeof SW_NOTIFICATION_CLICKED; readonly data: NotificationData };

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/**
 * A push message from its JSON form (the demo channel's, or the data of a Firebase web push):
 * data values become texts, anything else in the notification part is dropped. Undefined when the
 * value is not an object.
 */
export function pushMessageFromJson(json: unknown): PushMessage | undefined {
  if (!isRecord(json)) return undefined;
  const data: Record<string, string> = {};
  if (isRecord(json.data)) {
    for (const [key, value] of Object.entries(json.data)) {
      if (typeof value === 'string') data[key] = value;
      else if (typeof value === 'number' || typeof value === 'boolean') data[key] = String(value);
    }
  }
  const part = json.notification;
  if (!isRecord(part)) return { data };
  const notification = {
    ...(typeof part.title === 'string' ? { title: part.title } : {}),
    ...(typeof part.body === 'string' ? { body: part.body } : {}),
  };
  return { data, notification };
}

/** The service worker's message to the page, if `value` is one. */
export function serviceWorkerNoticeFrom(value: unknown): ServiceWorkerNotice | undefined {
  if (!isRecord(value)) return undefined;
  if (value.type === SW_PUSH_RECEIVED) {
    const message = pushMessageFromJson(value.message);
    return message ? { type: SW_PUSH_RECEIVED, message } : undefined;
  }
  if (value.type === SW_NOTIFICATION_CLICKED) {
    const data = notificationDataFrom(value.data);
    return data ? { type: SW_NOTIFICATION_CLICKED, data } : undefined;
  }
  return undefined;
}

/** The routing data of a notification, if it is one of ours. */
export function notificationDataFrom(value: unknown): NotificationData | undefined {
  if (!isRecord(value) || (value.source !== 'local' && value.source !== 'push')) return undefined;
  const message = value.message === undefined ? undefined : pushMessageFromJson(value.message);
  return {
    source: value.source,
    ...(typeof value.payload === 'string' ? { payload: value.payload } : {}),
    ...(message ? { message } : {}),
  };
}

/** The edition id text a notification's tap opens. */
export function editionIdTextOf(data: NotificationData): string | undefined {
  return data.source === 'local' ? data.payload : data.message?.data.editionId;
}

/** The app address a tapped notification opens when no window of the app is open. */
export function addressForNotification(data: NotificationData): string {
  const id = editionIdTextOf(data);
  return id !== undefined && /^\d{1,9}$/.test(id) && Number(id) > 0 ? `/edition/${id}` : '/';
}

/**
 * The system notification for a push message received in the background: shown only for
 * messages with a notification part and an edition to open, like the foreground messages.
 */
export function systemNotificationFor(
  message: PushMessage,
  icon: string,
): { readonly title: string; readonly options: NotificationOptions } | undefined {
  const editionId = message.data.editionId;
  if (!message.notification || editionId === undefined) return undefined;
  const data: NotificationData = { source: 'push', message };
  return {
    title: message.notification.title ?? '',
    options: { body: message.notification.body ?? '', tag: editionId, icon, data },
  };
}
