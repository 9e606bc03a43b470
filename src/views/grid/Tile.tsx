import type { ReactNode } from 'react';
import './grid.css';

/** One grid cell: 8 at the sides, 9 above and below, content centred in a column. */
export function Tile(props: { children: ReactNode }): ReactNode {
  return <div className="duvo-tile">{props.children}</div>;
}

/** The bordered box a page thumbnail sits in. */
export function ThumbnailBox(props: { children: ReactNode; action?: ReactNode }): ReactNode {
  return (
    <div className="duvo-thumbnail">
      {props.children}
      {props.action !== undefined && <div className="duvo-thumbnail-action">{props.action}</div>}
    </div>
  );
}
