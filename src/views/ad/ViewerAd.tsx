import type { ReactNode } from 'react';
import { ReviveAd } from './ReviveAd';

/** An interstitial page of the viewer; the viewer keeps it alive while paging away. */
export function ViewerAd(props: { url: string; zoneId: number }): ReactNode {
  return <ReviveAd url={props.url} zoneId={props.zoneId} />;
}
