import { Box, Button, Snackbar, SnackbarContent } from '@mui/material';
import CheckIcon from '@mui/icons-material/Check';
import ErrorOutlineIcon from '@mui/icons-material/ErrorOutlineOutlined';
import { useSyncExternalStore, type ReactNode } from 'react';
import { useDuvoTheme } from '../../app/theme/useDuvoTheme';
import { useIoC } from '../../core/container/IoC';
import { l10n } from '../../app/l10n/AppLocalizations';
import { NoticeService } from './NoticeService';

/** The toolkit's default display time of a bottom notice. */
export const NOTICE_DURATION_MS = 4000;
/** Dark in both modes, so that the white "OK" always reads. */
const NOTICE_BACKGROUND = '#323232';

/** Draws the current bottom notice, floating above the content. */
export function NoticeHost(): ReactNode {
  const service = NoticeService.of(useIoC());
  const colors = useDuvoTheme().colors;
  const notice = useSyncExternalStore(
    (onChange) => {
      const subscription = service.notices.subscribe(onChange);
      return () => subscription.unsubscribe();
    },
    () => service.current,
  );
  if (!notice) return null;
  const error = notice.kind === 'error';
  return (
    <Snackbar
      key={notice.id}
      open
      autoHideDuration={notice.durationMs ?? NOTICE_DURATION_MS}
      anchorOrigin={{ vertical: 'bottom', horizontal: 'center' }}
      onClose={(event, reason) => {
        // A tap elsewhere does not dismiss a notice; Escape closes it and not the screen under it.
        if (reason === 'clickaway') return;
        if (reason === 'escapeKeyDown') event?.preventDefault();
        service.close(notice.id);
      }}
      sx={{ mb: 'env(safe-area-inset-bottom, 0px)' }}
    >
      <SnackbarContent
        role={error ? 'alert' : 'status'}
        sx={{ width: '100%', flexWrap: 'nowrap', bgcolor: error ? NOTICE_BACKGROUND : colors.success, color: '#FFFFFF' }}
        message={
          <Box sx={{ display: 'flex', alignItems: 'center', gap: '8px' }}>
            {error ? (
              <ErrorOutlineIcon sx={{ color: `${colors.warning} !important`, flexShrink: 0 }} />
            ) : (
              <CheckIcon sx={{ color: '#FFFFFF !important', flexShrink: 0 }} />
            )}
            <Box component="span" sx={{ flex: 1 }}>
              {notice.message}
            </Box>
          </Box>
        }
        action={
          <Button sx={{ color: '#FFFFFF', minWidth: 48 }} onClick={() => service.close(notice.id)}>
            {l10n.general_ok}
          </Button>
        }
      />
    </Snackbar>
  );
}
