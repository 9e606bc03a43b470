import type { ReactNode } from 'react';
import { useBloc } from '../../core/bloc/react';
import { useBlocSelector } from '../viewer/useBlocSelector';
import { ViewerPageBloc } from '../viewer/ViewerPageBloc';
import { ReviveAd } from './ReviveAd';

/**
 * An interstitial page of the viewer; the viewer keeps it alive while paging away. It may load
 * while a neighbour is shown, but counts as seen only while it is the shown page.
 */
export function ViewerAd(props: { url: string; zoneId: number; position: number }): ReactNode {
  const bloc = useBloc(ViewerPageBloc);
  const shown = useBlocSelector(bloc, (state) => state.pageIndex === props.position);
  return <ReviveAd url={props.url} zoneId={props.zoneId} shown={shown} />;
}
