import PanoramaIcon from '@mui/icons-material/Panorama';
import { Box } from '@mui/material';
import { useRef, useState, type ReactNode } from 'react';
import { l10n } from '../../app/l10n/AppLocalizations';
import { Navigator } from '../../app/navigation/Navigator';
import { useDuvoTheme } from '../../app/theme/useDuvoTheme';
import { useIoC } from '../../core/container/IoC';
import type { Photo } from '../../models/Photo';
import { containedRect, heroRects } from './heroRects';
import { PhotoDetailPage } from './PhotoDetailPage';

export const articlePhotoHeight = 300;

/** The lead photo in a 300 px box; a tap opens it full screen. */
export function ArticlePhoto(props: { photo: Photo; inset: number; fullWidth: boolean }): ReactNode {
  const { photo, inset, fullWidth } = props;
  const theme = useDuvoTheme();
  const ioc = useIoC();
  const image = useRef<HTMLImageElement>(null);
  const [failed, setFailed] = useState(false);
  const [loaded, setLoaded] = useState(false);
  const heroTag = String(photo.id);
  const url = photo.primaryUrl;
  const translucent = theme.isDark ? 'rgba(255,255,255,0.25)' : 'rgba(0,0,0,0.25)';

  const open = (): void => {
    if (!url) return;
    const element = image.current;
    if (element && loaded) {
      heroRects.remember(heroTag, containedRect(element.getBoundingClientRect(), element.naturalWidth, element.naturalHeight));
    }
    void ioc
      .resolve(Navigator)
      .push({ kind: 'fade', name: 'PhotoDetailPage' }, () => (
        <PhotoDetailPage imageProvider={{ url }} heroTag={heroTag} credit={photo.source} />
      ));
  };

  const showImage = url !== undefined && !failed;
  return (
    <Box sx={{ pt: '16px', pb: '8px' }}>
      <Box
        role="button"
        aria-label={l10n.article_photo_open}
        data-testid="article-photo"
        tabIndex={0}
        onClick={open}
        onKeyDown={(event) => {
          if (event.key === 'Enter' || event.key === ' ') open();
        }}
        sx={{
          mx: fullWidth ? 0 : `${inset}px`,
          height: articlePhotoHeight,
          bgcolor: theme.colors.background,
          position: 'relative',
          overflow: 'hidden',
          cursor: url ? 'zoom-in' : undefined,
        }}
      >
        {(!showImage || !loaded) && (
          <Box sx={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
            <PanoramaIcon sx={{ fontSize: theme.sizes.iconPaneSize, color: translucent }} />
          </Box>
        )}
        {showImage && (
          <Box
            component="img"
            ref={image}
            src={url}
            alt={photo.description ?? photo.name ?? ''}
            data-hero-tag={heroTag}
            onLoad={() => setLoaded(true)}
            onError={() => setFailed(true)}
            sx={{
              position: 'absolute',
              inset: 0,
              width: '100%',
              height: '100%',
              objectFit: 'contain',
              opacity: loaded ? 1 : 0,
              transition: 'opacity 300ms ease-in',
            }}
          />
        )}
      </Box>
    </Box>
  );
}
