import { Box, Button, Dialog, DialogActions, DialogContent, DialogTitle, LinearProgress, Typography } from '@mui/material';
import { useEffect, useState, type ReactNode } from 'react';
import { l10n } from '../../app/l10n/AppLocalizations';
import type { DownloadProgress } from '../../data/service/DownloadProgress';
import type { DownloadService } from '../../data/service/DownloadService';
import type { DownloadStep } from '../../data/service/DownloadStep';
import { formatDownloadPercentage } from './editionDownloadFlow';

const stepTexts: Readonly<Record<DownloadStep, string>> = {
  preparing: l10n.download_step_preparing,
  downloading: l10n.download_step_downloading,
  finishing: l10n.download_step_finishing,
};

/** The running download: percentage, bar and step; only "Abbrechen" closes it. */
export function DownloadProgressDialog(props: { service: DownloadService; onCancel: () => void }): ReactNode {
  const [progress, setProgress] = useState<DownloadProgress | undefined>(undefined);
  useEffect(() => {
    const subscription = props.service.progress.subscribe(setProgress);
    return () => subscription.unsubscribe();
  }, [props.service]);
  return (
    <Dialog open aria-labelledby="download-progress-title" data-testid="download-progress-dialog">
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
          onClick={() => {
            props.service.cancelDownload();
            props.onCancel();
          }}
        >
          {l10n.general_cancel.toUpperCase()}
        </Button>
      </DialogActions>
    </Dialog>
  );
}
