import { Box } from '@mui/material';
import BrokenImageIcon from '@mui/icons-material/BrokenImage';
import { useState, type CSSProperties, type ReactNode } from 'react';
import { useDuvoTheme } from '../../app/theme/useDuvoTheme';
import { assetUrl } from './assetUrl';
import { IconPane } from './IconPane';
import { MaybeLocalImage } from './MaybeLocalImage';

export type ImageFit = NonNullable<CSSProperties['objectFit']>;

export const PAGE_PLACEHOLDER = 'assets/images/page_placeholder.png';
const FADE_MS = 300;

/** White at 25 % in dark mode, black at 25 % in light mode. */
export function translucentColor(dark: boolean): string {
  return dark ? 'rgba(255, 255, 255, 0.247)' : 'rgba(0, 0, 0, 0.247)';
}

function DefaultPlaceholder(): ReactNode {
  return (
    <Box sx={{ width: '100%', height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
      <Box component="img" src={assetUrl(PAGE_PLACEHOLDER)} alt="" sx={{ maxWidth: '100%', maxHeight: '100%' }} />
    </Box>
  );
}

/** A hero tag as a view-transition name (CSS identifiers only). */
function transitionName(tag: string): string {
  return `hero-${tag.replace(/[^A-Za-z0-9_-]/g, '_')}`;
}

function NetworkImage(props: { url: string; fit: ImageFit; placeholder: ReactNode; brokenColor: string }): ReactNode {
  const [state, setState] = useState<'loading' | 'loaded' | 'failed'>('loading');
  if (state === 'failed') return <IconPane icon={BrokenImageIcon} color={props.brokenColor} />;
  const loaded = state === 'loaded';
  return (
    <Box sx={{ position: 'relative', width: '100%', height: '100%' }}>
      <Box
        sx={{ position: 'absolute', inset: 0, opacity: loaded ? 0 : 1, transition: `opacity ${FADE_MS}ms ease-out`, pointerEvents: 'none' }}
      >
        {props.placeholder}
      </Box>
      <Box
        component="img"
        src={props.url}
        alt=""
        decoding="async"
        onLoad={() => setState('loaded')}
        onError={() => setState('failed')}
        sx={{
          position: 'absolute',
          inset: 0,
          width: '100%',
          height: '100%',
          objectFit: props.fit,
          opacity: loaded ? 1 : 0,
          transition: `opacity ${FADE_MS}ms ease-in`,
        }}
      />
    </Box>
  );
}

/**
 * An image that prefers a downloaded copy over the network; the placeholder while it loads and a
 * broken-image symbol when it cannot be loaded.
 */
export function ImagePane(props: {
  imageUrl?: string;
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
    <Box
      data-testid="image-pane"
      sx={{ width: '100%', height: '100%', overflow: 'hidden' }}
      style={props.heroTag ? { viewTransitionName: transitionName(props.heroTag) } : undefined}
    >
      {imageUrl === undefined || imageUrl === '' ? (
        placeholder
      ) : (
        <MaybeLocalImage
          url={imageUrl}
          waitingBuilder={() => placeholder}
          localFileBuilder={(objectUrl) => (
            <Box component="img" src={objectUrl} alt="" sx={{ width: '100%', height: '100%', objectFit: fit, objectPosition: 'center' }} />
          )}
          networkImageBuilder={(url) => <NetworkImage url={url} fit={fit} placeholder={placeholder} brokenColor={color} />}
        />
      )}
    </Box>
  );
}
