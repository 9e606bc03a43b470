/*
 * Shows one thumbnail through three states. While loading, the placeholder lies under the
 * transparent image; the load event swaps their opacities so they cross-fade, and an error event
 * replaces both with the symbol.
 */
import BrokenImage from '@mui/icons-material/BrokenImage';
import { Box } from '@mui/material';
import { useState, type ReactNode } from 'react';
import { assetUrl } from '../common/assetUrl';

const placeholder = 'assets/images/page_placeholder.png';

/** A thumbnail that fades in over the page placeholder; a broken-image symbol when it fails. */
export function GridImage(props: { url?: string }): ReactNode {
  const [status, setStatus] = useState<'loading' | 'loaded' | 'failed'>('loading');
  // Stays mounted after loading, at opacity 0, because removing it would cut off its fade-out.
  const placeholderView = (
    <Box
      component="img"
      src={assetUrl(placeholder)}
      alt=""
      sx={{ position: 'absolute', inset: 0, width: '100%', height: '100%', objectFit: 'contain', opacity: status === 'loaded' ? 0 : 1, transition: 'opacity 300ms ease-out' }}
    />
  );
  // Without a URL no request is made, so the placeholder stays for good and the failed state is
  // never reached.
  if (!props.url) return placeholderView;
  if (status === 'failed') return <BrokenImage sx={{ color: 'rgba(0,0,0,0.25)', fontSize: 48 }} data-testid="broken-image" />;
  return (
    <>
      {placeholderView}
      <Box
        component="img"
        src={props.url}
        alt=""
        loading="lazy"
        decoding="async"
        onLoad={() => setStatus('loaded')}
        onError={() => setStatus('failed')}
        sx={{ position: 'absolute', inset: 0, width: '100%', height: '100%', objectFit: 'contain', opacity: status === 'loaded' ? 1 : 0, transition: 'opacity 300ms ease-in' }}
      />
    </>
  );
}
