/** The notification channel of the app's own notifications (used by platforms that have channels). */
export interface NotificationChannel {
  readonly id: string;
  readonly name: string;
  readonly description: string;
  readonly importance: number;
  readonly priority: number;
}

export interface LocalNotificationSettings {
  readonly channel: NotificationChannel;
  /** The small icon (a resource name on native platforms, an address in the browser). */
  readonly icon: string;
}

/** Notifications the app shows itself; a tap hands back the payload. */
export interface LocalNotifications {
  initialize(settings: LocalNotificationSettings, onSelect: (payload: string | undefined) => void): Promise<void>;
  /** Shows (or replaces) notification `id`; fails when the browser does not allow it. */
  show(id: number, title: string, body: string, payload: string): Promise<void>;
}
