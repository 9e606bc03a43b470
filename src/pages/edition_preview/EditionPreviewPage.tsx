/*
 * Turns the pages of one edition into grid entries and shows them in a scrolling grid below a bar
 * with a close button. No selection is kept here: both ways out go through `onClose`, and its
 * argument tells them apart. The bar's button passes nothing and a tapped tile passes a number, so
 * callers must test for undefined and not for falsiness, since 0 is a valid position.
 */
import CloseIcon from '@mui/icons-material/Close';
import { AppBar, Box, IconButton, Toolbar, Typography } from '@mui/material';
import type { ReactNode } from 'react';
import { l10n } from '../../app/l10n/AppLocalizations';
import { useDuvoTheme } from '../../app/theme/useDuvoTheme';
import type { Edition } from '../../models/Edition';
import { ImageGrid } from '../../views/grid/ImageGrid';
import { PageEntry } from '../../views/grid/PageEntry';
import { PageTile } from '../../views/grid/PageTile';

/** Thumbnails of every page; a tap closes the screen with the page's position in `Edition.pages`. */
export function EditionPreviewPage(props: { edition: Edition; onClose: (index?: number) => void }): ReactNode {
  const theme = useDuvoTheme();
  // One entry per page in the order of `pages`, because `cellBuilder` looks entries up by grid
  // index; filtering or sorting only one side would show the wrong page.
  const entries = props.edition.pages.map((page, i) => new PageEntry(page.pageNumber, page.thumbnail, i, undefined, page.department));
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', height: '100%', bgcolor: theme.colors.background }}>
      <AppBar position="static" color="inherit" elevation={0}>
        <Toolbar>
          <IconButton edge="start" aria-label="Schließen" onClick={() => props.onClose()}>
            <CloseIcon />
          </IconButton>
          <Typography component="h1" style={{ ...theme.textStyles.barTitle.css, marginLeft: 8 }}>
            {l10n.edition_preview_title}
          </Typography>
        </Toolbar>
      </AppBar>
      <Box sx={{ flex: 1, minHeight: 0 }}>
        <ImageGrid
          scrollable
          entries={entries}
          cellBuilder={(i) => <PageTile entry={entries[i]} onTap={(entry) => props.onClose(entry.pageNumber)} />}
        />
      </Box>
    </Box>
  );
}
