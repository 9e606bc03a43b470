import { Logger } from '../../core/logging/Logger';
import type { UserSettings } from '../../models/storage/UserSettings';
import type { User } from '../../models/User';
import type { DuvoHttpClient } from '../api/DuvoHttpClient';
import { Endpoints } from '../api/Endpoints';
import { ApiError } from '../api/errors';
import type { Credentials } from '../openid_connect/Credentials';
import { Grant } from '../openid_connect/Grant';
import type { LazyOpenIdConnect } from '../openid_connect/LazyOpenIdConnect';

/** What the service needs of the store: the local user settings. */
export interface UserSettingsStore {
  getUserSettings(): Promise<UserSettings>;
  storeUserSettings(settings: UserSettings): Promise<void>;
}

const log = new Logger('AuthorizationService');

/** The sign-in state for the rest of the app: sign in and out, check the stored sign-in, fetch the profile. */
export class AuthorizationService {
  static readonly typeName = 'AuthorizationService';

  constructor(
    private readonly http: DuvoHttpClient,
    private readonly openIdConnect: Pick<LazyOpenIdConnect, 'authenticate' | 'getTokens' | 'logout'>,
    private readonly storage: UserSettingsStore,
  ) {}

  /**
   * Never fails. A sign-in that cannot be checked for want of a connection counts as valid, so
   * that downloaded editions stay readable offline; a refusal of the back end does not.
   */
  async isAuthorized(): Promise<boolean> {
    if (!(await this.openIdConnect.getTokens())) return false;
    try {
      await this.getCurrentUser();
      return true;
    } catch (error) {
      log.fine(`Stored sign-in checked: ${String(error)}`);
      return !(error instanceof ApiError);
    }
  }

  login(credentials: Credentials): Promise<true> {
    return this.openIdConnect.authenticate(Grant.password(credentials.username, credentials.password));
  }

  logout(): Promise<void> {
    return this.openIdConnect.logout();
  }

  /** The profile; its server-side zone setting becomes the local one when it is set. */
  async getCurrentUser(deviceToken?: string): Promise<User> {
    // The profile's model (and its JSON readers) loads with the first profile, not with the start.
    const { User: UserModel } = await import('../../models/User');
    const user = await this.http.requestObject(Endpoints.profile(deviceToken), UserModel.fromJson);
    const settings = await this.storage.getUserSettings();
    const showZones = user.appSettings.showZones;
    await this.storage.storeUserSettings(showZones === undefined ? settings : settings.copyWith({ showZones }));
    return user;
  }
}
