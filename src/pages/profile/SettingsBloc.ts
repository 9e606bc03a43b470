import { Bloc } from '../../core/bloc/Bloc';
import { Logger } from '../../core/logging/Logger';
import type { ProfileAppSettings } from '../../models/ProfileAppSettings';
import { User } from '../../models/User';
import type { UserSettingsStore } from '../../data/service/AuthorizationService';
import type { NotificationPermissionState } from '../../platform/push/types';
import { SetInitialSettings, UpdateSettings, type SettingsEvent } from './SettingsEvent';
import { SettingsStateSuccess, SettingsStateUninitialized, type SettingsState } from './SettingsState';

/** What the settings need of the notifications service. */
export interface SettingsService {
  readonly permission: NotificationPermissionState;
  requestPermission(): Promise<NotificationPermissionState>;
  updateNotificationSettings(user: User): Promise<ProfileAppSettings>;
}

/**
 * The account's settings: a switch moves at once, the back end's answer (or, on failure, the last
 * confirmed settings) follows. Updates overlap: each is merged into the newest shown settings, so a
 * later one carries the earlier changes, and an older answer never moves a switch back while a
 * newer update is on its way.
 */
export class SettingsBloc extends Bloc<SettingsEvent, SettingsState> {
  static readonly typeName = 'SettingsBloc';
  private readonly log = new Logger('SettingsBloc');
  /** Set by the settings section; called with the error of every failed update. */
  errorCallback?: (error: unknown) => void;

  private latest = 0;
  private pending = 0;
  private confirmed?: ProfileAppSettings;
  private confirmedSeq = 0;

  constructor(
    private readonly notifications: SettingsService,
    private readonly storage: UserSettingsStore,
  ) {
    super(new SettingsStateUninitialized(), 'SettingsBloc');
    this.on(SetInitialSettings, (event, emit) => {
      if (!(this.state instanceof SettingsStateUninitialized)) return;
      this.confirmed = event.settings;
      emit(new SettingsStateSuccess(event.settings));
    });
    this.on(UpdateSettings, async (event, emit) => {
      const current = this.state;
      if (!(current instanceof SettingsStateSuccess)) return;
      this.askForPermissionIfTurnedOn(event.settings);
      const seq = ++this.latest;
      this.pending += 1;
      const merged = event.settings.extend(current.settings);
      emit(new SettingsStateSuccess(merged));
      try {
        const answer = await this.notifications.updateNotificationSettings(
          new User({ appSettings: merged, hasSeenOnboarding: true }),
        );
        if (seq > this.confirmedSeq) {
          this.confirmedSeq = seq;
          this.confirmed = answer;
          const local = await this.storage.getUserSettings();
          await this.storage.storeUserSettings(local.copyWith({ showZones: answer.showZones ?? true }));
        }
      } catch (error) {
        this.log.warning(`Failed to update notification settings: ${String(error)}`);
        this.errorCallback?.(error);
      } finally {
        this.pending -= 1;
      }
      // The newest update decides what shows; an older one only once nothing newer is on its way.
      if ((seq === this.latest || this.pending === 0) && this.confirmed) emit(new SettingsStateSuccess(this.confirmed));
    });
  }

  /** Browsers prompt only in answer to a gesture: turning a notification switch on is one. */
  private askForPermissionIfTurnedOn(change: ProfileAppSettings): void {
    const turnedOn = change.editionPublishNotification === true || change.editionUpdateNotification === true;
    if (!turnedOn || this.notifications.permission !== 'default') return;
    void this.notifications
      .requestPermission()
      .then((answer) => this.log.fine(`notification permission: ${answer}`))
      .catch((error: unknown) => this.log.warning(`Asking for the notification permission failed: ${String(error)}`));
  }
}
