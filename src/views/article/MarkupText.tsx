import { Box } from '@mui/material';
import parse, { domToReact, Element, type DOMNode, type HTMLReactParserOptions } from 'html-react-parser';
import { useMemo, type ReactNode } from 'react';
import { useDuvoTheme } from '../../app/theme/useDuvoTheme';
import type { TextStyle } from '../../app/theme/TextStyle';
import { launchUrl } from '../../utils/launchUrl';
import { useLinkBase } from './LinkBase';
import { isAllowedLink, sanitizeArticleHtml } from './sanitizeArticleHtml';
import { useScaledStyle } from './TextScale';

const openLink = (href: string): void => void launchUrl(href);

const specialCharacterTag = /<spchar [^>]*>/g;

function renderOptions(onLinkTap: (href: string) => void): HTMLReactParserOptions {
  const options: HTMLReactParserOptions = {
    replace(node) {
      if (!(node instanceof Element)) return undefined;
      const children = domToReact(node.children as DOMNode[], options);
      if (node.name === 'a') {
        const href = node.attribs.href ?? '';
        return (
          <a
            href={href || undefined}
            target="_blank"
            rel="noopener noreferrer"
            onClick={(event) => {
              event.preventDefault();
              if (href && isAllowedLink(href)) onLinkTap(href);
            }}
          >
            {children}
          </a>
        );
      }
      if (node.name === 'center') return <div style={{ textAlign: 'center' }}>{children}</div>;
      return undefined;
    },
  };
  return options;
}

/** Block markup inside a paragraph: spaced like the article, never wider than its column. */
const blockStyles = {
  overflowWrap: 'break-word',
  '& > :first-child': { marginTop: 0 },
  '& > :last-child': { marginBottom: 0 },
  '& p, & ul, & ol, & blockquote, & table': { marginTop: '0.6em', marginBottom: '0.6em' },
  '& ul, & ol': { paddingInlineStart: '1.4em' },
  '& li + li': { marginTop: '0.25em' },
  '& h1, & h2, & h3, & h4, & h5, & h6': { fontSize: '1.1em', fontWeight: 700, lineHeight: 1.25, marginTop: '0.8em', marginBottom: '0.4em' },
  '& blockquote': { marginInline: '1em', fontStyle: 'italic' },
  '& small': { fontSize: '0.8em' },
  '& table': { borderCollapse: 'collapse', display: 'block', maxWidth: '100%', overflowX: 'auto' },
  '& th, & td': { border: '1px solid currentColor', padding: '0.2em 0.4em', textAlign: 'start', verticalAlign: 'top' },
  '& hr': { border: 0, borderTop: '1px solid currentColor', opacity: 0.4 },
} as const;

/** An HTML fragment of an article paragraph, sanitised, in the article's scaled style. */
export function MarkupText(props: { text: string; style: TextStyle; onLinkTap?: (href: string) => void }): ReactNode {
  const theme = useDuvoTheme();
  const style = useScaledStyle(props.style);
  const onLinkTap = props.onLinkTap ?? openLink;
  const linkBase = useLinkBase();
  const html = useMemo(() => sanitizeArticleHtml(props.text.replace(specialCharacterTag, ''), linkBase), [props.text, linkBase]);
  const content = useMemo(() => parse(html, renderOptions(onLinkTap)), [html, onLinkTap]);
  return (
    <Box data-testid="markup-text" sx={{ ...style.css, ...blockStyles, '& a': { color: theme.colors.secondary } }}>
      {content}
    </Box>
  );
}
