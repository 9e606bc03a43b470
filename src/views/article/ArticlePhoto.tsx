/*
 * Shows the lead photo in a box of fixed height and opens the full-screen view on a click or key
 * press. On opening, it looks up the image element in its own box, stores where the picture is on
 * screen under the hero tag, and pushes the detail page with the same tag and a source. If the
 * image has not loaded, no position is stored and the photo's own URL is used.
 */
import PanoramaIcon from '@mui/icons-material/Panorama';
import { Box } from '@mui/material';
import { useRef, type ReactNode } from 'react';
import { l10n } from '../../app/l10n/AppLocalizations';
import { Navigator } from '../../app/navigation/Navigator';
import { useDuvoTheme } from '../../app/theme/useDuvoTheme';
import { useIoC } from '../../core/container/IoC';
import type { Photo } from '../../models/Photo';
import { IconPane } from '../common/IconPane';
import { ImagePane } from '../common/ImagePane';
import { containedRect, heroRects } from './heroRects';
import { PhotoDetailPage } from './PhotoDetailPage';
import { photoSources } from './photoSources';

/**
 * Fixed, so the text below does not move when the photo arrives.
 */
export const articlePhotoHeight = 300;

/** The lead photo in a 300 px box; a tap opens it full screen. */
export function ArticlePhoto(props: { photo: Photo; inset: number; fullWidth: boolean }): ReactNode {
  const { photo, inset, fullWidth } = props;
  const theme = useDuvoTheme();
  const ioc = useIoC();
  // The image element belongs to `ImagePane`, so it is looked up through the surrounding box when
  // needed.
  const box = useRef<HTMLDivElement>(null);
  // The same tag goes to the pane, to `heroRects` and to the detail page; they must agree for the
  // stored position to be found.
  const heroTag = String(photo.id);
  const url = photo.primaryUrl;

  const open = (): void => {
    if (!url) return;
    const image = box.current?.querySelector('img');
    // `complete` is also true for an image that failed to load; a natural width above 0 tells a
    // decoded picture from a broken one.
    const shown = image && image.complete && image.naturalWidth > 0 ? image : undefined;
    // With `contain`, the element can be larger than the picture drawn in it, so the natural size
    // is passed along with the element's rectangle.
    if (shown) heroRects.remember(heroTag, containedRect(shown.getBoundingClientRect(), shown.naturalWidth, shown.naturalHeight));
    // A downloaded copy is shown through an object URL that lives as long as this box: the full
    // screen view takes it too, so it works offline.
    const source = shown?.currentSrc.startsWith('blob:') ? shown.currentSrc : url;
    void ioc
      .resolve(Navigator)
      .push({ kind: 'fade', name: 'PhotoDetailPage' }, () => (
        <PhotoDetailPage imageProvider={{ url: source }} heroTag={heroTag} credit={photo.source} />
      ));
  };

  return (
    <Box sx={{ pt: '16px', pb: '8px' }}>
      <Box
        ref={box}
        role="button"
        aria-label={l10n.article_photo_open}
        data-testid="article-photo"
        tabIndex={0}
        onClick={open}
        onKeyDown={(event) => {
          // A `div` with the button role gets no key handling from the browser, so Enter and Space
          // are handled here.
          if (event.key === 'Enter' || event.key === ' ') open();
        }}
        sx={{
          mx: fullWidth ? 0 : `${inset}px`,
          height: articlePhotoHeight,
          bgcolor: theme.colors.background,
          overflow: 'hidden',
          cursor: url ? 'zoom-in' : undefined,
        }}
      >
        <ImagePane imageUrl={url} sources={url ? photoSources(url) : undefined} heroTag={heroTag} fit="contain" placeholderBuilder={(color) => <IconPane icon={PanoramaIcon} color={color} />} />
      </Box>
    </Box>
  );
}
