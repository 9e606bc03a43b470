/*
 * Turns an article's HTML fragment into React nodes inside a styled block. Special character tags
 * are dropped first; text left without markup is shown directly, and the rest is sanitised against
 * the link base, then parsed with replacements for links and centred blocks.
 */
import parse, { domToReact, Element, type DOMNode, type HTMLReactParserOptions } from 'html-react-parser';
import { useMemo, type ReactNode } from 'react';
import { useDuvoTheme } from '../../app/theme/useDuvoTheme';
import type { TextStyle } from '../../app/theme/TextStyle';
import { launchUrl } from '../../utils/launchUrl';
import { useLinkBase } from './LinkBase';
import { isAllowedLink, sanitizeArticleHtml } from './sanitizeArticleHtml';
import { useScaledStyle } from './TextScale';
import './markup.css';

/**
 * Defined once outside the component, so the default handler keeps its identity between renders
 * and the memo below stays valid.
 */
const openLink = (href: string): void => void launchUrl(href);

const specialCharacterTag = /<spchar [^>]*>/g;

function renderOptions(onLinkTap: (href: string) => void): HTMLReactParserOptions {
  const options: HTMLReactParserOptions = {
    replace(node) {
      if (!(node instanceof Element)) return undefined;
      // Children run through the same options, so a link nested in a `center` element still gets
      // the tap handler.
      const children = domToReact(node.children as DOMNode[], options);
      if (node.name === 'a') {
        const href = node.attribs.href ?? '';
        return (
          <a
            href={href || undefined}
            target="_blank"
            rel="noopener noreferrer"
            onClick={(event) => {
              // Keeps the browser from following a clicked link itself; an empty or disallowed
              // address therefore does nothing.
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

/** Text with neither markup nor character references: it shows as it is, with nothing to sanitise or parse. */
const plainText = /^[^<&]*$/;

/** An HTML fragment of an article paragraph, sanitised, in the article's scaled style. */
export function MarkupText(props: { text: string; style: TextStyle; onLinkTap?: (href: string) => void }): ReactNode {
  const theme = useDuvoTheme();
  const style = useScaledStyle(props.style);
  const onLinkTap = props.onLinkTap ?? openLink;
  const linkBase = useLinkBase();
  const content = useMemo(() => {
    // Must come before the plain text test: `x<spchar id="1">y` becomes `xy` and then needs no
    // parsing.
    const text = props.text.replace(specialCharacterTag, '');
    if (plainText.test(text)) return text;
    return parse(sanitizeArticleHtml(text, linkBase), renderOptions(onLinkTap));
  }, [props.text, linkBase, onLinkTap]);
  return (
    <div
      data-testid="markup-text"
      className="duvo-markup"
      style={{ ...style.css, ['--duvo-markup-link' as string]: theme.colors.secondary }}
    >
      {content}
    </div>
  );
}
