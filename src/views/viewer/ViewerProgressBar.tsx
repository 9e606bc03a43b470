import { useTheme } from '@mui/material';
import type { ReactNode } from 'react';
import { useBloc } from '../../core/bloc/react';
import { useBlocSelector } from './useBlocSelector';
import { ViewerPageBloc } from './ViewerPageBloc';

const keyframes = '@keyframes viewer-progress-fill { from { transform: scaleX(0); } to { transform: scaleX(1); } }';

/**
 * A thin bar while the shown page is not ready: it fills during the activation delay and stays
 * full while the page renders.
 */
export function ViewerProgressBar(): ReactNode {
  const bloc = useBloc(ViewerPageBloc);
  const pageIndex = useBlocSelector(bloc, (s) => s.pageIndex);
  const ready = useBlocSelector(bloc, (s) => s.viewerReadyIndex === s.pageIndex);
  const theme = useTheme();
  return (
    <div
      data-viewer-progress={ready ? 'ready' : 'loading'}
      style={{ height: 2, opacity: ready ? 0 : 1, transition: 'opacity 100ms ease-in', backgroundColor: theme.palette.primary.light, overflow: 'hidden' }}
    >
      <style>{keyframes}</style>
      {/* A new key per page restarts the fill from empty. */}
      <div
        key={pageIndex}
        style={{
          height: '100%',
          backgroundColor: theme.palette.primary.main,
          transformOrigin: '0 0',
          animation: `viewer-progress-fill ${ViewerPageBloc.debounceDuration}ms linear forwards`,
        }}
      />
    </div>
  );
}
