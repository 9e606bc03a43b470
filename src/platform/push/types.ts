import type { Observable } from 'rxjs';

/** The part of a push message that the system shows as a notification. */
export interface PushNotificationPart {
  readonly title?: string;
  readonly body?: string;
}

/** A push message as the push-messaging client delivers it: a data map of texts and an optional notification part. */
export interface PushMessage {
  readonly data: Readonly<Record<string, string>>;
  readonly notification?: PushNotificationPart;
}

/** The browser's notification permission; "unsupported" where the browser has no notifications at all. */
export type NotificationPermissionState = 'granted' | 'denied' | 'default' | 'unsupported';

/** The platform's push-messaging client (Firebase Cloud Messaging in production, the demo channel otherwise). */
export interface PushMessaging {
  /** The current permission, read without asking the user. */
  readonly permission: NotificationPermissionState;
  /** The permission now and each change of it. */
  readonly permissionChanges: Observable<NotificationPermissionState>;
  /** Asks the user; browsers only show the prompt when this follows a user gesture. */
  requestPermission(): Promise<NotificationPermissionState>;
  /** The device's push token; fails with `PushUnavailableError` while notifications are not permitted. */
  getToken(): Promise<string>;
  deleteToken(): Promise<void>;
  subscribeToTopic(topic: string): Promise<void>;
  /** Messages received while the app is in the foreground. */
  readonly onMessage: Observable<PushMessage>;
  /** Messages whose system notification the user tapped while the app ran. */
  readonly onMessageOpenedApp: Observable<PushMessage>;
  /** The message whose notification started the app, if any. */
  getInitialMessage(): Promise<PushMessage | undefined>;
}
