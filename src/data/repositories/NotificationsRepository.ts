import { Endpoints } from '../api/Endpoints';
import type { PushDevice } from '../../models/PushDevice';
import type { User } from '../../models/User';
import type { HttpPort } from './HttpPort';

/** The back end's side of push: the device registration and the profile update that carries the token. */
export class NotificationsRepository {
  static readonly typeName = 'NotificationsRepository';

  constructor(private readonly http: HttpPort) {}

  /** The answer is read (so a malformed one fails) and not kept. */
  async registerDevice(token: string, deviceId: string, deviceName: string, platformType: string): Promise<PushDevice> {
    // The models load with their first use, not with the start.
    const { PushDevice } = await import('../../models/PushDevice');
    return this.http.requestObject(
      Endpoints.registerDevice({ token, type: platformType, id: deviceId, name: deviceName }),
      PushDevice.fromJson,
    );
  }

  /** The back end answers the stored user. */
  async updateNotificationSettings(user: User, token: string | undefined): Promise<User> {
    const { User: UserModel } = await import('../../models/User');
    return this.http.requestObject(Endpoints.updateProfile(user.toJson(), token), UserModel.fromJson);
  }
}
