import ArrowDropDownIcon from '@mui/icons-material/ArrowDropDown';
import CloseIcon from '@mui/icons-material/Close';
import GridViewIcon from '@mui/icons-material/GridView';
import MoreVertIcon from '@mui/icons-material/MoreVert';
import { AppBar, Box, ButtonBase, ClickAwayListener, IconButton, Menu, MenuItem, Toolbar, Typography, useMediaQuery } from '@mui/material';
import { useEffect, useId, useRef, useState, type KeyboardEvent, type ReactNode, type SyntheticEvent } from 'react';
import { l10n } from '../../app/l10n/AppLocalizations';
import { Navigator } from '../../app/navigation/Navigator';
import { useDuvoTheme } from '../../app/theme/useDuvoTheme';
import { useBloc } from '../../core/bloc/react';
import { useIoC } from '../../core/container/IoC';
import type { Edition } from '../../models/Edition';
import { EditionBarAction, EditionBarActionsInList } from './EditionBarAction';
import { editionBarListQuery } from './editionBarLayout';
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
/** Its height on tablets. */
export const editionTabletAppBarHeight = 100;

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
  const inList = useMediaQuery(editionBarListQuery, { noSsr: true });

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
      <Toolbar disableGutters sx={{ minHeight: `${theme.isTablet ? editionTabletAppBarHeight : editionAppBarHeight}px !important`, pr: 1 }}>
        <IconButton aria-label="Schließen" onClick={() => ioc.resolve(Navigator).pop()} sx={{ mx: 0.5 }}>
          <CloseIcon />
        </IconButton>
        <Box sx={{ flex: 1, minWidth: 0, display: 'flex', alignItems: 'center' }}>
          {theme.isTablet && (
            // Large text wraps the title onto a second line, date above the page, instead of cutting it;
            // past 1.5 times its size it stops growing, so that each half still fits beside the symbols.
            <Typography
              data-edition-title=""
              sx={{
                flex: '1 1 0',
                minWidth: 0,
                px: '12px',
                ...theme.textStyles.barTitle.css,
                fontSize: `min(${theme.textStyles.barTitle.css.fontSize}, 32px)`,
                lineHeight: 1.2,
                textWrap: 'balance',
                overflowWrap: 'anywhere',
                display: '-webkit-box',
                WebkitLineClamp: 2,
                WebkitBoxOrient: 'vertical',
                overflow: 'hidden',
              }}
            >
              {title}
            </Typography>
          )}
          <Box sx={{ flex: theme.isTablet ? '0 1 auto' : undefined, maxWidth: theme.isTablet ? '45%' : undefined, minWidth: 0, display: 'flex' }}>
            <DepartmentMenu edition={edition} k={displayIndex - 1} onSelected={jump} spacing={inList ? 4 : 16} narrow={inList} />
          </Box>
        </Box>
        <EditionBarActions inList={inList}>
          <EditionBarAction label={l10n.edition_page_overview} icon={<GridViewIcon />} onClick={() => void openPreview()} />
          <EditionDownloadButton edition={edition} />
          <BookmarkButton edition={edition} index={bookmarkIndex} />
          <EditionPdfViewerButton edition={edition} />
        </EditionBarActions>
      </Toolbar>
    </AppBar>
  );
}

/** The enabled buttons of the overflow list, in order. */
function listButtons(list: HTMLElement | null): HTMLElement[] {
  return list ? [...list.querySelectorAll<HTMLElement>('button:not(:disabled)')] : [];
}

/**
 * The bar's symbol buttons in a row, or, on a bar too narrow for them, in a list under "Weitere
 * Optionen". The actions stay the same elements in both forms, so a dialog they show survives a
 * change of width. Their dialogs are portals inside this tree: events from them are not the list's.
 */
