import { Box } from '@mui/material';
import { Component, type ErrorInfo, type ReactNode } from 'react';
import { startL10n } from '../l10n/StartLocalizations';
import { useDuvoTheme } from '../theme/useDuvoTheme';
import { Logger } from '../../core/logging/Logger';

const log = new Logger('StartBoundary');

/**
 * Drawn without MUI's button: its code is not in the start, and this shows exactly when code
 * could not be fetched.
 */
function StartFailed(props: { onRetry: () => void }): ReactNode {
  const theme = useDuvoTheme();
  return (
    <Box
      data-testid="start-failed"
      role="alert"
      sx={{ position: 'absolute', inset: 0, bgcolor: 'background.default', display: 'flex', overflowY: 'auto' }}
    >
      <Box sx={{ m: 'auto', px: '10vw', py: '40px', display: 'flex', flexDirection: 'column', alignItems: 'center', gap: '30px' }}>
        <Box sx={{ ...theme.textStyles.emptyState.css, textAlign: 'center' }}>{startL10n.start_load_failed}</Box>
        <Box
          component="button"
          type="button"
          onClick={props.onRetry}
          sx={{
            ...theme.textStyles.button.css,
            color: theme.colors.text,
            bgcolor: 'transparent',
            border: '1px solid #CBCBCB',
            borderRadius: '4px',
            minHeight: 36,
            px: '15px',
            cursor: 'pointer',
            '&:focus-visible': { outline: '2px solid', outlineColor: 'primary.main', outlineOffset: '2px' },
          }}
        >
          {startL10n.general_retry.toUpperCase()}
        </Box>
      </Box>
    </Box>
  );
}

/**
 * Keeps the sign-in or home screen whose code could not be fetched (no connection before the app
 * was stored for offline use) from blanking the whole app: a message and a retry instead.
 * `onRetry` replaces the failed lazy screens (they keep a failure for good) and counts `attempt`
 * up; the boundary shows its children again once they come with the new attempt.
 */
export class StartBoundary extends Component<
  { attempt: number; onRetry: () => void; children: ReactNode },
  { failed: boolean; attempt: number }
> {
  override state = { failed: false, attempt: this.props.attempt };

  static getDerivedStateFromProps(props: { attempt: number }, state: { attempt: number }): { failed: boolean; attempt: number } | null {
    return props.attempt === state.attempt ? null : { failed: false, attempt: props.attempt };
  }

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  override componentDidCatch(error: unknown, info: ErrorInfo): void {
    log.severe(`A first screen could not be shown: ${String(error)}`, error, info.componentStack ?? undefined);
  }

  override render(): ReactNode {
    return this.state.failed ? <StartFailed onRetry={this.props.onRetry} /> : this.props.children;
  }
}
