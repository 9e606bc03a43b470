import { ButtonBase } from '@mui/material';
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
    <div className="duvo-page-tile" data-testid="page-tile">
      <ButtonBase focusRipple component="div" onClick={() => props.onTap(entry)} className="duvo-page-tile-button">
        <Tile>
          <ThumbnailBox action={props.action}>
            <div className="duvo-page-tile-image">
              <ImagePane imageUrl={entry.imageUrl} />
            </div>
          </ThumbnailBox>
          <div className="duvo-page-tile-gap" />
          <div style={{ fontSize: `${props.textScale ?? 1}em` }}>
            {entry.date !== undefined && (
              <div data-tile-date="" className="duvo-page-tile-date">
                {formatDateReadable(toDate(entry.date))}
              </div>
            )}
            {entry.caption !== undefined && <div>{entry.caption}</div>}
          </div>
        </Tile>
      </ButtonBase>
      {props.badge !== undefined && <div className="duvo-page-tile-badge">{props.badge}</div>}
    </div>
  );
}

/** The empty frame of a page tile with a date line, the size of the tile it stands in for. */
export function PageTileStandIn(): ReactNode {
  return (
    <div className="duvo-page-tile" aria-hidden="true">
      <Tile>
        <ThumbnailBox>{null}</ThumbnailBox>
        <div className="duvo-page-tile-gap" />
        <div className="duvo-page-tile-date">{'\u00a0'}</div>
      </Tile>
    </div>
  );
}
