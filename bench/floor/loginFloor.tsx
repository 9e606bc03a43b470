/**
 * The sign-in screen alone, for the first-load benchmark's floor: the app's own `LoginPage` in the
 * app's theme, fonts and header image, rendered at once with React and MUI. No start-up steps, no
 * container modules, no store, no splash, no lazy chunks: what any first load of this screen in
 * this stack must do.
 */
import { createRoot } from 'react-dom/client';
import { TenantDetails } from '../../src/app/config/TenantDetails';
import { AppConfig, appConfig } from '../../src/app/config/AppConfig';
import { RootBloc } from '../../src/app/root/RootBloc';
import { AppTheme } from '../../src/app/theme/AppTheme';
import { PlatformToken } from '../../src/bootstrap/tokens';
import { BlocProvider } from '../../src/core/bloc/react';
import { Container } from '../../src/core/container/Container';
import { IoC, IoCWrapper } from '../../src/core/container/IoC';
import { LoginBloc } from '../../src/pages/login/LoginBloc';
import { LoginPage } from '../../src/pages/login/LoginPage';
import type { PlatformServices } from '../../src/platform/PlatformServices';
import { browserScreenInfo } from '../../src/platform/screen/ScreenInfo';
import { browserUrlLauncher } from '../../src/platform/url_launcher/UrlLauncher';

const container = new Container();
const platform = { screen: browserScreenInfo, urlLauncher: browserUrlLauncher() } as Partial<PlatformServices> as PlatformServices;
container.registerSingleton(PlatformToken, () => platform);
container.registerSingleton(AppConfig, () => appConfig);
container.registerSingleton(TenantDetails, () => appConfig.tenantDetails);
const rootBloc = new RootBloc(
  { isAuthorized: async () => false, logout: async () => undefined },
  { invalidateToken: async () => undefined, registerCurrentDevice: async () => undefined, handleLatestMessage: async () => undefined },
  { setPreferredOrientations: async () => undefined },
);
container.registerFactoryParam(LoginBloc, () => new LoginBloc({ login: async () => true }, rootBloc, { login: async () => undefined }));

createRoot(document.getElementById('root')!).render(
  <IoCWrapper ioc={new IoC(container)}>
    <AppTheme tenantDetails={appConfig.tenantDetails}>
      <BlocProvider bloc={rootBloc}>
        <LoginPage />
      </BlocProvider>
    </AppTheme>
  </IoCWrapper>,
);
