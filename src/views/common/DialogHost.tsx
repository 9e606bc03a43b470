import { Button, Dialog, DialogActions, DialogContent, DialogContentText, DialogTitle } from '@mui/material';
import { useSyncExternalStore, type ReactNode } from 'react';
import { l10n } from '../../app/l10n/AppLocalizations';
import { useIoC } from '../../core/container/IoC';
import { DialogService } from './DialogService';

/** Draws the first waiting yes/no question; closing it any other way than "Ja" answers false. */
export function DialogHost(): ReactNode {
  const service = DialogService.of(useIoC());
  const request = useSyncExternalStore(
    (onChange) => {
      const subscription = service.requests.subscribe(onChange);
      return () => subscription.unsubscribe();
    },
    () => service.current,
  );
  if (!request) return null;
  const titleId = `confirm-title-${request.id}`;
  return (
    <Dialog key={request.id} open onClose={() => service.answer(request.id, false)} aria-labelledby={titleId}>
      <DialogTitle id={titleId}>{request.title}</DialogTitle>
      <DialogContent>
        <DialogContentText sx={{ maxWidth: 300 }}>{request.message}</DialogContentText>
      </DialogContent>
      <DialogActions>
        <Button onClick={() => service.answer(request.id, false)}>{l10n.general_no.toUpperCase()}</Button>
        <Button sx={{ fontWeight: 700 }} onClick={() => service.answer(request.id, true)}>
          {l10n.general_yes.toUpperCase()}
        </Button>
      </DialogActions>
    </Dialog>
  );
}
