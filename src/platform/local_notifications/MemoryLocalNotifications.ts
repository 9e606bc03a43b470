/*
 * Records shown notifications in an array and keeps the selection callback from `initialize`, so
 * that a test can inspect the one and fire the other.
 */
import type { LocalNotificationSettings, LocalNotifications } from './types';

/** Local notifications for tests: what was shown, and a tap by hand. */
export class MemoryLocalNotifications implements LocalNotifications {
  readonly shown: { id: number; title: string; body: string; payload: string }[] = [];
  settings?: LocalNotificationSettings;
  failWith?: Error;
  private onSelect?: (payload: string | undefined) => void;

  async initialize(settings: LocalNotificationSettings, onSelect: (payload: string | undefined) => void): Promise<void> {
    this.settings = settings;
    this.onSelect = onSelect;
  }

  async show(id: number, title: string, body: string, payload: string): Promise<void> {
    // The error stays set, so later calls fail too until it is cleared; a failed call adds nothing
    // to `shown`.
    if (this.failWith) throw this.failWith;
    this.shown.push({ id, title, body, payload });
  }

  tap(payload: string | undefined): void {
    this.onSelect?.(payload);
  }
}
