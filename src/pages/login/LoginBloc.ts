/*
 * Runs a sign-in from the typed credentials to a final state. An `Authenticate` event moves the
 * bloc to loading, then the authorization is asked; a refusal or an error ends in a failure state
 * with a text to show, while a success informs the root bloc, tracks the login and ends in the
 * success state. The three interfaces name just the one method needed from each collaborator, so
 * simple objects can stand in for them.
 */
import { startL10n } from '../../app/l10n/StartLocalizations';
import { LoggedIn, type RootEvent } from '../../app/root/RootEvents';
import { Bloc } from '../../core/bloc/Bloc';
import { ApiError } from '../../data/api/errors';
import { Credentials } from '../../data/openid_connect/Credentials';
import { Authenticate, type LoginEvent } from './LoginEvent';
import { LoginFailureState, LoginInitialState, LoginLoadingState, LoginSuccessState, type LoginState } from './LoginState';

export interface LoginAuthorization {
  login(credentials: Credentials): Promise<boolean>;
}

export interface LoginRoot {
  add(event: RootEvent): void;
}

export interface LoginAnalytics {
  login(): Promise<void>;
}

/** The sign-in of one login form. */
export class LoginBloc extends Bloc<LoginEvent, LoginState> {
  static readonly typeName = 'LoginBloc';

  constructor(
    private readonly authorization: LoginAuthorization,
    private readonly rootBloc: LoginRoot,
    private readonly analytics: LoginAnalytics,
  ) {
    super(new LoginInitialState(), 'LoginBloc');
    this.on(Authenticate, async (event, emit) => {
      // One sign-in at a time, whatever the view lets through.
      if (this.state instanceof LoginLoadingState) return;
      // Emitted before the request is awaited, so that an event arriving meanwhile meets the
      // loading state and is dropped.
      emit(new LoginLoadingState());
      let signedIn: boolean;
      try {
        signedIn = await this.authorization.login(new Credentials(event.username, event.password));
      } catch (error) {
        // Only an `ApiError` with a message shows its own text; other errors get the general one.
        emit(new LoginFailureState(error instanceof ApiError && error.hasMessage ? error.message : startL10n.login_error_general));
        return;
      }
      if (!signedIn) {
        emit(new LoginFailureState(startL10n.login_error_general));
        return;
      }
      // Reached only after a login that returned true; the root hears of it before the tracking is
      // awaited.
      this.rootBloc.add(new LoggedIn());
      await this.analytics.login();
      emit(new LoginSuccessState());
    });
  }
}
