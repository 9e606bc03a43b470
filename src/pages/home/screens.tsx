import { Box } from '@mui/material';
import type { ReactNode } from 'react';
import { ScreenRegistry } from '../../app/navigation/ScreenRegistry';
import { Footer } from './Footer';

/** The whole screen, safe areas included: the page as body, the footer as bottom bar. */
function DialogFrame(props: { children: ReactNode }): ReactNode {
  return (
    <Box sx={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column' }}>
      <Box component="main" sx={{ flex: 1, minHeight: 0, position: 'relative' }}>
        {props.children}
      </Box>
      <Footer />
    </Box>
  );
}

export function registerHomeScreens(): void {
  ScreenRegistry.registerFrame((page) => <DialogFrame>{page}</DialogFrame>);
}
