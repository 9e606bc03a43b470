/*
 * Turns an HTML string into React elements. The string is sanitised before it is parsed, and
 * during parsing each anchor is replaced by one that hands its address to the caller instead of
 * navigating.
 */
import { Box } from '@mui/material';
import parse, { domToReact, Element, type DOMNode, type HTMLReactParserOptions } from 'html-react-parser';
import { useMemo, type ReactNode } from 'react';
import { useDuvoTheme } from '../../app/theme/useDuvoTheme';
import { sanitizeStaticPageHtml } from '../../utils/html/sanitizeStaticPageHtml';

function renderOptions(onLinkTap: (href: string) => void): HTMLReactParserOptions {
  // Named so that replace can pass the same options on to an anchor's children, which are then
  // converted under the same rules.
  const options: HTMLReactParserOptions = {
    replace(node) {
      // Returning undefined leaves the node to the parser's default conversion.
      if (!(node instanceof Element) || node.name !== 'a') return undefined;
      const href = node.attribs.href ?? '';
      return (
        <a
          href={href || undefined}
          target="_blank"
          rel="noopener noreferrer"
          onClick={(event) => {
            // Cancelled even without an address: an anchor with a missing or empty href stays
            // visible, but clicking it does nothing.
            event.preventDefault();
            if (href) onLinkTap(href);
          }}
        >
          {domToReact(node.children as DOMNode[], options)}
        </a>
      );
    },
  };
  return options;
}

/** A publisher's HTML fragment, sanitised, in the body text style; links go to `onLinkTap`. */
export function StaticHtml(props: { html: string; onLinkTap: (href: string) => void }): ReactNode {
  const theme = useDuvoTheme();
  const { onLinkTap } = props;
  // Parsed again when either dependency changes, so a caller that passes a new onLinkTap function
  // on each render loses the benefit of the memo.
  const content = useMemo(() => parse(sanitizeStaticPageHtml(props.html), renderOptions(onLinkTap)), [props.html, onLinkTap]);
  return (
    <Box
      data-testid="static-page-content"
      sx={{
        ...theme.textStyles.body.css,
        overflowWrap: 'break-word',
        '& h1, & h2, & h3, & h4': { lineHeight: 1.3, mt: '1.2em', mb: '0.4em' },
        '& > :first-of-type': { mt: 0 },
        '& a': { color: theme.colors.secondary },
        '& table': { borderCollapse: 'collapse', maxWidth: '100%' },
        '& th, & td': { border: 1, borderColor: 'divider', p: '4px 8px', textAlign: 'left' },
      }}
    >
      {content}
    </Box>
  );
}
