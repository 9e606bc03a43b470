/*
 * Draws the page position over a PDF from the page bloc's state; the wording, and whether there is
 * one at all, is decided by pageBadgeText.
 */
import { Box } from '@mui/material';
import type { ReactNode } from 'react';
import { useDuvoTheme } from '../../app/theme/useDuvoTheme';
import { useBlocState } from '../../core/bloc/react';
import { pageBadgeText } from './pageBadgeText';
import type { PdfViewerPageBloc } from './PdfViewerPageBloc';
import { textSize } from '../../app/theme/TextStyle';

/** "3 / 12" in white on the tenant colour; hidden until the view reports a page. */
export function PageBadge(props: { bloc: PdfViewerPageBloc }): ReactNode {
  const theme = useDuvoTheme();
  const text = pageBadgeText(useBlocState(props.bloc));
  // Comes after both hooks, since React needs the same hooks in every render, whether the badge is
  // shown or not.
  if (text === undefined) return null;
  return (
    <Box
      data-testid="pdf-page-badge"
      sx={{
        flex: 'none',
        bgcolor: theme.colors.primary,
        color: '#fff',
        borderRadius: '8px',
        px: '8px',
        py: '4px',
        fontSize: textSize(14),
        fontWeight: 600,
        lineHeight: 1.4,
        fontVariantNumeric: 'tabular-nums',
      }}
    >
      {text}
    </Box>
  );
}
