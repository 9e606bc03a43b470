/*
 * Fills its place with a message that sits in the middle when there is room and scrolls when there
 * is not. The automatic margins of the inner box do this: they share out the free space and shrink
 * to 0 for tall content, so its top stays reachable.
 */
import { Box } from '@mui/material';
import type { ReactNode } from 'react';
import { l10n } from '../../app/l10n/AppLocalizations';
import { useDuvoTheme } from '../../app/theme/useDuvoTheme';
import { CustomOutlineButton } from './CustomOutlineButton';

/** Centred, scrolling: optional icon, the title, an optional retry button, then further views. */
export function DefaultEmptyState(props: {
  title: ReactNode;
  /**
   * Only undefined leaves out the padded icon box; null would still draw it empty.
   */
  icon?: ReactNode;
  /**
   * Without it no button is drawn at all, so the retry button never appears disabled.
   */
  onRetry?: () => void;
  children?: ReactNode;
}): ReactNode {
  const style = useDuvoTheme().textStyles.emptyState;
  return (
    <Box
      data-testid="empty-state"
      sx={{ height: '100%', width: '100%', overflowY: 'auto', display: 'flex', flexDirection: 'column' }}
    >
      <Box
        sx={{
          m: 'auto',
          px: '10vw',
          py: '40px',
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          textAlign: 'center',
        }}
      >
        {props.icon !== undefined && (
          <Box sx={{ p: '16px', color: style.color, display: 'flex', '& .MuiSvgIcon-root': { color: style.color } }}>
            {props.icon}
          </Box>
        )}
        <Box sx={{ ...style.css, textAlign: 'center' }}>{props.title}</Box>
        {props.onRetry && (
          <Box sx={{ mt: '30px' }}>
            <CustomOutlineButton label={l10n.general_retry.toUpperCase()} onPressed={props.onRetry} />
          </Box>
        )}
        {props.children}
      </Box>
    </Box>
  );
}
