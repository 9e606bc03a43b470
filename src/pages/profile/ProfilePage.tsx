/*
 * Renders the profile screen and starts loading the user when it is mounted. The page takes a
 * ProfileBloc from the container, sends it the load event and chooses the body by its state: the
 * list of sections for a loaded user, or an error view with retry. Both views contain the same
 * sign-out button, which asks for confirmation and then hands the sign-out to the root bloc.
 */
import { AppBar, Box, Toolbar, Typography } from '@mui/material';
import { useEffect, useMemo, type ReactNode } from 'react';
import { l10n } from '../../app/l10n/AppLocalizations';
import { RootBloc } from '../../app/root/RootBloc';
import { LoggedOut } from '../../app/root/RootEvents';
import { useDuvoTheme } from '../../app/theme/useDuvoTheme';
import { useBlocState, useOwnedBloc } from '../../core/bloc/react';
import { useIoC } from '../../core/container/IoC';
import type { User } from '../../models/User';
import { MarkupText } from '../../views/article/MarkupText';
import { CustomDivider } from '../../views/common/CustomDivider';
import { CustomOutlineButton } from '../../views/common/CustomOutlineButton';
import { DefaultEmptyState } from '../../views/common/DefaultEmptyState';
import { UIUtils } from '../../views/common/UIUtils';
import { MenuButton } from '../home/MenuButton';
import { LoadUserDetails } from './LoadUserDetails';
import { ProfileBloc } from './ProfileBloc';
import { ProfileStateFailure, ProfileStateSuccess } from './ProfileState';
import { profileStylesOf, type ProfileStyles } from './ProfileStyles';
import { SettingsSection } from './SettingsSection';
import { textSize } from '../../app/theme/TextStyle';

/** Names and addresses come from the back end; in the markup line they must stay text. */
const asMarkupText = (text: string): string =>
  text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;');

/** "Sie sind angemeldet als <b>name (mail)</b>", the mail empty when the profile has none. */
export function signedInAsMarkup(user: User): string {
  // Name and mail are escaped one by one before they go into the line, so the line's own bold
  // markup survives. In the escaping, the ampersand comes first; done last, it would escape the
  // ampersands of the other replacements a second time.
  return l10n.profile_login_name_text(asMarkupText(user.fullName), asMarkupText(user.mail ?? ''));
}

function SignOutButton(): ReactNode {
  const ioc = useIoC();
  const signOut = async () => {
    // The event is sent only after a confirmed question; any other answer leaves everything as it
    // is.
    if (await UIUtils.confirm(ioc, l10n.profile_logout, l10n.profile_logout_question)) {
      ioc.resolve(RootBloc).add(new LoggedOut());
    }
  };
  // The promise is dropped on purpose, since the button has no use for its result.
  return <CustomOutlineButton label={l10n.profile_logout.toUpperCase()} onPressed={() => void signOut()} />;
}

function SubscriptionSection(props: { user: User; styles: ProfileStyles }): ReactNode {
  // Stands in for a missing name and a missing id alike. The id is compared with undefined, so an
  // id of 0 would still be shown as a number.
  const missing = l10n.profile_service_missing;
  return (
    <Box data-testid="subscription-section" sx={{ py: '8px' }}>
      <Box component="h2" sx={{ ...props.styles.heading.css, m: 0, py: '8px' }}>
        {l10n.profile_service_title}
      </Box>
      <Box sx={props.styles.text.css}>{props.user.subscriptionName ?? missing}</Box>
      <Box sx={props.styles.text.css}>
        {l10n.profile_service_abo_id_title(props.user.subscriptionId === undefined ? missing : String(props.user.subscriptionId))}
      </Box>
    </Box>
  );
}

function SignOutSection(props: { user: User; styles: ProfileStyles }): ReactNode {
  // The line contains markup, so it must be drawn by MarkupText; as plain text its tags and
  // escapes would be visible.
  const line = signedInAsMarkup(props.user);
  return (
    <Box data-testid="sign-out-section" sx={{ py: '16px' }}>
      <MarkupText text={line} style={props.styles.text} />
      <Box sx={{ height: '12px' }} />
      <SignOutButton />
    </Box>
  );
}

function ProfileList(props: { user: User; styles: ProfileStyles }): ReactNode {
  // The outer box scrolls over the full width, while the inner one keeps the content centred and
  // at most 720 pixels wide.
  return (
    <Box sx={{ height: '100%', overflowY: 'auto' }}>
      <Box data-testid="profile-list" sx={{ maxWidth: 720, mx: 'auto', px: '20px', py: '12px' }}>
        <SettingsSection settings={props.user.appSettings} styles={props.styles} />
        <CustomDivider />
        <SubscriptionSection user={props.user} styles={props.styles} />
        <CustomDivider />
        <SignOutSection user={props.user} styles={props.styles} />
      </Box>
    </Box>
  );
}

/** "Mein Profil": the account's settings, the subscription and the sign-out. */
export function ProfilePage(): ReactNode {
  const ioc = useIoC();
  const theme = useDuvoTheme();
  const styles = useMemo(() => profileStylesOf(theme), [theme]);
  const bloc = useOwnedBloc(() => ioc.resolve(ProfileBloc));
  const state = useBlocState(bloc);
  // The function keeps its identity for as long as the bloc stays the same. A new one on each
  // render would make the effect below run again, and each state change would then trigger another
  // load.
  const load = useMemo(() => () => bloc.add(new LoadUserDetails()), [bloc]);
  useEffect(load, [load]);

  // Before the first result and during loading the body stays empty. A retry therefore clears the
  // error view until the new answer arrives.
  let body: ReactNode = null;
  if (state instanceof ProfileStateSuccess) body = <ProfileList user={state.user} styles={styles} />;
  else if (state instanceof ProfileStateFailure) {
    // Retry sends the same load event as the first mount.
    body = (
      <DefaultEmptyState title={l10n.profile_load_failed} onRetry={load}>
        <Box sx={{ mt: '12px' }}>
          <SignOutButton />
        </Box>
      </DefaultEmptyState>
    );
  }
  // The app bar stays in place in all states, so the menu can be reached even when loading fails.
  return (
    <Box data-testid="profile-page" sx={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
      <AppBar position="static" elevation={0}>
        <Toolbar>
          <MenuButton />
          <Typography component="h1" sx={{ ml: 1, fontSize: textSize(21), fontWeight: 600, lineHeight: 1.4 }}>
            {l10n.profile_title}
          </Typography>
        </Toolbar>
      </AppBar>
      <Box sx={{ flex: 1, minHeight: 0 }}>{body}</Box>
    </Box>
  );
}
