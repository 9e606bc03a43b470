import type { Subscription } from 'rxjs';
import type { LocalNotificationSettings, LocalNotifications } from '../../platform/local_notifications/types';
import type { PushMessage, PushMessaging } from '../../platform/push/types';

/** Opens an edition over the current screen; answers false when no screen can take it yet. */
export type EditionOpener = (editionId: number) => boolean;

export interface DebugConsole {
  print(line: string): void;
}

const browserConsole: DebugConsole = { print: (line) => console.log(line) };

/** The id of an edition as a push message or a notification carries it: decimal text. */
export function parseEditionId(text: string): number {
  if (!/^\d{1,9}$/.test(text) || Number(text) <= 0) throw new Error(`editionId is not an edition number: "${text}"`);
  return Number(text);
}

/** Shows push messages that arrive in the foreground and opens the edition of a tapped notification. */
export class NotificationsHandler {
  private subscriptions: Subscription[] = [];

  constructor(
    private readonly messaging: Pick<PushMessaging, 'onMessage' | 'onMessageOpenedApp' | 'getInitialMessage'>,
    private readonly localNotifications: LocalNotifications,
    private readonly appName: string,
    private readonly openEdition: EditionOpener,
    private readonly console: DebugConsole = browserConsole,
  ) {}

  get localNotificationSettings(): LocalNotificationSettings {
    return {
      channel: {
        id: 'duvo_local_notifications',
        name: 'DUVO local notifications',
        description: `Local notifications for ${this.appName}`,
        importance: 3,
        priority: 0,
      },
      icon: '/icons/icon-192.png',
    };
  }

  async init(): Promise<void> {
    this.subscriptions.forEach((s) => s.unsubscribe());
    this.subscriptions = [
      this.messaging.onMessage.subscribe((message) => void this.onMessage(message)),
      this.messaging.onMessageOpenedApp.subscribe((message) => this.onResume(message)),
    ];
    await this.localNotifications.initialize(this.localNotificationSettings, (payload) =>
      this.onSelectLocalNotification(payload),
    );
  }

  /** A message received while the app is in the foreground. */
  async onMessage(message: PushMessage): Promise<void> {
    this.console.print(`NotificationsHandler.onMessage: ${JSON.stringify(message)}`);
    const editionId = message.data.editionId;
    if (!message.notification || editionId === undefined) return;
    try {
      const id = parseEditionId(editionId);
      await this.localNotifications.show(id, message.notification.title ?? '', message.notification.body ?? '', editionId);
    } catch (error) {
      this.console.print(`NotificationsHandler.onMessage failed: ${String(error)}`);
    }
  }

  /** The user opened a push notification, or one started the app. */
  onResume(message: PushMessage | undefined): void {
    this.console.print(`NotificationsHandler.onResume: ${JSON.stringify(message ?? null)}`);
    if (message) this.openEditionOf(message.data.editionId);
  }

  onSelectLocalNotification(payload: string | undefined): void {
    this.console.print(`NotificationsHandler.onSelectLocalNotification: ${payload ?? 'null'}`);
    this.openEditionOf(payload);
  }

  async handleLatestMessage(): Promise<void> {
    this.console.print('NotificationsHandler.handleLatestMessage');
    this.onResume(await this.messaging.getInitialMessage());
  }

  private openEditionOf(idText: string | undefined): void {
    if (idText === undefined) return;
    try {
      if (!this.openEdition(parseEditionId(idText))) this.console.print('NotificationsHandler: no screen to open the edition on');
    } catch (error) {
      this.console.print(`NotificationsHandler: opening the edition failed: ${String(error)}`);
    }
  }
}
