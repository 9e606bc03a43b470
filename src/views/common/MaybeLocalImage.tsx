import { useEffect, useState, type ReactNode } from 'react';
import { useIoC } from '../../core/container/IoC';
import { Logger } from '../../core/logging/Logger';
import { LocalImageLookupToken, type LocalImageLookup } from './LocalImageLookup';
import './image.css';

const log = new Logger('MaybeLocalImage');
const FADE_MS = 300;

type Source = { kind: 'waiting' } | { kind: 'local'; url: string } | { kind: 'network' };

/**
 * Shows the local copy of the image at `url` when there is one, else the network image; the waiting
 * view while that is being found out. Changes between the three cross-fade.
 */
export function MaybeLocalImage(props: {
  url: string;
  localFileBuilder: (objectUrl: string) => ReactNode;
  networkImageBuilder: (url: string) => ReactNode;
  waitingBuilder: () => ReactNode;
}): ReactNode {
  const ioc = useIoC();
  const lookup: LocalImageLookup | undefined = ioc.container.isRegistered(LocalImageLookupToken)
    ? ioc.resolve(LocalImageLookupToken)
    : undefined;
  // Without a lookup there is nothing to wait for: the network has the image.
  const initial: Source = lookup ? { kind: 'waiting' } : { kind: 'network' };
  const [found, setFound] = useState<{ url: string; source: Source } | undefined>(undefined);
  const current = found && found.url === props.url ? found.source : initial;

  useEffect(() => {
    if (!lookup) return;
    let cancelled = false;
    let release: (() => void) | undefined;
    void (async () => {
      let next: Source = { kind: 'network' };
      try {
        const path = await lookup.getLocalFile(props.url);
        if (path !== undefined && !cancelled) {
          const opened = await lookup.open(path);
          release = opened.release;
          next = { kind: 'local', url: opened.url };
        }
      } catch (error) {
        // An unreadable local copy is not fatal: the network has the image too.
        log.warning(`Local copy of ${props.url} not readable, using the network`, error);
      }
      if (cancelled) release?.();
      else setFound({ url: props.url, source: next });
    })();
    return () => {
      cancelled = true;
      release?.();
    };
  }, [lookup, props.url]);

  const key = current.kind === 'local' ? `local:${current.url}` : current.kind;
  // A CSS animation starts again whenever its element is rendered again (a layer beneath the
  // edition screen is not rendered while that is open): once faded in, an image stays still.
  const [fadedIn, setFadedIn] = useState<string | undefined>(undefined);
  return (
    <div
      key={key}
      className="duvo-fill"
      onAnimationEnd={(event) => {
        if (event.target === event.currentTarget) setFadedIn(key);
      }}
      style={{
        animation: current.kind === 'waiting' || fadedIn === key ? 'none' : `maybe-local-fade ${FADE_MS}ms ease-in-out`,
      }}
    >
      {current.kind === 'waiting'
        ? props.waitingBuilder()
        : current.kind === 'local'
          ? props.localFileBuilder(current.url)
          : props.networkImageBuilder(props.url)}
    </div>
  );
}
