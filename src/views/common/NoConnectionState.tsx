import { Box } from '@mui/material';
import type { ReactNode } from 'react';
import { l10n } from '../../app/l10n/AppLocalizations';
import { CustomRaisedButton } from './CustomRaisedButton';
import { DefaultEmptyState } from './DefaultEmptyState';

export const NO_CONNECTION_TEXT = l10n.general_no_connection;
export const TO_DOWNLOADS_TEXT = 'Zu Ihren Downloads';

/**
 * The offline view with the way to the downloaded editions. `onOpenDownloads` goes to the root
 * page's downloads section.
 */
export function NoConnectionState(props: { onOpenDownloads: () => void }): ReactNode {
  return (
    <DefaultEmptyState title={NO_CONNECTION_TEXT}>
      <Box sx={{ m: '16px' }}>
        <CustomRaisedButton label={TO_DOWNLOADS_TEXT} onPressed={props.onOpenDownloads} />
      </Box>
    </DefaultEmptyState>
  );
}
