/*
 * Shows a floating button when the current page belongs to a double page and opens PanoramaView on
 * a press. The page index comes from the bloc's state; panoramaPairAt combines it with the edition
 * and the bloc's pages and yields either both halves or nothing. The route's builder uses the pair
 * from the render in which the button was pressed, so turning the page later does not change the
 * spread it shows.
 */
import PanoramaHorizontalIcon from '@mui/icons-material/PanoramaHorizontal';
import { Fab, Tooltip } from '@mui/material';
import type { ReactNode } from 'react';
import { l10n } from '../../app/l10n/AppLocalizations';
import { Navigator } from '../../app/navigation/Navigator';
import { NamedMaterialPageRoute } from '../../app/navigation/routes';
import { useBloc } from '../../core/bloc/react';
import { useIoC } from '../../core/container/IoC';
import type { Edition } from '../../models/Edition';
import { panoramaPairAt } from './panoramaPair';
import { PanoramaView } from './PanoramaView';
import { useBlocSelector } from './useBlocSelector';
import { ViewerPageBloc } from './ViewerPageBloc';

/** Floats over the viewer while one half of a double page is shown; opens the joined spread. */
export function PanoramaViewButton(props: { edition: Edition }): ReactNode {
  const ioc = useIoC();
  const bloc = useBloc(ViewerPageBloc);
  const pageIndex = useBlocSelector(bloc, (s) => s.pageIndex);
  const pair = panoramaPairAt(props.edition, bloc.pages, pageIndex);
  // Returns only after the hooks have run, as their order must not depend on whether a pair
  // exists.
  if (!pair) return null;
  return (
    <Tooltip title={l10n.panorama_open}>
      <Fab
        color="primary"
        aria-label={l10n.panorama_open}
        data-testid="panorama-button"
        onClick={() => void NamedMaterialPageRoute(ioc.resolve(Navigator), () => <PanoramaView leftPage={pair.leftPage} rightPage={pair.rightPage} />, 'PanoramaView')}
        sx={{ color: '#fff' }}
      >
        <PanoramaHorizontalIcon />
      </Fab>
    </Tooltip>
  );
}
