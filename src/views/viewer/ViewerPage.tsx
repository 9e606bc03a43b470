import { useCallback, useEffect, useState, type ReactNode } from 'react';
import { useScreenSize } from '../../app/theme/useScreenSize';
import { useBloc } from '../../core/bloc/react';
import type { EPaperPage } from '../../models/EPaperPage';
import type { Rect } from './layoutPages';
import { pageImageId, type PageImageFile } from './LocalFile';
import { PageOverlay } from './PageOverlay';
import { Placeholder } from './Placeholder';
import { useBlocSelector } from './useBlocSelector';
import { ViewerPageBloc } from './ViewerPageBloc';
import { ViewerPageZoomEvent } from './ViewerPageEvents';
import { ViewerPagePdf } from './ViewerPagePdf';

export const crossFadeMs = 500;

/** A PDF edition page: its thumbnail until it becomes active, then the rendered PDF. */
export function ViewerPage(props: { ePaperPage: EPaperPage; position: number; file: PageImageFile }): ReactNode {
  const bloc = useBloc(ViewerPageBloc);
  const isActive = useBlocSelector(bloc, (s) => s.activePageIndex === props.position);
  const screen = useScreenSize();
  const isPortrait = screen.height >= screen.width;
  // The PDF view stays during the fade-out, then goes: only the active page holds a document.
  const [pdfMounted, setPdfMounted] = useState(isActive);
  const [generation, setGeneration] = useState(0);
  // The thumbnail stays in full until the PDF is drawn; the cross-fade runs after the drawing,
  // so that nothing but the page itself is painted while pdf.js draws.
  const [drawn, setDrawn] = useState(false);
  useEffect(() => {
    if (isActive) {
      setPdfMounted(true);
      return undefined;
    }
    const timer = setTimeout(() => {
      setPdfMounted(false);
      setDrawn(false);
      setGeneration((g) => g + 1);
    }, crossFadeMs);
    return () => clearTimeout(timer);
  }, [isActive]);
  const onDrawn = useCallback(() => setDrawn(true), []);
  const showPdf = isActive && drawn;

  const { ePaperPage, file } = props;
  const onZoom = useCallback((ratio: number) => bloc.add(new ViewerPageZoomEvent(ratio)), [bloc]);
  const buildOverlay = useCallback(
    (rect: Rect) => <PageOverlay key={ePaperPage.id} articles={ePaperPage.articles} pageRect={rect} />,
    [ePaperPage],
  );

  return (
    <div data-viewer-page={props.position} data-pdf-url={ePaperPage.pdf} data-active={isActive ? '' : undefined} style={{ position: 'absolute', inset: 0 }}>
      <div style={{ position: 'absolute', inset: 0, opacity: showPdf ? 0 : 1, transition: `opacity ${crossFadeMs}ms` }}>
        <Placeholder key={pageImageId(file)} file={file} isPortrait={isPortrait} />
      </div>
      {(isActive || pdfMounted) && (
        <div style={{ position: 'absolute', inset: 0, opacity: showPdf ? 1 : 0, transition: `opacity ${crossFadeMs}ms` }}>
          <ViewerPagePdf
            key={generation}
            isPortrait={isPortrait}
            pdfUrl={ePaperPage.pdf ?? ''}
            onZoom={onZoom}
            buildOverlay={buildOverlay}
            onDrawn={onDrawn}
          />
        </div>
      )}
    </div>
  );
}
