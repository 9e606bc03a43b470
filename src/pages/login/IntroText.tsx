import { Box } from '@mui/material';
import { Fragment, type ReactNode } from 'react';
import type { TextStyle } from '../../app/theme/TextStyle';
import { useScaledStyle } from '../../views/article/TextScale';

/** One piece of a short own text: plain, bold, or a line break. */
export type IntroPiece = { readonly kind: 'text' | 'bold'; readonly text: string } | { readonly kind: 'break' };

const token = /<b>([\s\S]*?)<\/b>|<br\s*\/?>/gi;

/**
 * The pieces of one of the app's own short texts, which mark up only bold runs and line breaks.
 * Everything else stays text as written, so no HTML parser is needed before the first screen.
 */
export function introPieces(text: string): IntroPiece[] {
  const pieces: IntroPiece[] = [];
  let at = 0;
  for (const match of text.matchAll(token)) {
    if (match.index > at) pieces.push({ kind: 'text', text: text.slice(at, match.index) });
    pieces.push(match[1] === undefined ? { kind: 'break' } : { kind: 'bold', text: match[1] });
    at = match.index + match[0].length;
  }
  if (at < text.length) pieces.push({ kind: 'text', text: text.slice(at) });
  return pieces;
}

/** An own text with bold runs and line breaks, laid out like `MarkupText`. */
export function IntroText(props: { text: string; style: TextStyle }): ReactNode {
  const style = useScaledStyle(props.style);
  return (
    <Box data-testid="markup-text" sx={{ ...style.css, overflowWrap: 'break-word' }}>
      {introPieces(props.text).map((piece, index) => (
        <Fragment key={index}>
          {piece.kind === 'break' ? <br /> : piece.kind === 'bold' ? <b>{piece.text}</b> : piece.text}
        </Fragment>
      ))}
    </Box>
  );
}
