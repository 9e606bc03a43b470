import { Subject, type Observable } from 'rxjs';
import { Logger } from '../../core/logging/Logger';
import { SW_NOTIFICATION_CLICKED, SW_PUSH_RECEIVED, serviceWorkerNoticeFrom, type NotificationData } from './serviceWorkerProtocol';
import type { PushMessage } from './types';

const log = new Logger('ServiceWorkerMessages');

/** What the page hears from the service worker about push messages and notification taps. */
export interface ServiceWorkerMessages {
  readonly pushReceived: Observable<PushMessage>;
  readonly notificationClicked: Observable<NotificationData>;
  /**
   * The active registration. While a service worker installs, it is waited for however long that
   * takes; fails when after a while none is active and none is on its way.
   */
  registration(): Promise<ServiceWorkerRegistration>;
}

/** How long to wait for a registration that is not even installing yet. */
export const READY_TIMEOUT_MS = 10_000;

/** What the page side needs of `navigator.serviceWorker`. */
export type WorkerContainer = Pick<ServiceWorkerContainer, 'ready' | 'getRegistration' | 'addEventListener' | 'startMessages'>;

/** The page side of the service worker's push module. */
export class BrowserServiceWorkerMessages implements ServiceWorkerMessages {
  private readonly pushes = new Subject<PushMessage>();
  private readonly clicks = new Subject<NotificationData>();
  private listening = false;

  constructor(
    private readonly container: WorkerContainer | undefined = globalThis.navigator?.serviceWorker,
    private readonly setTimer: (callback: () => void, ms: number) => unknown = (callback, ms) => setTimeout(callback, ms),
  ) {}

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
      let settled = false;
      const fail = (error: unknown): void => {
        if (settled) return;
        settled = true;
        reject(error instanceof Error ? error : new Error(String(error)));
      };
      container.ready.then((registration) => {
        settled = true;
        resolve(registration);
      }, fail);
      // The worker registers after the page has loaded and first copies the whole app: on a first
      // visit over a slow line that takes longer than any fixed wait. A notification to show
      // meanwhile waits for it, as long as a worker is installing.
      const check = (): void => {
        if (settled) return;
        container.getRegistration().then((registration) => {
          if (settled || registration?.active) return;
          const coming = registration?.installing ?? registration?.waiting;
          if (!coming) return fail(new Error('No active service worker'));
          log.fine(`waiting for the service worker to install (${coming.state})`);
          coming.addEventListener('statechange', () => {
            if (coming.state === 'redundant') check();
          });
        }, fail);
      };
      this.setTimer(check, READY_TIMEOUT_MS);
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
