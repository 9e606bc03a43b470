import { Subject, type Observable } from 'rxjs';
import { Logger } from '../../core/logging/Logger';
import { SW_NOTIFICATION_CLICKED, SW_PUSH_RECEIVED, serviceWorkerNoticeFrom, type NotificationData } from './serviceWorkerProtocol';
import type { PushMessage } from './types';

const log = new Logger('ServiceWorkerMessages');

/** What the page hears from the service worker about push messages and notification taps. */
export interface ServiceWorkerMessages {
  readonly pushReceived: Observable<PushMessage>;
  readonly notificationClicked: Observable<NotificationData>;
  /** The active registration; fails when no service worker becomes active in time. */
  registration(): Promise<ServiceWorkerRegistration>;
}

const READY_TIMEOUT_MS = 10_000;

/** The page side of the service worker's push module. */
export class BrowserServiceWorkerMessages implements ServiceWorkerMessages {
  private readonly pushes = new Subject<PushMessage>();
  private readonly clicks = new Subject<NotificationData>();
  private listening = false;

  constructor(private readonly container: ServiceWorkerContainer | undefined = globalThis.navigator?.serviceWorker) {}

  get pushReceived(): Observable<PushMessage> {
    this.listen();
    return this.pushes.asObservable();
  }

  get notificationClicked(): Observable<NotificationData> {
    this.listen();
    return this.clicks.asObservable();
  }

  registration(): Promise<ServiceWorkerRegistration> {
    const container = this.container;
    if (!container) return Promise.reject(new Error('This browser has no service workers'));
    return new Promise<ServiceWorkerRegistration>((resolve, reject) => {
      const timer = setTimeout(() => reject(new Error('No active service worker')), READY_TIMEOUT_MS);
      container.ready.then(
        (registration) => {
          clearTimeout(timer);
          resolve(registration);
        },
        (error: unknown) => {
          clearTimeout(timer);
          reject(error instanceof Error ? error : new Error(String(error)));
        },
      );
    });
  }

  private listen(): void {
    if (this.listening || !this.container) return;
    this.listening = true;
    this.container.addEventListener('message', (event: MessageEvent<unknown>) => {
      const notice = serviceWorkerNoticeFrom(event.data);
      if (!notice) return;
      log.fine(`service worker: ${notice.type}`);
      if (notice.type === SW_PUSH_RECEIVED) this.pushes.next(notice.message);
      else if (notice.type === SW_NOTIFICATION_CLICKED) this.clicks.next(notice.data);
    });
    // Messages sent before this listener existed wait in the client's queue until now.
    this.container.startMessages();
  }
}
