import { Box, Button, Dialog, DialogActions, DialogContent, DialogTitle, LinearProgress, Typography } from '@mui/material';
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { l10n } from '../../app/l10n/AppLocalizations';
import { Navigator } from '../../app/navigation/Navigator';
import { useIoC } from '../../core/container/IoC';
import type { DownloadProgress } from '../../data/service/DownloadProgress';
import type { DownloadService } from '../../data/service/DownloadService';
import type { DownloadStep } from '../../data/service/DownloadStep';
import { UIUtils } from '../../views/common/UIUtils';
import { formatDownloadPercentage } from './editionDownloadFlow';

const stepTexts: Readonly<Record<DownloadStep, string>> = {
  preparing: l10n.download_step_preparing,
  downloading: l10n.download_step_downloading,
  finishing: l10n.download_step_finishing,
};

/**
 * The running download: percentage, bar and step; only "Abbrechen" closes it. Back and Escape do
 * not leave the download running behind the screen: they ask whether to cancel it, and "Nein"
 * keeps the dialog. It stays on top when the app closes screens or opens one: its history entry is
 * then written anew above them, so that back reaches the dialog first.
 */
export function DownloadProgressDialog(props: { service: DownloadService; onCancel: () => void }): ReactNode {
  const ioc = useIoC();
  const { service } = props;
  const cancel = useRef<() => void>(() => undefined);
  cancel.current = () => {
    service.cancelDownload();
    props.onCancel();
  };
  const [progress, setProgress] = useState<DownloadProgress | undefined>(undefined);
  // Each back takes the dialog's history entry; a new one holds the next back.
  const [entry, setEntry] = useState(0);
  const [asked, setAsked] = useState(0);
  useEffect(() => {
    const subscription = service.progress.subscribe(setProgress);
    return () => subscription.unsubscribe();
  }, [service]);
  useEffect(() => {
    if (!ioc.container.isRegistered(Navigator)) return;
    const navigator = ioc.resolve(Navigator);
    const stopWatching = navigator.addObserver({ didPush: () => setEntry((n) => n + 1) });
    const close = navigator.openOverlay((byBack) => {
      setEntry((n) => n + 1);
      if (byBack) setAsked((n) => n + 1);
    });
    return () => {
      stopWatching();
      close();
    };
  }, [ioc, entry]);
  useEffect(() => {
    if (asked === 0) return;
    // The question goes when the dialog does (the download ended meanwhile).
    const settled = new AbortController();
    void UIUtils.confirm(ioc, l10n.download_cancel_title, l10n.download_cancel_question, settled.signal).then((yes) => {
      if (yes && !settled.signal.aborted) cancel.current();
    });
    return () => settled.abort();
  }, [asked, ioc]);
  return (
    <Dialog
      open
      aria-labelledby="download-progress-title"
      data-testid="download-progress-dialog"
      // A tap beside it does nothing; Escape asks like back.
      onClose={(_event, reason) => {
        if (reason === 'escapeKeyDown') setAsked((n) => n + 1);
      }}
    >
      <DialogTitle id="download-progress-title">{l10n.download_dialog_title}</DialogTitle>
      <DialogContent sx={{ minWidth: 260 }}>
        {progress !== undefined && (
          <Box sx={{ display: 'flex', flexDirection: 'column', gap: '12px' }}>
            <Typography data-testid="download-percentage">{formatDownloadPercentage(progress.progress)}</Typography>
            <LinearProgress
              variant={progress.progress === undefined ? 'indeterminate' : 'determinate'}
              value={progress.progress}
              aria-label={stepTexts[progress.step]}
              aria-valuetext={progress.progress === undefined ? undefined : l10n.a11y_percent(progress.progress)}
            />
            <Typography data-testid="download-step">{stepTexts[progress.step]}</Typography>
          </Box>
        )}
      </DialogContent>
      <DialogActions>
        <Button
          onClick={() => cancel.current()}
        >
          {l10n.general_cancel.toUpperCase()}
        </Button>
      </DialogActions>
    </Dialog>
  );
}