function EditionBarActions(props: { inList: boolean; children: ReactNode }): ReactNode {
  const { inList } = props;
  const [open, setOpen] = useState(false);
  const listId = useId();
  const more = useRef<HTMLButtonElement | null>(null);
  const list = useRef<HTMLDivElement | null>(null);
  const shown = inList && open;

  useEffect(() => {
    if (shown) listButtons(list.current)[0]?.focus();
  }, [shown]);

  const fromList = (event: SyntheticEvent): boolean => list.current?.contains(event.target as Node) ?? false;
  const close = (refocus: boolean): void => {
    setOpen(false);
    if (refocus) more.current?.focus();
  };
  const onKeyDown = (event: KeyboardEvent): void => {
    if (!shown || !fromList(event)) return;
    const buttons = listButtons(list.current);
    const at = buttons.indexOf(event.target as HTMLElement);
    const step = { ArrowDown: 1, ArrowUp: -1 }[event.key];
    if (event.key === 'Escape') close(true);
    else if (step !== undefined) buttons[(at + step + buttons.length) % buttons.length]?.focus();
    else if (event.key === 'Home') buttons[0]?.focus();
    else if (event.key === 'End') buttons[buttons.length - 1]?.focus();
    else return;
    event.preventDefault();
    event.stopPropagation();
  };

  return (
    <ClickAwayListener onClickAway={() => shown && setOpen(false)}>
      <Box sx={{ display: 'flex', alignItems: 'center' }}>
        {inList && (
          <IconButton
            ref={more}
            aria-label={l10n.edition_more_actions}
            aria-expanded={shown}
            aria-controls={listId}
            onClick={() => setOpen((o) => !o)}
          >
            <MoreVertIcon />
          </IconButton>
        )}
        <EditionBarActionsInList.Provider value={inList}>
          <Box
            id={listId}
            ref={list}
            role={inList ? 'group' : undefined}
            aria-label={inList ? l10n.edition_more_actions : undefined}
            data-edition-actions={inList ? (shown ? 'list-open' : 'list') : 'bar'}
            // A chosen action closes the list; the focus goes back to "Weitere Optionen", so a dialog it opens returns it there.
            onClick={(event) => shown && fromList(event) && close(true)}
            onKeyDown={onKeyDown}
            onBlur={(event) => {
              const next = event.relatedTarget as Node | null;
              if (shown && fromList(event) && next && !list.current?.contains(next) && next !== more.current) setOpen(false);
            }}
            sx={
              inList
                ? {
                    display: shown ? 'flex' : 'none',
                    flexDirection: 'column',
                    position: 'absolute',
                    top: '100%',
                    right: 8,
                    zIndex: 1,
                    // In em, so that the names keep whole words when the text grows.
                    width: 'min(20em, calc(100vw - 16px))',
                    maxHeight: '70vh',
                    overflowY: 'auto',
                    py: 1,
                    bgcolor: 'background.paper',
                    color: 'text.primary',
                    borderRadius: 1,
                    boxShadow: 8,
                  }
                : { display: 'flex', alignItems: 'center' }
            }
          >
            {props.children}
          </Box>
        </EditionBarActionsInList.Provider>
      </Box>
    </ClickAwayListener>
  );
}

/** `narrow`: a bar too narrow for its symbols, where the chip gives its name every pixel it can. */
function DepartmentMenu(props: { edition: Edition; k: number; spacing: number; narrow: boolean; onSelected: (pageIndex: number) => void }): ReactNode {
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
          pl: props.narrow ? '6px' : '8px',
          pt: '6px',
          pr: '2px',
          pb: '6px',
          mr: `${props.spacing}px`,
          maxWidth: '100%',
          minWidth: 0,
        }}
      >
        {/* Where the bar is narrow (large zoom), the name wraps, inside a word if it must, instead of being cut. */}
        <Typography component="span" sx={{ minWidth: 0, textAlign: 'start', lineHeight: 1.2, overflowWrap: 'anywhere', hyphens: 'auto' }}>
          {selected?.department ?? ''}
        </Typography>
        <ArrowDropDownIcon sx={props.narrow ? { fontSize: '1.25rem' } : undefined} />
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
