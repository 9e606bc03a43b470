/*
 * Asks for the two download choices and reports them through `onClose`: options on confirming,
 * undefined on every other way out. The ticks live in local state until then. The dialog is drawn
 * open for as long as it is mounted, so the parent has to remove it once it has the answer.
 */
import { Button, Checkbox, Dialog, DialogActions, DialogContent, DialogTitle, FormControlLabel, FormGroup } from '@mui/material';
import { useEffect, useState, type ReactNode } from 'react';
import { l10n } from '../../app/l10n/AppLocalizations';
import { Navigator } from '../../app/navigation/Navigator';
import { useIoC } from '../../core/container/IoC';
import { DownloadOptions } from '../../data/service/DownloadOptions';

/** "Ausgabe herunterladen" with the two choices; "Abbrechen" (or a tap beside it, or back) answers none. */
export function EditionDownloadDialog(props: { hasInserts: boolean; onClose: (result: DownloadOptions | undefined) => void }): ReactNode {
  const ioc = useIoC();
  const { onClose } = props;
  // A history entry of its own: back closes the dialog, not the edition screen beneath it.
  useEffect(() => {
    // Where no navigator is registered the dialog still works, just without a history entry.
    if (!ioc.container.isRegistered(Navigator)) return;
    // What `openOverlay` returns serves as the effect's cleanup. A new `onClose` on each render
    // would rerun the effect and open the entry again, so callers should pass a stable function,
    // as the download button does by keeping it in state.
    return ioc.resolve(Navigator).openOverlay(() => onClose(undefined));
  }, [ioc, onClose]);
  // Combined with `hasInserts` both when drawn and when answered, so an edition without inserts
  // gives false.
  const [includeInserts, setIncludeInserts] = useState(false);
  const [includeAudioFiles, setIncludeAudioFiles] = useState(false);
  return (
    <Dialog open scroll="paper" onClose={() => props.onClose(undefined)} aria-labelledby="download-dialog-title">
      <DialogTitle id="download-dialog-title">{l10n.download_dialog_title}</DialogTitle>
      <DialogContent>
        <FormGroup>
          <FormControlLabel
            disabled={!props.hasInserts}
            control={
              <Checkbox checked={props.hasInserts && includeInserts} onChange={(_, checked) => setIncludeInserts(checked)} />
            }
            label={l10n.download_include_inserts}
          />
          <FormControlLabel
            control={<Checkbox checked={includeAudioFiles} onChange={(_, checked) => setIncludeAudioFiles(checked)} />}
            label={l10n.download_include_audio}
          />
        </FormGroup>
      </DialogContent>
      <DialogActions>
        <Button onClick={() => props.onClose(undefined)}>{l10n.general_cancel.toUpperCase()}</Button>
        <Button
          color="secondary"
          sx={{ fontWeight: 700 }}
          onClick={() => props.onClose(new DownloadOptions(props.hasInserts && includeInserts, includeAudioFiles))}
        >
          {l10n.download_button.toUpperCase()}
        </Button>
      </DialogActions>
    </Dialog>
  );
}
