import CloseIcon from '@mui/icons-material/Close';
import { Button, IconButton, Snackbar, SnackbarContent } from '@mui/material';
import { useState, useSyncExternalStore, type ReactNode } from 'react';
import type { AppUpdate } from '../../platform/install/types';
import { l10n } from '../l10n/AppLocalizations';

const noUpdate = () => false;
const noSubscription = () => () => undefined;

/**
 * "Neue Version verfügbar – Neu laden" while a new version of the app waits. It stays until the
 * reader reloads or closes it; closed, the new version starts with the next visit.
 */
export function AppUpdateHost(props: { readonly update: AppUpdate | undefined }): ReactNode {
  const { update } = props;
  const waiting = useSyncExternalStore(
    update ? (onChange) => update.subscribe(onChange) : noSubscription,
    update ? () => update.waiting() : noUpdate,
  );
  const [closed, setClosed] = useState(false);
  if (!update || !waiting || closed) return null;
  return (
    <Snackbar
      open
      anchorOrigin={{ vertical: 'top', horizontal: 'center' }}
      onClose={(event, reason) => {
        if (reason !== 'escapeKeyDown') return;
        event?.preventDefault();
        setClosed(true);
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
            <IconButton aria-label={l10n.general_close} sx={{ color: '#FFFFFF' }} onClick={() => setClosed(true)}>
              <CloseIcon />
            </IconButton>
          </>
        }
      />
    </Snackbar>
  );
}
