import { Box, ButtonBase } from '@mui/material';
import type { ReactNode } from 'react';
import { Tile, ThumbnailBox } from './Tile';
import { formatDateReadable } from '../../utils/dates';
import { ImagePane } from '../common/ImagePane';
import { toDate } from './toDate';
import type { PageEntry } from './PageEntry';

export interface PageTileProps<T> {
  readonly entry: PageEntry<T>;
  readonly onTap: (entry: PageEntry<T>) => void;
  /** Over the thumbnail's bottom-right corner (a delete button, say). */
  readonly action?: ReactNode;
  /** Over the tile's top-left corner (the update badge, say). */
  readonly badge?: ReactNode;
  /** Scales the date and caption lines. */
  readonly textScale?: number;
}

/** A page thumbnail with its date and caption; a tap hands the entry to `onTap`. */
export function PageTile<T>(props: PageTileProps<T>): ReactNode {
  const { entry } = props;
  return (
    <Box sx={{ position: 'relative', height: '100%', containerType: 'inline-size' }} data-testid="page-tile">
      <ButtonBase
        focusRipple
        component="div"
        onClick={() => props.onTap(entry)}
        sx={{ display: 'block', width: '100%', height: '100%', textAlign: 'center', font: 'inherit', color: 'inherit' }}
      >
        <Tile>
          <ThumbnailBox action={props.action}>
            {/* The tap's target is the button, not the image: the placeholder is replaced when the
                thumbnail arrives, and a tap whose press landed on the removed element would be lost. */}
            <Box sx={{ width: '100%', height: '100%', pointerEvents: 'none' }}>
              <ImagePane imageUrl={entry.imageUrl} />
            </Box>
          </ThumbnailBox>
          <Box sx={{ height: 8 }} />
          <Box sx={{ fontSize: `${props.textScale ?? 1}em` }}>
            {entry.date !== undefined && (
              // "Donnerstag, 17.12.2026" on one line: smaller type where the tile is narrow.
              <Box data-tile-date="" sx={{ fontSize: 'min(1em, 8.4cqi)', whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>
                {formatDateReadable(toDate(entry.date))}
              </Box>
            )}
            {entry.caption !== undefined && <Box>{entry.caption}</Box>}
          </Box>
        </Tile>
      </ButtonBase>
      {props.badge !== undefined && <Box sx={{ position: 'absolute', left: 0, top: 0, pointerEvents: 'none' }}>{props.badge}</Box>}
    </Box>
  );
}
