/*
 * Shows one paragraph with an optional subheading above it. `articleTextProps` decides up front
 * between two forms, and `ArticleText` follows that decision: plain text for `DropCapText`, or
 * HTML for `MarkupText`.
 */
import { Box } from '@mui/material';
import type { ReactNode } from 'react';
import { useDuvoTheme } from '../../app/theme/useDuvoTheme';
import { convertHtmlToPlain } from '../../utils/html/convertHtmlToPlain';
import { hasDropCap } from './dropCapLayout';
import { DropCapText } from './DropCapText';
import { MarkupText } from './MarkupText';
import { useScaledStyle } from './TextScale';

export interface ArticleTextProps {
  /** The paragraph text after preparation: plain with a drop cap, HTML otherwise. */
  readonly text: string;
  /**
   * Must match the form of `text`, since it alone selects the view that reads it.
   */
  readonly hasDropCap: boolean;
  readonly subHeading?: string;
  readonly inset: number;
}

/** Props for a paragraph: a lead paragraph starting with a letter gets the cap and loses its markup. */
export function articleTextProps(content: string, first: boolean, subHeading: string | undefined, inset: number): ArticleTextProps {
  const dropCap = hasDropCap(first, content);
  // `DropCapText` cuts its text by character position and shows it as is, so a tag left in would
  // be split or appear as text.
  return { text: dropCap ? convertHtmlToPlain(content) : content, hasDropCap: dropCap, subHeading, inset };
}

export function ArticleText(props: ArticleTextProps): ReactNode {
  const styles = useDuvoTheme().textStyles;
  const subheadline = useScaledStyle(styles.subheadline);
  // The body style is passed unscaled: `DropCapText` applies the text scale itself, and scaling
  // here as well would enlarge its text twice.
  const body = props.hasDropCap ? (
    <DropCapText text={props.text} style={styles.articleText} />
  ) : (
    <MarkupText text={props.text} style={styles.articleText} />
  );
  return (
    <Box sx={{ px: `${props.inset}px`, display: 'flex', flexDirection: 'column', alignItems: 'stretch', textAlign: 'start' }}>
      {props.subHeading !== undefined && (
        <Box component="h2" sx={{ ...subheadline.css, m: 0 }}>
          {props.subHeading}
        </Box>
      )}
      {body}
    </Box>
  );
}
