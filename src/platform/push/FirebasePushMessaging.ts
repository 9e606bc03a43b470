import { Logger } from '../../core/logging/Logger';
import { filter, map, type Observable } from 'rxjs';
import type { NotificationPermission } from './NotificationPermission';
import { PushUnavailableError } from './PushUnavailableError';
import type { ServiceWorkerMessages } from './ServiceWorkerMessages';
import type { NotificationPermissionState, PushMessage, PushMessaging } from './types';

const log = new Logger('FirebasePushMessaging');

/** The project settings of the Firebase web app (build settings, not secrets). */
export interface FirebaseSettings {
  readonly apiKey: string;
  readonly projectId: string;
  readonly appId: string;
  readonly messagingSenderId: string;
  readonly vapidKey: string;
}

/** The few functions of the Firebase SDK the adapter calls; tests hand in fakes. */
export interface FirebaseSdk<M = unknown> {
  isSupported(): Promise<boolean>;
  initializeMessaging(settings: FirebaseSettings): M;
  getToken(messaging: M, options: { vapidKey: string; serviceWorkerRegistration: ServiceWorkerRegistration }): Promise<string>;
  deleteToken(messaging: M): Promise<boolean>;
}

/** The real SDK, loaded on first use so that it stays out of the first load. */
export async function loadFirebaseSdk(): Promise<FirebaseSdk> {
  const [app, messaging] = await Promise.all([import('firebase/app'), import('firebase/messaging')]);
  return {
    isSupported: messaging.isSupported,
    initializeMessaging: (settings) =>
      messaging.getMessaging(
        app.initializeApp({
          apiKey: settings.apiKey,
          projectId: settings.projectId,
          appId: settings.appId,
          messagingSenderId: settings.messagingSenderId,
        }),
      ),
    getToken: (m, options) => messaging.getToken(m as ReturnType<typeof messaging.getMessaging>, options),
    deleteToken: (m) => messaging.deleteToken(m as ReturnType<typeof messaging.getMessaging>),
  };
}

/**
 * Web Push through Firebase Cloud Messaging. The app's own service worker receives the pushes
 * (its push module reads Firebase's message body), so foreground messages and notification taps
 * arrive from it rather than from the SDK's listeners.
 */
export class FirebasePushMessaging implements PushMessaging {
  private messaging?: Promise<{ sdk: FirebaseSdk; messaging: unknown }>;

  constructor(
    private readonly settings: FirebaseSettings,
    private readonly permissions: NotificationPermission,
    private readonly worker: ServiceWorkerMessages,
    private readonly loadSdk: () => Promise<FirebaseSdk> = loadFirebaseSdk,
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
    // The SDK would ask for the permission itself, outside any user gesture; never let it.
    const permission = this.permissions.current;
    if (permission === 'unsupported') throw new PushUnavailableError('unsupported');
    if (permission !== 'granted') throw new PushUnavailableError('not-permitted');
    const { sdk, messaging } = await this.connect();
    return sdk.getToken(messaging, {
      vapidKey: this.settings.vapidKey,
      serviceWorkerRegistration: await this.worker.registration(),
    });
  }

  async deleteToken(): Promise<void> {
    if (!this.messaging) return;
    const { sdk, messaging } = await this.messaging;
    await sdk.deleteToken(messaging);
  }

  async subscribeToTopic(topic: string): Promise<void> {
    // The web SDK cannot subscribe to topics; the back end subscribes the token it is given at
    // registration (server key required), so nothing is sent from here.
    log.fine(`topic ${topic} is subscribed by the back end for web tokens`);
  }

  get onMessage(): Observable<PushMessage> {
    return this.worker.pushReceived;
  }

  get onMessageOpenedApp(): Observable<PushMessage> {
    return this.worker.notificationClicked.pipe(
      filter((data) => data.source === 'push' && data.message !== undefined),
      map((data) => data.message!),
    );
  }

  async getInitialMessage(): Promise<PushMessage | undefined> {
    return undefined;
  }

  private connect(): Promise<{ sdk: FirebaseSdk; messaging: unknown }> {
    this.messaging ??= (async () => {
      const sdk = await this.loadSdk();
      if (!(await sdk.isSupported())) throw new PushUnavailableError('unsupported');
      return { sdk, messaging: sdk.initializeMessaging(this.settings) };
    })();
    // A failed start is tried again next time.
    this.messaging.catch(() => (this.messaging = undefined));
    return this.messaging;
  }
}
