/*
 * Registers what the app needs before its signed-in part has loaded, and bridges to that part
 * where the sign-in depends on it. `AuthorizationService` is given thin wrappers: one starts the
 * load when a sign-in begins, the other waits for the load before it touches the user settings.
 * The first screen can thus be built without `DataModule` or `BlocModule`.
 */
import type { Container } from '../core/container/Container';
import { registerNet } from '../data/api/registerNet';
import { DuvoHttpClient } from '../data/api/DuvoHttpClient';
import { LazyOpenIdConnect } from '../data/openid_connect/LazyOpenIdConnect';
import { NotificationsRepository } from '../data/repositories/NotificationsRepository';
import { AuthorizationService, type UserSettingsStore } from '../data/service/AuthorizationService';
import { NotificationsService } from '../data/service/NotificationsService';
import { Analytics } from '../app/analytics/Analytics';
import { RootBloc } from '../app/root/RootBloc';
import { LoginBloc } from '../pages/login/LoginBloc';
import { SignedInModules } from './SignedInModules';
import { PlatformToken, UserSettingsStoreToken } from './tokens';

/** What the first screen (splash, then sign-in or home) needs: the network, the sign-in and the root. */
export const StartModule = {
  configure(container: Container, registerSignedIn: (c: Container) => Promise<void>): void {
    // Building this starts nothing; `registerSignedIn` runs on the first `load` call.
    container.registerSingleton(SignedInModules, (c) => new SignedInModules(() => registerSignedIn(c)));
    registerNet(container);
    container.registerSingleton(NotificationsRepository, (c) => new NotificationsRepository(c.resolve(DuvoHttpClient)));
    container.registerSingleton(AuthorizationService, (c) => {
      const oidc = c.resolve(LazyOpenIdConnect);
      const signedIn = c.resolve(SignedInModules);
      // The local settings live in the signed-in part; a sign-in starts loading it.
      const settings = async (): Promise<UserSettingsStore> => {
        await signedIn.load();
        return c.resolve(UserSettingsStoreToken);
      };
      // Can be handed out before the real store is registered. Each call awaits `load`, which
      // returns the same promise once it has succeeded, and rejects if the load fails.
      const storage: UserSettingsStore = {
        getUserSettings: async () => (await settings()).getUserSettings(),
        storeUserSettings: async (value) => (await settings()).storeUserSettings(value),
      };
      const openIdConnect: Pick<LazyOpenIdConnect, 'authenticate' | 'getTokens' | 'logout'> = {
        authenticate: (grant) => {
          // Not awaited, so the load runs beside the sign-in. A failure is only logged here,
          // because the next `load`, for instance from a settings call, tries again.
          void signedIn.load().catch((error: unknown) => console.log(`Loading the signed-in screens failed: ${String(error)}`));
          return oidc.authenticate(grant);
        },
        getTokens: () => oidc.getTokens(),
        logout: () => oidc.logout(),
      };
      return new AuthorizationService(c.resolve(DuvoHttpClient), openIdConnect, storage);
    });
    container.registerSingleton(
      RootBloc,
      (c) =>
        new RootBloc(c.resolve(AuthorizationService), c.resolve(NotificationsService), c.resolve(PlatformToken).orientation),
    );
    // The `RootBloc` comes as a parameter from the view tree; a missing one fails the `instanceof`
    // check and throws at once.
    container.registerFactoryParam(LoginBloc, (c, params) => {
      // Only a view below the root view has the RootBloc to report the sign-in to.
      if (!(params.rootBloc instanceof RootBloc)) throw new Error('LoginBloc needs the RootBloc of the view tree');
      return new LoginBloc(c.resolve(AuthorizationService), params.rootBloc, c.resolve(Analytics));
    });
  },
};
