import { BehaviorSubject, type Observable } from 'rxjs';
import { Logger } from '../../core/logging/Logger';
import type { NotificationPermissionState } from './types';

const log = new Logger('NotificationPermission');

/** The browser's notification permission: read at once, asked only on request, followed as it changes. */
export class NotificationPermission {
  private readonly state$: BehaviorSubject<NotificationPermissionState>;

  constructor(
    private readonly api: Pick<typeof Notification, 'permission' | 'requestPermission'> | undefined = globalThis.Notification,
    permissions: Permissions | undefined = globalThis.navigator?.permissions,
  ) {
    this.state$ = new BehaviorSubject(this.read());
    // The user may change the permission in the site settings while the app runs.
    void permissions
      ?.query({ name: 'notifications' })
      .then((status) => status.addEventListener('change', () => this.state$.next(this.read())))
      .catch((error: unknown) => log.fine(`Permission changes are not reported: ${String(error)}`));
  }

  get current(): NotificationPermissionState {
    return this.state$.value;
  }

  get changes(): Observable<NotificationPermissionState> {
    return this.state$.asObservable();
  }

  async request(): Promise<NotificationPermissionState> {
    if (!this.api) return 'unsupported';
    const answer = await this.api.requestPermission();
    this.state$.next(answer);
    return answer;
  }

  private read(): NotificationPermissionState {
    return this.api ? this.api.permission : 'unsupported';
  }
}
