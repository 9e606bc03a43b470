import ArrowDropDownIcon from '@mui/icons-material/ArrowDropDown';
import CloseIcon from '@mui/icons-material/Close';
import GridViewIcon from '@mui/icons-material/GridView';
import { AppBar, Box, ButtonBase, IconButton, Menu, MenuItem, Toolbar, Typography } from '@mui/material';
import { useState, type ReactNode } from 'react';
import { l10n } from '../../app/l10n/AppLocalizations';
import { Navigator } from '../../app/navigation/Navigator';
import { useDuvoTheme } from '../../app/theme/useDuvoTheme';
import { useBloc } from '../../core/bloc/react';
import { useIoC } from '../../core/container/IoC';
import type { Edition } from '../../models/Edition';
import { EditionDownloadButton } from './EditionDownloadButton';
import { formatIssueDateShort } from './formatIssueDateShort';
import { EditionPdfViewerButton } from '../pdf_viewer/EditionPdfViewerButton';
import { openEditionPreview } from '../../app/navigation/open_dialogs';
import type { PageController } from '../../views/viewer/PageController';
import { useBlocSelector } from '../../views/viewer/useBlocSelector';
import { ViewerPageBloc } from '../../views/viewer/ViewerPageBloc';
import { positionOfEPaperIndex } from './sequencePositions';
import { BookmarkButton } from './bookmark/BookmarkButton';
import { EPaperPageModel } from '../../views/viewer/ViewerPageModel';
import { selectDepartment } from './selectDepartment';

/** The preferred height of the app bar on phones. */
export const editionAppBarHeight = 56;

/** Moves the viewer to the edition page with index `index`; a page not in the sequence leaves it. */
export function jumpToEPaperIndex(bloc: ViewerPageBloc, pageController: PageController, index: number): void {
  const position = positionOfEPaperIndex(bloc.pages, index);
  if (position !== undefined) pageController.jumpToPage(position);
}

/** Title with date and page, the department jump menu and the screen's actions. */
export function EditionAppBar(props: { edition: Edition; pageController: PageController }): ReactNode {
  const ioc = useIoC();
  const theme = useDuvoTheme();
  const bloc = useBloc(ViewerPageBloc);
  const { edition, pageController } = props;
  const displayIndex = useBlocSelector(bloc, (s) => s.currentPage?.displayIndex ?? 0);
  // Ads and the closing page have no edition page: an index past the list.
  const bookmarkIndex = useBlocSelector(bloc, (s) => (s.currentPage instanceof EPaperPageModel ? s.currentPage.ePaperIndex : edition.pages.length));
  const jump = (index: number): void => jumpToEPaperIndex(bloc, pageController, index);

  const openPreview = async (): Promise<void> => {
    const index = await openEditionPreview(ioc, edition);
    if (index !== undefined) jump(index);
  };

  const title = l10n.edition_issue_date_title(
    formatIssueDateShort(edition.issueDate.toDate()),
    String(displayIndex),
    String(bloc.state.displayablePagesCount),
  );

  return (
    <AppBar position="relative" color="inherit" elevation={1} sx={{ zIndex: 3 }}>
      <Toolbar disableGutters sx={{ minHeight: `${theme.isTablet ? 100 : editionAppBarHeight}px !important`, pr: 1 }}>
        <IconButton aria-label="Schließen" onClick={() => ioc.resolve(Navigator).pop()} sx={{ mx: 0.5 }}>
          <CloseIcon />
        </IconButton>
        <Box sx={{ flex: 1, minWidth: 0, display: 'flex', alignItems: 'center' }}>
          {theme.isTablet && (
            <Typography data-edition-title="" noWrap sx={{ flex: 3, px: '16px', ...theme.textStyles.barTitle.css }}>
              {title}
            </Typography>
          )}
          <Box sx={{ flex: theme.isTablet ? 1 : undefined, minWidth: 0, display: 'flex' }}>
            <DepartmentMenu edition={edition} k={displayIndex - 1} onSelected={jump} />
          </Box>
        </Box>
        <IconButton aria-label={l10n.edition_page_overview} onClick={() => void openPreview()}>
          <GridViewIcon />
        </IconButton>
        <EditionDownloadButton edition={edition} />
        <BookmarkButton edition={edition} index={bookmarkIndex} />
        <EditionPdfViewerButton edition={edition} />
      </Toolbar>
    </AppBar>
  );
}

function DepartmentMenu(props: { edition: Edition; k: number; onSelected: (pageIndex: number) => void }): ReactNode {
  const [anchor, setAnchor] = useState<HTMLElement | null>(null);
  const { departments } = props.edition;
  const selected = selectDepartment(departments, props.k);
  if (departments.length === 0) return null;
  return (
    <>
      <ButtonBase
        data-department-menu=""
        onClick={(event) => setAnchor(event.currentTarget)}
        sx={{
          bgcolor: 'rgba(0, 0, 0, 0.05)',
          borderRadius: '8px',
          pl: '8px',
          pt: '6px',
          pr: '2px',
          pb: '6px',
          mr: '16px',
          maxWidth: '100%',
          minWidth: 0,
        }}
      >
        <Typography noWrap component="span" sx={{ minWidth: 0 }}>
          {selected?.department ?? ''}
        </Typography>
        <ArrowDropDownIcon />
      </ButtonBase>
      <Menu anchorEl={anchor} open={anchor !== null} onClose={() => setAnchor(null)}>
        {departments.map((d, i) => (
          <MenuItem
            key={`${i}:${d.pageIndex}`}
            selected={d.pageIndex === props.k}
            sx={{ minHeight: 48, maxWidth: 320 }}
            onClick={() => {
              setAnchor(null);
              props.onSelected(d.pageIndex);
            }}
          >
            <Typography noWrap>{d.department ?? ''}</Typography>
          </MenuItem>
        ))}
      </Menu>
    </>
  );
}
