import Refresh from '@mui/icons-material/Refresh';
import { Box } from '@mui/material';
import { useEffect, useState, type ReactNode } from 'react';
import { l10n } from '../../app/l10n/AppLocalizations';
import { Logger } from '../../core/logging/Logger';
import type { DateTimeValue } from '../../models/DateTimeValue';

/** What the badge asks of the edition repository. */
export interface UpdateSeenCheck {
  hasNotSeenUpdate(editionId: number, lastUpdateDate: DateTimeValue | undefined): Promise<boolean>;
}

const log = new Logger('UpdateBadge');

/** An orange circle with a refresh symbol when the edition changed since the user last opened it. */
export function UpdateBadge(props: { check: UpdateSeenCheck; editionId: number; lastUpdateDate?: DateTimeValue }): ReactNode {
  const [show, setShow] = useState(false);
  const { check, editionId, lastUpdateDate } = props;
  useEffect(() => {
    let live = true;
    check.hasNotSeenUpdate(editionId, lastUpdateDate).then(
      (answer) => live && setShow(answer),
      // The badge stays hidden; the page is not affected.
      (error: unknown) => log.warning(`Last-seen lookup of edition ${editionId} failed`, error),
    );
    return () => {
      live = false;
    };
  }, [check, editionId, lastUpdateDate]);
  if (!show) return null;
  return (
    <Box
      data-testid="update-badge"
      role="img"
      aria-label={l10n.editions_overview_updated}
      sx={{ bgcolor: 'orange', borderRadius: '90px', p: '4px', display: 'flex', color: 'white' }}
    >
      <Refresh sx={{ color: 'white' }} />
    </Box>
  );
}
