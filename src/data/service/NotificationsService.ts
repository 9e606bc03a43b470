import type { Observable } from 'rxjs';
import { Logger } from '../../core/logging/Logger';
import type { ProfileAppSettings } from '../../models/ProfileAppSettings';
import type { User } from '../../models/User';
import type { DeviceInfo } from '../../platform/device/types';
import type { NotificationPermissionState, PushMessaging } from '../../platform/push/types';
import type { NotificationsRepository } from '../repositories/NotificationsRepository';
import type { DebugConsole, NotificationsHandler } from './NotificationsHandler';
import { withTimeout } from './TimeoutError';

/** Getting the token, subscribing to the topic and deleting the token each give up after this. */
export const PUSH_CALL_TIMEOUT_MS = 10_000;
export const PUSH_TOPIC = 'all';

/**
 * Push registration of this device with the push service and the back end. The token is held in
 * memory from the first registration on and sent along with profile requests.
 */
export class NotificationsService {
  static readonly typeName = 'NotificationsService';
  private readonly log = new Logger('NotificationsService');
  private token?: string;
  private registering?: Promise<void>;
  private handler?: Promise<NotificationsHandler>;

  /** `createHandler` is called once; the handler's code may load on demand. */
  constructor(
    private readonly messaging: PushMessaging,
    private readonly createHandler: () => Promise<NotificationsHandler>,
    private readonly repository: Pick<NotificationsRepository, 'registerDevice' | 'updateNotificationSettings'>,
    private readonly device: DeviceInfo,
    private readonly console: DebugConsole = { print: (line) => globalThis.console.log(line) },
  ) {}

  /** Handler set-up. The permission is only read here: browsers prompt only after a user gesture. */
  async init(): Promise<void> {
    void this._handler()
      .then((handler) => handler.init())
      .catch((error: unknown) => this.console.print(`Notification handler set-up failed: ${String(error)}`));
    this.log.fine(`notification permission: ${this.messaging.permission}`);
  }

  get permission(): NotificationPermissionState {
    return this.messaging.permission;
  }

  get permissionChanges(): Observable<NotificationPermissionState> {
    return this.messaging.permissionChanges;
  }

  /**
   * Asks for the permission (call it from a user gesture); once granted, the device registers,
   * since without the permission it could not get a token.
   */
  async requestPermission(): Promise<NotificationPermissionState> {
    const answer = await this.messaging.requestPermission();
    if (answer === 'granted' && this.token === undefined) {
      try {
        await this.registerCurrentDevice();
      } catch (error) {
        this.console.print(`Failed to register device: ${String(error)}`);
      }
    }
    return answer;
  }

  /**
   * The current push token, or none where the device cannot have one (notifications not permitted,
   * push service unreachable): the profile requests then go without it.
   */
  async getToken(): Promise<string | undefined> {
    if (this.messaging.permission !== 'granted') return this.token;
    try {
      return await withTimeout(this.messaging.getToken(), PUSH_CALL_TIMEOUT_MS, 'getToken');
    } catch (error) {
      this.log.warning(`No push token: ${String(error)}`);
      return this.token;
    }
  }

  /** Token, topic, back end; fails on a time-out, a missing device id or name, or the back end's refusal. */
  registerCurrentDevice(): Promise<void> {
    // The sign-in and a granted permission may ask at once; one registration serves both.
    this.registering ??= this._register().finally(() => (this.registering = undefined));
    return this.registering;
  }

  async handleLatestMessage(): Promise<void> {
    await (await this._handler()).handleLatestMessage();
  }

  private _handler(): Promise<NotificationsHandler> {
    this.handler ??= this.createHandler();
    return this.handler;
  }

  /** Drops the push token so that the next registration gets a new one; gives up quietly after 10 s. */
  async invalidateToken(): Promise<void> {
    try {
      await withTimeout(this.messaging.deleteToken(), PUSH_CALL_TIMEOUT_MS, 'deleteToken');
    } catch (error) {
      this.log.fine(`Push token not deleted: ${String(error)}`);
    }
  }

  /** Sends the user's settings with the held token; answers the settings the back end stored. */
  async updateNotificationSettings(user: User): Promise<ProfileAppSettings> {
    const answer = await this.repository.updateNotificationSettings(user, this.token);
    return answer.appSettings;
  }

  private async _register(): Promise<void> {
    const type = this.device.platformType();
    const id = await this.device.deviceId();
    const name = this.device.deviceName();
    const token = await withTimeout(this.messaging.getToken(), PUSH_CALL_TIMEOUT_MS, 'getToken');
    this.token = token;
    await withTimeout(this.messaging.subscribeToTopic(PUSH_TOPIC), PUSH_CALL_TIMEOUT_MS, 'subscribeToTopic');
    this.console.print(`${id ?? ''} | ${name}`);
    if (!id || !name) throw new Error('The device has no id or name to register with');
    await this.repository.registerDevice(token, id, name, type);
  }
}
