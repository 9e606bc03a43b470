/*
 * Connects the dialog service's queue to the screen: the component subscribes to the queue, draws
 * its first request and sends the choice back through `service.answer`. Answering removes that
 * request, the queue emits, and the next render shows the question behind it, or nothing when the
 * queue is empty.
 */
import { Button, Dialog, DialogActions, DialogContent, DialogContentText, DialogTitle } from '@mui/material';
import { useEffect, useSyncExternalStore, type ReactNode } from 'react';
import { Navigator } from '../../app/navigation/Navigator';
import { l10n } from '../../app/l10n/AppLocalizations';
import { useIoC } from '../../core/container/IoC';
import { DialogService } from './DialogService';

/**
 * Draws the first waiting yes/no question; closing it any other way than "Ja" answers false. A
 * question is a history entry of the navigator: back closes it, and so does closing every screen.
 */
export function DialogHost(): ReactNode {
  const ioc = useIoC();
  const service = DialogService.of(ioc);
  // `service.current` hands back the same object until the queue changes, which the snapshot
  // function must do or React would keep rendering.
  const request = useSyncExternalStore(
    (onChange) => {
      const subscription = service.requests.subscribe(onChange);
      return () => subscription.unsubscribe();
    },
    () => service.current,
  );
  const shownId = request?.id;
  useEffect(() => {
    if (shownId === undefined || !ioc.container.isRegistered(Navigator)) return;
    // What `openOverlay` returns becomes the effect's cleanup, run when the shown id changes. A
    // second answer for the same id finds no resolver and does nothing.
    return ioc.resolve(Navigator).openOverlay(() => service.answer(shownId, false));
  }, [shownId, ioc, service]);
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
