import { Subject, filter, map, type Observable } from 'rxjs';
import { Logger } from '../../core/logging/Logger';
import type { NotificationPermission } from './NotificationPermission';
import { PushUnavailableError } from './PushUnavailableError';
import type { ServiceWorkerMessages } from './ServiceWorkerMessages';
import { pushMessageFromJson, systemNotificationFor } from './serviceWorkerProtocol';
import type { NotificationPermissionState, PushMessage, PushMessaging } from './types';

const log = new Logger('SsePushMessaging');

/** What the adapter needs of the page: an event source, whether the page is seen, random ids. */
export interface SseEnvironment {
  openEvents(url: string): Pick<EventSource, 'addEventListener' | 'close'>;
  isVisible(): boolean;
  randomId(): string;
}

const browserEnvironment: SseEnvironment = {
  openEvents: (url) => new EventSource(url),
  isVisible: () => globalThis.document?.visibilityState === 'visible',
  randomId: () => globalThis.crypto.randomUUID(),
};

/**
 * The demo push channel: the demo back end's Server-Sent Events, one stream per token. A message
 * that arrives while the page is hidden is shown as a system notification through the service
 * worker, as a real push service would; one that arrives while it is seen goes to `onMessage`.
 * The token lives as long as the page: a reload registers the device with a new one.
 */
export class SsePushMessaging implements PushMessaging {
  private token?: string;
  private events?: Pick<EventSource, 'addEventListener' | 'close'>;
  private readonly foreground = new Subject<PushMessage>();

  constructor(
    private readonly channelUrl: string,
    private readonly permissions: NotificationPermission,
    private readonly worker: ServiceWorkerMessages,
    private readonly environment: SseEnvironment = browserEnvironment,
  ) {}

  get permission(): NotificationPermissionState {
    return this.permissions.current;
  }

  get permissionChanges(): Observable<NotificationPermissionState> {
    return this.permissions.changes;
  }

  requestPermission(): Promise<NotificationPermissionState> {
    return this.permissions.request();
  }

  async getToken(): Promise<string> {
    // Like the real service: no token for a device that may not show notifications.
    if (this.permissions.current !== 'granted') throw new PushUnavailableError(this.permissions.current === 'unsupported' ? 'unsupported' : 'not-permitted');
    if (this.token === undefined) {
      this.token = `demo-${this.environment.randomId()}`;
      this.connect(this.token);
    }
    return this.token;
  }

  async deleteToken(): Promise<void> {
    this.events?.close();
    this.events = undefined;
    this.token = undefined;
  }

  async subscribeToTopic(topic: string): Promise<void> {
    // The demo back end announces to every registered device; the topic needs no call of its own.
    log.fine(`subscribed to topic ${topic}`);
  }

  get onMessage(): Observable<PushMessage> {
    return this.foreground.asObservable();
  }

  get onMessageOpenedApp(): Observable<PushMessage> {
    return this.worker.notificationClicked.pipe(
      filter((data) => data.source === 'push' && data.message !== undefined),
      map((data) => data.message!),
    );
  }

  async getInitialMessage(): Promise<PushMessage | undefined> {
    // A tap with no open window opens the edition's address, which the deep links handle.
    return undefined;
  }

  private connect(token: string): void {
    const events = this.environment.openEvents(`${this.channelUrl}/events?token=${encodeURIComponent(token)}`);
    this.events = events;
    events.addEventListener('message', (event: MessageEvent<string>) => {
      let message: PushMessage | undefined;
      try {
        message = pushMessageFromJson(JSON.parse(event.data));
      } catch (error) {
        log.warning(`Unreadable push message: ${String(error)}`);
        return;
      }
      if (!message) return;
      if (this.environment.isVisible()) this.foreground.next(message);
      else void this.showInBackground(message);
    });
  }

  private async showInBackground(message: PushMessage): Promise<void> {
    const shown = systemNotificationFor(message, '/icons/icon-192.png');
    if (!shown) return;
    try {
      await (await this.worker.registration()).showNotification(shown.title, shown.options);
    } catch (error) {
      console.log(`Showing a push notification failed: ${String(error)}`);
    }
  }
}
