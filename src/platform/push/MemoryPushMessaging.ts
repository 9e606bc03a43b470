import { BehaviorSubject, Subject, type Observable } from 'rxjs';
import { PushUnavailableError } from './PushUnavailableError';
import type { NotificationPermissionState, PushMessage, PushMessaging } from './types';

/** A push client for tests: messages are delivered by hand, every call is recorded. */
export class MemoryPushMessaging implements PushMessaging {
  readonly calls: string[] = [];
  readonly foreground = new Subject<PushMessage>();
  readonly opened = new Subject<PushMessage>();
  initialMessage?: PushMessage;
  /** The next tokens handed out, in order; "token-N" once they run out. */
  tokens: string[] = [];
  /** Makes a call wait until the returned promise is resolved by the test. */
  hold?: 'getToken' | 'deleteToken' | 'subscribeToTopic';
  answerToRequest: NotificationPermissionState = 'granted';
  private readonly permission$: BehaviorSubject<NotificationPermissionState>;
  private issued = 0;

  constructor(permission: NotificationPermissionState = 'granted') {
    this.permission$ = new BehaviorSubject(permission);
  }

  get permission(): NotificationPermissionState {
    return this.permission$.value;
  }

  get permissionChanges(): Observable<NotificationPermissionState> {
    return this.permission$.asObservable();
  }

  setPermission(permission: NotificationPermissionState): void {
    this.permission$.next(permission);
  }

  async requestPermission(): Promise<NotificationPermissionState> {
    this.calls.push('requestPermission');
    if (this.permission$.value === 'default') this.permission$.next(this.answerToRequest);
    return this.permission$.value;
  }

  async getToken(): Promise<string> {
    this.calls.push('getToken');
    await this.wait('getToken');
    if (this.permission !== 'granted') throw new PushUnavailableError('not-permitted');
    this.issued += 1;
    return this.tokens.shift() ?? `token-${this.issued}`;
  }

  async deleteToken(): Promise<void> {
    this.calls.push('deleteToken');
    await this.wait('deleteToken');
  }

  async subscribeToTopic(topic: string): Promise<void> {
    this.calls.push(`subscribeToTopic ${topic}`);
    await this.wait('subscribeToTopic');
  }

  get onMessage(): Observable<PushMessage> {
    return this.foreground.asObservable();
  }

  get onMessageOpenedApp(): Observable<PushMessage> {
    return this.opened.asObservable();
  }

  async getInitialMessage(): Promise<PushMessage | undefined> {
    this.calls.push('getInitialMessage');
    return this.initialMessage;
  }

  private wait(call: NonNullable<MemoryPushMessaging['hold']>): Promise<void> {
    // A held call never answers: the caller's time-out has to end it.
    return this.hold === call ? new Promise<void>(() => undefined) : Promise.resolve();
  }
}
