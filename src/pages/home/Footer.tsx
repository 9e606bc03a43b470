import { Box } from '@mui/material';
import type { ReactNode } from 'react';
import { AudioPlayer } from '../../views/audio/AudioPlayer';

/** The bottom bar of the home page and of dialogs: the audio player bar, as small as its content. */
export function Footer(): ReactNode {
  return (
    <Box data-testid="footer" sx={{ flex: '0 0 auto', pb: 'env(safe-area-inset-bottom)' }}>
      <AudioPlayer />
    </Box>
  );
}
