/*
 * Shows one PDF document, from loading to the readable pages or an error message. PdfViewerPage
 * owns a bloc built from the variant, sends it a load event for the id and picks the app bar title
 * and body by the class of the current state. Once the file is there, SuccessBody takes over with
 * a second bloc, which carries page changes from PdfView to PageBadge in the app bar. The variant
 * supplies the error texts, so the page itself does not know which kind of document it shows.
 */
import CloseIcon from '@mui/icons-material/Close';
import { AppBar, Box, IconButton, Toolbar, Typography } from '@mui/material';
import { useEffect, type ReactNode } from 'react';
import { l10n } from '../../app/l10n/AppLocalizations';
import { Navigator } from '../../app/navigation/Navigator';
import { useDuvoTheme } from '../../app/theme/useDuvoTheme';
import { useBlocState, useOwnedBloc } from '../../core/bloc/react';
import { useIoC } from '../../core/container/IoC';
import { DefaultEmptyState } from '../../views/common/DefaultEmptyState';
import { LogoLoadingIndicator } from '../../views/common/LogoLoadingIndicator';
import { PageBadge } from './PageBadge';
import { PdfView } from './PdfView';
import { LoadPdfEvent, PdfViewerBloc, PdfViewerFailedState, PdfViewerNoPdfState, PdfViewerSuccessState } from './PdfViewerBloc';
import { PdfViewerPageBloc } from './PdfViewerPageBloc';
import type { PdfViewerVariant } from './PdfViewerVariant';

function PdfAppBar(props: { title: ReactNode }): ReactNode {
  const ioc = useIoC();
  const theme = useDuvoTheme();
  return (
    <AppBar position="relative" color="inherit" elevation={1} sx={{ zIndex: 3 }}>
      <Toolbar disableGutters sx={{ minHeight: '56px !important', pr: '16px' }}>
        <IconButton aria-label={l10n.general_close} onClick={() => ioc.resolve(Navigator).pop()} sx={{ mx: 0.5 }}>
          <CloseIcon />
        </IconButton>
        <Box data-testid="pdf-viewer-title" sx={{ flex: 1, minWidth: 0, display: 'flex', alignItems: 'center', ...theme.textStyles.barTitle.css }}>
          {props.title}
        </Box>
      </Toolbar>
    </AppBar>
  );
}

/**
 * The zero minimum width lets the heading shrink inside the title row, so a long title is cut off
 * on one line and the page badge beside it keeps its place. An undefined text gives an empty
 * heading.
 */
function TitleText(props: { text: string | undefined }): ReactNode {
  return (
    <Typography component="h1" noWrap sx={{ flex: 1, minWidth: 0, font: 'inherit', lineHeight: 1.4 }}>
      {props.text ?? ''}
    </Typography>
  );
}

function SuccessBody(props: { state: PdfViewerSuccessState; errorMessage: string }): ReactNode {
  // One per shown document, made when the body is first built.
  const pageBloc = useOwnedBloc(() => new PdfViewerPageBloc());
  // The badge and the view must get the same bloc: the view's page reports reach the title bar
  // through it alone.
  return (
    <>
      <PdfAppBar
        title={
          <>
            <TitleText text={props.state.pdf.displayName} />
            <PageBadge bloc={pageBloc} />
          </>
        }
      />
      <Box sx={{ flex: 1, minHeight: 0, position: 'relative' }}>
        <PdfView file={props.state.file} pageBloc={pageBloc} errorMessage={props.errorMessage} />
      </Box>
    </>
  );
}

/** A whole document as one PDF: the edition's or a supplement's, as the variant says. */
export function PdfViewerPage(props: { id: number; title?: string; variant: PdfViewerVariant }): ReactNode {
  const { id, title, variant } = props;
  const bloc = useOwnedBloc(() => new PdfViewerBloc(variant));
  const state = useBlocState(bloc);
  // A new id loads again through the same bloc.
  useEffect(() => bloc.add(new LoadPdfEvent(id)), [bloc, id]);

  let content: ReactNode;
  // The success case is a component of its own because it calls a hook for the page bloc, and
  // hooks may not be called conditionally here.
  if (state instanceof PdfViewerSuccessState) {
    content = <SuccessBody state={state} errorMessage={variant.errorMessageGeneral} />;
  } else {
    // The caller's title stands in the bar while loading and after a general failure; on success
    // the document's own display name replaces it.
    let appBarTitle = title;
    let body: ReactNode = <LogoLoadingIndicator />;
    // This state offers no retry, unlike the general failure below, which sends the same load
    // event again.
    if (state instanceof PdfViewerNoPdfState) {
      appBarTitle = l10n.pdf_viewer_error_title;
      body = <DefaultEmptyState title={variant.errorMessageNoPdf} />;
    } else if (state instanceof PdfViewerFailedState) {
      body = <DefaultEmptyState title={variant.errorMessageGeneral} onRetry={() => bloc.add(new LoadPdfEvent(id))} />;
    }
    content = (
      <>
        <PdfAppBar title={<TitleText text={appBarTitle} />} />
        <Box sx={{ flex: 1, minHeight: 0, position: 'relative' }}>{body}</Box>
      </>
    );
  }
  return (
    <Box data-testid="pdf-viewer-page" sx={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column', bgcolor: '#fff' }}>
      {content}
    </Box>
  );
}
