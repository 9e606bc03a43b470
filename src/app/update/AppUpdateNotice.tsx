import CloseIcon from '@mui/icons-material/Close';
import { Button, IconButton, Snackbar, SnackbarContent } from '@mui/material';
import type { ReactNode } from 'react';
import type { AppUpdate } from '../../platform/install/types';
import { l10n } from '../l10n/AppLocalizations';

/**
 * "Neue Version verfügbar – Neu laden" while a new version of the app waits: reload, or close
 * (Escape or the cross), and the new version starts with the next visit.
 */
export function AppUpdateNotice(props: { readonly update: AppUpdate; readonly onClose: () => void }): ReactNode {
  const { update, onClose } = props;
  return (
    <Snackbar
      open
      anchorOrigin={{ vertical: 'top', horizontal: 'center' }}
      onClose={(event, reason) => {
        if (reason !== 'escapeKeyDown') return;
        event?.preventDefault();
        onClose();
      }}
      sx={{ mt: 'env(safe-area-inset-top, 0px)' }}
    >
      <SnackbarContent
        role="status"
        data-testid="app-update"
        sx={{ bgcolor: '#323232', color: '#FFFFFF', flexWrap: 'nowrap' }}
        message={l10n.app_update_available}
        action={
          <>
            <Button sx={{ color: '#FFFFFF', fontWeight: 700 }} onClick={() => update.activate()}>
              {l10n.app_update_reload}
            </Button>
            <IconButton aria-label={l10n.general_close} sx={{ color: '#FFFFFF' }} onClick={() => onClose()}>
              <CloseIcon />
            </IconButton>
          </>
        }
      />
    </Snackbar>
  );
}
