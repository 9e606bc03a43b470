import { Box } from '@mui/material';
import type { ReactNode } from 'react';
import { Layout } from '../../app/layout/Layout';
import { Navigator } from '../../app/navigation/Navigator';
import type { IoC } from '../../core/container/IoC';
import { PlatformToken } from '../../bootstrap/tokens';
import { OnboardingPage } from './OnboardingPage';

/** Phones get the slides on the whole screen, larger devices in a dialog of 600–1000 × at most 500. */
function TabletFrame(props: { children: ReactNode }): ReactNode {
  return (
    <Box sx={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center', p: 3 }}>
      <Box
        sx={{
          width: 'clamp(600px, 80vw, 1000px)',
          maxWidth: '100%',
          height: 'min(500px, 100%)',
          borderRadius: '4px',
          overflow: 'hidden',
          boxShadow: 24,
        }}
      >
        {props.children}
      </Box>
    </Box>
  );
}

/** Shows the onboarding slides above everything; resolves when they are left. */
export function openOnboarding(ioc: IoC): Promise<void> {
  const tablet = Layout.from(ioc.resolve(PlatformToken).screen.size()).deviceType.isTablet;
  return ioc
    .resolve(Navigator)
    .push({ kind: tablet ? 'alert' : 'dialog', name: 'OnboardingPage' }, () =>
      tablet ? (
        <TabletFrame>
          <OnboardingPage />
        </TabletFrame>
      ) : (
        <OnboardingPage />
      ),
    )
    .then(() => undefined);
}
