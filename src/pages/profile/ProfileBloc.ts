/*
 * Loads the user for the profile screen in answer to a load event. The handler emits loading, asks
 * for the push token, passes it on with the user request and ends in success or failure.
 */
import { Bloc } from '../../core/bloc/Bloc';
import { Logger } from '../../core/logging/Logger';
import type { User } from '../../models/User';
import { LoadUserDetails } from './LoadUserDetails';
import { ProfileStateFailure, ProfileStateLoading, ProfileStateSuccess, ProfileStateUninitialized, type ProfileState } from './ProfileState';

export interface ProfileSource {
  getCurrentUser(deviceToken?: string): Promise<User>;
}

export interface PushTokenSource {
  getToken(): Promise<string | undefined>;
}

/** Loads the signed-in user for the profile screen. */
export class ProfileBloc extends Bloc<LoadUserDetails, ProfileState> {
  static readonly typeName = 'ProfileBloc';
  private readonly log = new Logger('ProfileBloc');

  constructor(
    private readonly authorization: ProfileSource,
    private readonly notifications: PushTokenSource,
  ) {
    super(new ProfileStateUninitialized(), 'ProfileBloc');
    this.on(LoadUserDetails, async (_event, emit) => {
      // Emitted before the first wait, so a retry replaces the failure state at once.
      emit(new ProfileStateLoading());
      try {
        // Being inside the try, a failing token lookup also ends in the failure state. An
        // undefined token is no failure: the user is requested without one.
        const token = await this.notifications.getToken();
        emit(new ProfileStateSuccess(await this.authorization.getCurrentUser(token)));
      } catch (error) {
        this.log.fine(`Failed to load profile: ${String(error)}`);
        emit(new ProfileStateFailure());
      }
    });
  }
}
