/*
 * Forwards each call to the object that load resolves to. Load runs on every call and its result
 * is not kept here, so reusing an instance is up to load.
 */
import type { LocalNotificationSettings, LocalNotifications } from './types';

/** Local notifications whose code loads on first use. */
export class LazyLocalNotifications implements LocalNotifications {
  constructor(private readonly load: () => Promise<LocalNotifications>) {}

  async initialize(settings: LocalNotificationSettings, onSelect: (payload: string | undefined) => void): Promise<void> {
    await (await this.load()).initialize(settings, onSelect);
  }

  async show(id: number, title: string, body: string, payload: string): Promise<void> {
    await (await this.load()).show(id, title, body, payload);
  }
}
