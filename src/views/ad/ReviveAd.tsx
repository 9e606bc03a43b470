/*
 * Fetches an ad, reduces it to a sanitised body string kept in state, and turns that string into
 * React elements with its own handling of images and links. One effect owns the request and fills
 * the state; a second reports views from that state together with `shown`. As long as the state is
 * undefined, an empty placeholder fills the page.
 */
import parse, { domToReact, type DOMNode, type Element, type HTMLReactParserOptions } from 'html-react-parser';
import { useEffect, useMemo, useState, type ReactNode } from 'react';
import { l10n } from '../../app/l10n/AppLocalizations';
import { Logger } from '../../core/logging/Logger';
import { useViewerEnvironment } from '../viewer/ViewerEnvironment';
import { adBodyHtml } from './adBodyHtml';
import { sanitizeAdHtml } from './sanitizeAdHtml';

const log = new Logger('ReviveAd');

/**
 * Loads an ad page with a plain GET and shows its body under the label "Anzeige". The view is
 * reported each time the loaded ad becomes `shown` (the page on screen), not when it loads ahead.
 */
export function ReviveAd(props: { url: string; zoneId: number; shown: boolean }): ReactNode {
  const env = useViewerEnvironment();
  // Undefined stands for not loaded yet as well as for an answer with nothing to show; both leave
  // the page blank.
  const [html, setHtml] = useState<string | undefined>(undefined);
  const { url, zoneId, shown } = props;

  useEffect(() => {
    const controller = new AbortController();
    env.fetchAdHtml(url, controller.signal).then(
      (answer) => {
        // The answer can still arrive after the cleanup has aborted the request; it must not set
        // the content of an older URL or of an unmounted ad.
        if (controller.signal.aborted) return;
        const body = adBodyHtml(answer);
        const safe = body === undefined ? undefined : sanitizeAdHtml(body);
        // An empty answer is an ordinary case and is not logged. A warning is due only when there
        // was a body and the sanitiser returned nothing for it.
        if (body !== undefined && safe === undefined) log.warning('Ad not shown: no faithful HTML sanitiser');
        setHtml(safe);
      },
      (error: unknown) => {
        // A missing ad leaves the page blank, without a message.
        if (!controller.signal.aborted) log.fine(`Ad ${url} not loaded: ${String(error)}`);
      },
    );
    return () => controller.abort();
  }, [env, url]);

  // An ad that loads ahead reports nothing until `shown` turns true. Paging away and back makes
  // `shown` false and then true again, which counts as a second view.
  useEffect(() => {
    if (html !== undefined && shown) void env.analytics.trackInterstitialView(zoneId);
  }, [env, html, zoneId, shown]);

  // `shown` is not a dependency, so paging to or from the ad keeps the parsed elements.
  const content = useMemo(() => {
    if (html === undefined) return null;
    // The options are also passed to `domToReact` for the children of a link, so an image inside a
    // link gets the same treatment as one outside.
    const options: HTMLReactParserOptions = {
      replace(node: DOMNode) {
        // Returning undefined leaves the node to the parser's default conversion.
        if (node.type !== 'tag') return undefined;
        const element = node as Element;
        if (element.name === 'img' && element.attribs.src) {
          return (
            <img
              src={element.attribs.src}
              alt={element.attribs.alt ?? ''}
              style={{ display: 'block', margin: '0 auto', maxWidth: '100%', maxHeight: '100%', objectFit: 'contain', objectPosition: 'top center' }}
            />
          );
        }
        if (element.name === 'a') {
          const href = element.attribs.href;
          return (
            <a
              href={href || undefined}
              onClick={(event) => {
                // Prevented before the `href` check, so a click never makes the browser follow the
                // link in place of the app; the address goes to `launchUrl`, and the click is
                // reported once that promise resolves.
                event.preventDefault();
                if (!href) return;
                void env.launchUrl(href).then(() => env.analytics.trackInterstitialClick(zoneId));
              }}
            >
              {domToReact(element.children as DOMNode[], options)}
            </a>
          );
        }
        return undefined;
      },
    };
    return parse(html, options);
  }, [env, html, zoneId]);

  if (content === null) return <div data-revive-ad="" style={{ position: 'absolute', inset: 0 }} />;
  return (
    <div
      data-revive-ad={zoneId}
      style={{ position: 'absolute', inset: 0, padding: '16px 16px 32px', boxSizing: 'border-box', overflow: 'hidden', textAlign: 'center' }}
    >
      <p style={{ margin: '0 0 8px' }}>{l10n.ad_label}</p>
      <div style={{ height: 'calc(100% - 40px)' }}>{content}</div>
    </div>
  );
}
