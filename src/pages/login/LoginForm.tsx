/*
 * Renders the two login fields and the button, and turns a press or the Enter key into an
 * `Authenticate` event. The typed values and the empty-field flags are local state, while loading
 * and failure come from the bloc's state. `submit` stands between the two: it sets the flags and
 * passes the values on only if neither field is empty. The bloc's answer returns through
 * `useBlocState` as a spinner on the button or as text under the password.
 */
import { Box } from '@mui/material';
import { useState, type ReactNode } from 'react';
import { TenantDetails } from '../../app/config/TenantDetails';
import { Tenant } from '../../app/config/Tenant';
import { useStartL10n } from '../../app/l10n/StartLocalizations';
import { useDuvoTheme } from '../../app/theme/useDuvoTheme';
import { useBlocState } from '../../core/bloc/react';
import { useResolve } from '../../core/container/IoC';
import { CustomRaisedButton } from '../../views/common/CustomRaisedButton';
import type { LoginBloc } from './LoginBloc';
import { Authenticate } from './LoginEvent';
import { LoginFailureState, LoginLoadingState } from './LoginState';
import { LoginTextField } from './LoginTextField';

/** The error text under a field: at most two lines. */
const helperTextSx = {
  overflow: 'hidden',
  display: '-webkit-box',
  WebkitLineClamp: 2,
  WebkitBoxOrient: 'vertical',
} as const;

/** User name, password and the sign-in button. Fields are checked only when the button is pressed. */
export function LoginForm(props: { bloc: LoginBloc }): ReactNode {
  const state = useBlocState(props.bloc);
  const l10n = useStartL10n();
  const theme = useDuvoTheme();
  const tenant = useResolve(TenantDetails);
  const [username, setUsername] = useState('');
  const [password, setPassword] = useState('');
  // Set on each submit and not while typing, so an empty-field text stays until the next press
  // even if the field has been filled meanwhile.
  const [invalid, setInvalid] = useState({ username: false, password: false });
  const loading = state instanceof LoginLoadingState;

  // Only the empty string counts as missing: a user name of three blanks passes and is sent as it
  // is.
  const submit = (): void => {
    // Nothing is trimmed: what was typed is what is sent.
    const next = { username: username === '', password: password === '' };
    setInvalid(next);
    // Reads `next` and not `invalid`, because a state update shows up only in the next render and
    // `invalid` still holds the flags of the previous submit here.
    if (!next.username && !next.password) props.bloc.add(new Authenticate(username, password));
  };

  // The empty-field text wins over the bloc's failure. After a failed sign-in the bloc stays in
  // its failure state; if the password is then cleared and the button pressed, no event is sent,
  // and without this order the old failure would still show instead of the missing password.
  const passwordError = invalid.password
    ? l10n.login_password_empty
    : state instanceof LoginFailureState
      ? state.error
      : undefined;
  const fieldSx = {
    '& .MuiInput-underline:before': { borderBottomColor: theme.colors.text },
    '& .MuiFormHelperText-root': helperTextSx,
  };

  return (
    <Box
      component="form"
      noValidate
      data-testid="login-form"
      onSubmit={(event) => event.preventDefault()}
      // Enter in either field signs in like the button (the form has no submit button of its own).
      onKeyDown={(event) => {
        // While an input method is composing, Enter confirms the composed characters and must not
        // sign in.
        if (event.key !== 'Enter' || event.nativeEvent.isComposing) return;
        // Enter pressed on the button bubbles up to here too; cancelling the default keeps the
        // browser from also turning the key into a click, which would submit twice.
        event.preventDefault();
        // The key does not pass through the button, so the loading state has to be checked here as
        // well.
        if (!loading) submit();
      }}
      sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', width: '100%' }}
    >
      <Box sx={{ height: 16 }} />
      <LoginTextField
        label={tenant.tenant === Tenant.duvo ? l10n.login_username_label_email : l10n.login_username_label}
        value={username}
        onChange={setUsername}
        error={invalid.username}
        helperText={invalid.username ? l10n.login_username_empty : undefined}
        helperTextId="login-username-error"
        sx={fieldSx}
        htmlInput={{
          'data-testid': 'login-username',
          inputMode: 'email',
          autoComplete: 'username',
          autoCorrect: 'off',
          autoCapitalize: 'none',
          spellCheck: false,
        }}
      />
      <Box sx={{ height: 12 }} />
      <LoginTextField
        type="password"
        label={l10n.login_password_label}
        value={password}
        onChange={setPassword}
        error={passwordError !== undefined}
        helperText={passwordError}
        helperTextId="login-password-error"
        sx={fieldSx}
        htmlInput={{
          'data-testid': 'login-password',
          autoComplete: 'current-password',
          autoCorrect: 'off',
          autoCapitalize: 'none',
          spellCheck: false,
        }}
      />
      <Box sx={{ height: 32 }} />
      <Box sx={{ width: theme.isTablet ? '60%' : '100%' }} data-testid="login-submit">
        <CustomRaisedButton label={l10n.login_button.toUpperCase()} loading={loading} fullWidth onPressed={submit} />
      </Box>
    </Box>
  );
}
