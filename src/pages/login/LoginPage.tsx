/*
 * Lays out the sign-in screen: header image, an optional sign-out message, the intro text, the
 * login form and the link for a forgotten password. The page obtains the `LoginBloc` from the
 * container, gives it the root bloc and passes it to `LoginForm`, which does the actual signing
 * in. Sizes come from the screen and theme, texts and image from the localizations and the tenant.
 * Nothing here navigates after a login; the bloc reports that to the root bloc instead.
 */
import { Box, Link } from '@mui/material';
import { Suspense, lazy, type ReactNode } from 'react';
import { AppConfig } from '../../app/config/AppConfig';
import { TenantDetails } from '../../app/config/TenantDetails';
import { useStartL10n } from '../../app/l10n/StartLocalizations';
import { RootBloc } from '../../app/root/RootBloc';
import { TransparentStatusbar } from '../../app/theme/TransparentStatusbar';
import { useDuvoTheme } from '../../app/theme/useDuvoTheme';
import { useScreenSize } from '../../app/theme/useScreenSize';
import { PlatformToken } from '../../bootstrap/tokens';
import { useBloc, useOwnedBloc } from '../../core/bloc/react';
import { useIoC, useResolve } from '../../core/container/IoC';
import { launchUrl } from '../../utils/launchUrl';
import { assetUrl } from '../../views/common/assetUrl';
import { IntroText } from './IntroText';
import { LoginBloc } from './LoginBloc';
import { LoginForm } from './LoginForm';

// A device-wall message comes from the back end and needs the sanitising HTML view; the screen's
// own text does not, so the parser loads only with such a message.
const MarkupText = lazy(() => import('../../views/article/MarkupText').then((m) => ({ default: m.MarkupText })));

/** Outer spacing: the shorter screen side over 15 on tablets, over 7.5 on phones, whole pixels. */
export function loginPadding(size: { width: number; height: number }, isTablet: boolean): number {
  // Taking the shorter side gives the same spacing in both orientations: a phone of 390 by 844
  // gets 390 / 7.5 = 52, a tablet of 768 by 1024 gets 768 / 15 = 51.2, cut to 51.
  return Math.floor(Math.min(size.width, size.height) / (isTablet ? 15 : 7.5));
}

/** The sign-in screen; `message` is the text of a device-wall sign-out. */
export function LoginPage(props: { message?: string }): ReactNode {
  const ioc = useIoC();
  const l10n = useStartL10n();
  const theme = useDuvoTheme();
  const tenant = useResolve(TenantDetails);
  const config = useResolve(AppConfig);
  const screen = useScreenSize();
  const rootBloc = useBloc(RootBloc);
  // The root bloc read above goes along with the request to the container, since the new bloc
  // needs it to announce a successful login. The bloc is made through a factory, so the page does
  // not resolve one itself on each render.
  const bloc = useOwnedBloc(() => ioc.resolve(LoginBloc, undefined, { rootBloc }));
  const padding = loginPadding(screen, theme.isTablet);
  // Shared by the intro, the link and the message; the message takes a copy in red, so the others
  // keep their colour.
  const body = theme.textStyles.body;

  // The launcher is looked up at the click, not while rendering.
  const openForgotPassword = (): void => {
    const launcher = ioc.resolve(PlatformToken).urlLauncher;
    const url = config.urls.forgotPasswordUrl;
    // `absoluteUrl` is optional on the launcher: where it is missing, or gives null or undefined,
    // the configured address is used as it stands. The click handler does not wait for the launch.
    void launchUrl(launcher.absoluteUrl?.(url) ?? url, launcher);
  };

  // The inner column is at least the screen height minus the padding above and below, for example
  // 844 - 2 * 52 = 740, so column and padding together fill the screen and `space-evenly` has room
  // to spread the two blocks. Taller content grows past that and the page scrolls. An empty
  // message counts as none; while the view for a real one loads, its place stays empty and the
  // rest of the page is already usable.
  return (
    <TransparentStatusbar>
      <Box
        component="main"
        data-testid="login-page"
        sx={{ position: 'absolute', inset: 0, overflowY: 'auto', bgcolor: 'background.default', color: theme.colors.text }}
      >
        <Box sx={{ p: `${padding}px` }}>
          <Box
            sx={{
              mx: 'auto',
              maxWidth: 480,
              minHeight: `calc(${screen.height}px - ${2 * padding}px)`,
              display: 'flex',
              flexDirection: 'column',
              justifyContent: 'space-evenly',
            }}
          >
            <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', textAlign: 'center' }}>
              <Box
                component="img"
                src={assetUrl(tenant.loginHeader)}
                alt={tenant.appName}
                sx={{ width: '100%', height: theme.sizes.headerImageSize, objectFit: 'contain' }}
              />
              <Box sx={{ height: 32 }} />
              {props.message ? (
                <>
                  <Box data-testid="login-logout-message" sx={{ width: '100%', textAlign: 'center' }}>
                    <Suspense fallback={null}>
                      <MarkupText text={props.message} style={body.copyWith({ color: '#FF0000' })} />
                    </Suspense>
                  </Box>
                  <Box sx={{ height: 16 }} />
                </>
              ) : null}
              <Box sx={{ width: '100%', textAlign: 'center' }}>
                <IntroText text={theme.isTablet ? l10n.login_intro_tablet : l10n.login_intro_phone} style={body} />
              </Box>
            </Box>
            <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
              <LoginForm bloc={bloc} />
              <Box sx={{ height: 16 }} />
              <Link
                component="button"
                type="button"
                data-testid="login-forgot-password"
                onClick={openForgotPassword}
                underline="always"
                sx={{ ...body.css, color: theme.colors.secondary, textDecorationColor: 'currentColor', p: '8px' }}
              >
                {l10n.login_forgot_password}
              </Link>
              <Box sx={{ height: 16 }} />
            </Box>
          </Box>
        </Box>
      </Box>
    </TransparentStatusbar>
  );
}
