/*
 * Generates the joined picture of two pages while it is mounted and shows a loading, failed or
 * photo view according to the outcome. An effect creates a generator, awaits the file, turns it
 * into an object URL and stores both in the generation state. The effect owns the generator and
 * the URL, and its cleanup gives them up. Since work may still be running at that point, the
 * closed flag tells the async part to stop or to revoke what it has just obtained.
 */
import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import PanoramaHorizontalIcon from '@mui/icons-material/PanoramaHorizontal';
import { AppBar, Box, IconButton, Toolbar, Typography } from '@mui/material';
import { useEffect, useState, type ReactNode } from 'react';
import { l10n } from '../../app/l10n/AppLocalizations';
import { Navigator } from '../../app/navigation/Navigator';
import { useDuvoTheme } from '../../app/theme/useDuvoTheme';
import { PlatformToken } from '../../bootstrap/tokens';
import { useIoC, type IoC } from '../../core/container/IoC';
import { Logger } from '../../core/logging/Logger';
import { CacheStorageHelper } from '../../data/service/CacheStorageHelper';
import type { EPaperPage } from '../../models/EPaperPage';
import { browserIsIOS } from '../../platform/device/isIOS';
import { browserPageCanvases, canvasImageCodec } from '../../platform/image_codec/CanvasImageCodec';
import { PDFUtils, renderDotsPerInch } from '../../utils/pdf/PDFUtils';
import { PhotoDetailPage } from '../article/PhotoDetailPage';
import { LoadingIndicator } from '../common/LoadingIndicator';
import { PanoramaImageGenerator } from './PanoramaImageGenerator';

const log = new Logger('PanoramaView');

/**
 * Only the done state carries a file and a URL, so the compiler forces a check of kind before
 * either is used.
 */
type Generation = { readonly kind: 'running' } | { readonly kind: 'done'; readonly file: string; readonly url: string } | { readonly kind: 'failed' };

/**
 * Wires the generator to the platform's files, the page cache and the browser canvas codec. Each
 * call returns a new generator, so the directory it remembers belongs to the one effect run that
 * must dispose of it. The same codec serves PDFUtils and the joining, because the bitmaps made by
 * one are released by the other.
 */
function createGenerator(ioc: IoC): PanoramaImageGenerator<ImageBitmap> {
  const platform = ioc.resolve(PlatformToken);
  return new PanoramaImageGenerator({
    files: platform.files,
    pages: ioc.resolve(CacheStorageHelper),
    codec: canvasImageCodec,
    pdf: new PDFUtils({
      readFile: (path) => platform.files.readFile(path),
      // pdf.js loads with the first page that needs it.
      renderer: () => import('../../platform/pdf/PdfJsRenderer').then((m) => m.pdfJsRenderer),
      canvases: browserPageCanvases,
      codec: canvasImageCodec,
      dotsPerInch: renderDotsPerInch(browserIsIOS()),
    }),
  });
}

/**
 * Has its own bar with a back button, since the photo page is not rendered in this state and the
 * user still needs a way to leave.
 */
function FailedView(): ReactNode {
  const ioc = useIoC();
  const theme = useDuvoTheme();
  return (
    <Box data-testid="panorama-failed" sx={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column', bgcolor: theme.colors.background }}>
      <AppBar position="relative" color="inherit" elevation={1}>
        <Toolbar disableGutters sx={{ minHeight: '56px !important' }}>
          <IconButton aria-label={l10n.general_close} onClick={() => ioc.resolve(Navigator).pop()} sx={{ mx: 0.5 }}>
            <ArrowBackIcon />
          </IconButton>
        </Toolbar>
      </AppBar>
      <Box sx={{ flex: 1, display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', gap: '8px', color: theme.colors.secondaryText }}>
        <PanoramaHorizontalIcon sx={{ fontSize: 48 }} />
        <Typography>{l10n.panorama_failed}</Typography>
      </Box>
    </Box>
  );
}

/** Both halves of a double page joined into one picture, zoomable like a photo. */
export function PanoramaView(props: { leftPage: EPaperPage; rightPage: EPaperPage }): ReactNode {
  const ioc = useIoC();
  const [generation, setGeneration] = useState<Generation>({ kind: 'running' });
  const { leftPage, rightPage } = props;

  useEffect(() => {
    const files = ioc.resolve(PlatformToken).files;
    const generator = createGenerator(ioc);
    let closed = false;
    let url: string | undefined;
    void (async () => {
      try {
        const file = await generator.generate(leftPage, rightPage);
        // After cleanup no URL is needed, so none is created.
        if (closed) return;
        url = await files.toObjectUrl(file);
        // Cleanup may have run while the URL was being made. It saw url still undefined then and
        // could not revoke it, so that falls to this line.
        if (closed) files.revokeObjectUrl(url);
        else setGeneration({ kind: 'done', file, url });
      } catch (error) {
        // Logged even after closing, while the state is only changed for a view that is still
        // there.
        log.severe(`The panorama could not be made: ${String(error)}`, error);
        if (!closed) setGeneration({ kind: 'failed' });
      }
    })();
    // Sets closed first, so that a generation still running publishes nothing. A failed removal of
    // the file is only logged, because nobody awaits this cleanup and the rejection would
    // otherwise go unhandled.
    return () => {
      closed = true;
      if (url !== undefined) files.revokeObjectUrl(url);
      generator.dispose().catch((error: unknown) => log.warning(`The panorama file could not be removed: ${String(error)}`));
    };
  }, [ioc, leftPage, rightPage]);

  if (generation.kind === 'failed') return <FailedView />;
  if (generation.kind === 'done') return <PhotoDetailPage imageProvider={{ url: generation.url }} heroTag={generation.file} />;
  return (
    <Box data-testid="panorama-loading" sx={{ position: 'absolute', inset: 0, bgcolor: '#000', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
      <LoadingIndicator />
    </Box>
  );
}
