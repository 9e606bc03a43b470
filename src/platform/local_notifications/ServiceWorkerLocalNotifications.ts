import type { Subscription } from 'rxjs';
import type { ServiceWorkerMessages } from '../push/ServiceWorkerMessages';
import type { NotificationData } from '../push/serviceWorkerProtocol';
import type { LocalNotificationSettings, LocalNotifications } from './types';

/**
 * The Notifications API through the service worker registration (pages may not construct
 * notifications on mobile browsers). The tag is the notification id, so a second message about
 * the same edition replaces the first; taps come back through the service worker.
 */
export class ServiceWorkerLocalNotifications implements LocalNotifications {
  private settings?: LocalNotificationSettings;
  private subscription?: Subscription;

  constructor(private readonly worker: ServiceWorkerMessages) {}

  async initialize(settings: LocalNotificationSettings, onSelect: (payload: string | undefined) => void): Promise<void> {
    this.settings = settings;
    this.subscription?.unsubscribe();
    this.subscription = this.worker.notificationClicked.subscribe((data) => {
      if (data.source === 'local') onSelect(data.payload);
    });
  }

  async show(id: number, title: string, body: string, payload: string): Promise<void> {
    const registration = await this.worker.registration();
    const data: NotificationData = { source: 'local', payload };
    await registration.showNotification(title, { body, tag: String(id), data, icon: this.settings?.icon });
  }
}
