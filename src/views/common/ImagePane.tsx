import BrokenImageIcon from '@mui/icons-material/BrokenImage';
import { useState, type CSSProperties, type ReactNode } from 'react';
import { useDuvoTheme } from '../../app/theme/useDuvoTheme';
import { assetUrl } from './assetUrl';
import { IconPane } from './IconPane';
import { MaybeLocalImage } from './MaybeLocalImage';
import './image.css';

export type ImageFit = NonNullable<CSSProperties['objectFit']>;

export const PAGE_PLACEHOLDER = 'assets/images/page_placeholder.png';

/** White at 25 % in dark mode, black at 25 % in light mode. */
export function translucentColor(dark: boolean): string {
  return dark ? 'rgba(255, 255, 255, 0.247)' : 'rgba(0, 0, 0, 0.247)';
}

function DefaultPlaceholder(): ReactNode {
  return (
    <div className="duvo-image-placeholder">
      <img src={assetUrl(PAGE_PLACEHOLDER)} alt="" />
    </div>
  );
}

/** A hero tag as a view-transition name (CSS identifiers only). */
function transitionName(tag: string): string {
  return `hero-${tag.replace(/[^A-Za-z0-9_-]/g, '_')}`;
}

/** Narrower copies of a network image for the browser to choose from (`srcset` and `sizes`). */
export interface ImageSources {
  readonly srcSet: string;
  readonly sizes: string;
}

function NetworkImage(props: { url: string; sources?: ImageSources; fit: ImageFit; placeholder: ReactNode; brokenColor: string }): ReactNode {
  const [state, setState] = useState<'loading' | 'loaded' | 'failed'>('loading');
  if (state === 'failed') return <IconPane icon={BrokenImageIcon} color={props.brokenColor} />;
  const loaded = state === 'loaded';
  return (
    <div className="duvo-network-image">
      <div className="duvo-network-image-placeholder" style={{ opacity: loaded ? 0 : 1 }}>
        {props.placeholder}
      </div>
      <img
        className="duvo-network-image-img"
        src={props.url}
        srcSet={props.sources?.srcSet}
        sizes={props.sources?.sizes}
        alt=""
        decoding="async"
        onLoad={() => setState('loaded')}
        onError={() => setState('failed')}
        style={{ objectFit: props.fit, opacity: loaded ? 1 : 0 }}
      />
    </div>
  );
}

/**
 * An image that prefers a downloaded copy over the network; the placeholder while it loads and a
 * broken-image symbol when it cannot be loaded.
 */
export function ImagePane(props: {
  imageUrl?: string;
  /** Narrower copies of `imageUrl` on the network; a downloaded copy is shown as it is. */
  sources?: ImageSources;
  heroTag?: string;
  fit?: ImageFit;
  placeholderBuilder?: (color: string) => ReactNode;
}): ReactNode {
  const dark = useDuvoTheme().isDark;
  const color = translucentColor(dark);
  const fit = props.fit ?? 'contain';
  const placeholder = props.placeholderBuilder ? props.placeholderBuilder(color) : <DefaultPlaceholder />;
  const { imageUrl } = props;
  return (
    <div
      data-testid="image-pane"
      className="duvo-image-pane"
      style={props.heroTag ? { viewTransitionName: transitionName(props.heroTag) } : undefined}
    >
      {imageUrl === undefined || imageUrl === '' ? (
        placeholder
      ) : (
        <MaybeLocalImage
          url={imageUrl}
          waitingBuilder={() => placeholder}
          localFileBuilder={(objectUrl) => (
            <img className="duvo-local-image" src={objectUrl} alt="" style={{ objectFit: fit }} />
          )}
          networkImageBuilder={(url) => (
            <NetworkImage url={url} sources={props.sources} fit={fit} placeholder={placeholder} brokenColor={color} />
          )}
        />
      )}
    </div>
  );
}
