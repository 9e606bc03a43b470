/*
 * Draws the page that closes the viewer's sequence: two large buttons stacked in the middle, each
 * handing its click to the viewer environment. The page keeps no state and does no navigation
 * itself; the environment carries out the change of screen.
 */
import AttachFileIcon from '@mui/icons-material/AttachFile';
import HistoryIcon from '@mui/icons-material/History';
import { ButtonBase, Typography } from '@mui/material';
import type { ReactNode } from 'react';
import { l10n } from '../../app/l10n/AppLocalizations';
import { useViewerEnvironment } from './ViewerEnvironment';
import { textSize } from '../../app/theme/TextStyle';

function LastPageButton(props: { icon: ReactNode; label: string; onClick: () => void }): ReactNode {
  return (
    <ButtonBase
      onClick={props.onClick}
      sx={{ m: '32px', p: '16px', borderRadius: 1, display: 'flex', alignItems: 'center', justifyContent: 'flex-start' }}
    >
      {props.icon}
      <Typography component="span" sx={{ ml: '24px', fontSize: textSize(24) }}>
        {props.label}
      </Typography>
    </ButtonBase>
  );
}

/** The closing page: to the current supplements or back to the editions. */
export function ViewerLastPage(): ReactNode {
  // Throws when no ViewerEnvironmentProvider is above, so a test that renders this page must wrap
  // it in one, with at least the two show methods in its value.
  const env = useViewerEnvironment();
  return (
    <div
      data-viewer-last-page=""
      style={{ position: 'absolute', inset: 0, padding: 24, display: 'flex', flexDirection: 'column', justifyContent: 'center', alignItems: 'center' }}
    >
      <LastPageButton icon={<AttachFileIcon sx={{ fontSize: 40 }} />} label={l10n.viewer_last_page_inserts} onClick={() => env.showInsertsOverview()} />
      <LastPageButton icon={<HistoryIcon sx={{ fontSize: 40 }} />} label={l10n.viewer_last_page_editions} onClick={() => env.showEditionsOverview()} />
    </div>
  );
}
