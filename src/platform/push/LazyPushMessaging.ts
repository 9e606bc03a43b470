import { defer, switchMap, type Observable } from 'rxjs';
import type { NotificationPermission } from './NotificationPermission';
import type { NotificationPermissionState, PushMessage, PushMessaging } from './types';

/**
 * The push client, loaded on first use so that its code stays out of the first load. The
 * permission is answered at once: the settings read it while the client may still be loading.
 */
export class LazyPushMessaging implements PushMessaging {
  private client?: Promise<PushMessaging>;

  constructor(
    private readonly permissions: NotificationPermission,
    private readonly load: () => Promise<PushMessaging>,
  ) {}

  get permission(): NotificationPermissionState {
    return this.permissions.current;
  }

  get permissionChanges(): Observable<NotificationPermissionState> {
    return this.permissions.changes;
  }

  requestPermission(): Promise<NotificationPermissionState> {
    // Asked straight away: a prompt must follow the user's gesture without a wait for code.
    return this.permissions.request();
  }

  async getToken(): Promise<string> {
    return (await this.loaded()).getToken();
  }

  async deleteToken(): Promise<void> {
    await (await this.loaded()).deleteToken();
  }

  async subscribeToTopic(topic: string): Promise<void> {
    await (await this.loaded()).subscribeToTopic(topic);
  }

  get onMessage(): Observable<PushMessage> {
    return defer(() => this.loaded()).pipe(switchMap((client) => client.onMessage));
  }

  get onMessageOpenedApp(): Observable<PushMessage> {
    return defer(() => this.loaded()).pipe(switchMap((client) => client.onMessageOpenedApp));
  }

  async getInitialMessage(): Promise<PushMessage | undefined> {
    return (await this.loaded()).getInitialMessage();
  }

  private loaded(): Promise<PushMessaging> {
    this.client ??= this.load();
    this.client.catch(() => (this.client = undefined));
    return this.client;
  }
}
