import type { Theme } from '@mui/material';
import { Suspense, lazy, memo, useEffect, useMemo, useState, type ReactNode } from 'react';
import type { TenantDetails } from '../config/TenantDetails';
import { Layout } from '../layout/Layout';
import { buildMaterialTheme } from './buildMaterialTheme';
import { documentCss } from './documentCss';
import { ThemeProviderNoVars } from './materialNoVars';
import { TenantFonts } from './TenantFonts';
import { ThemeWrapper } from './ThemeWrapper';
import { usePlatformBrightness } from './usePlatformBrightness';
import { useScreenSize } from './useScreenSize';

// Nothing shows a notice or a yes/no dialog before the first screen; their views load after it.
// Both read their service's current state when they mount, so nothing asked before is lost.
const loadDialogHost = () => import('../../views/common/DialogHost');
const loadNoticeHost = () => import('../../views/common/NoticeHost');
const DialogHost = lazy(() => loadDialogHost().then((m) => ({ default: m.DialogHost })));
const NoticeHost = lazy(() => loadNoticeHost().then((m) => ({ default: m.NoticeHost })));

/** Resolves once the notice and dialog views are loaded (tests wait for it). */
export function overlayHostsLoaded(): Promise<void> {
  return Promise.all([loadDialogHost(), loadNoticeHost()]).then(() => undefined);
}

/** The notice and dialog views, mounted once `after` has settled (at once without it). */
function OverlayHosts(props: { after?: PromiseLike<unknown> }): ReactNode {
  const { after } = props;
  const [shown, setShown] = useState(after === undefined);
  useEffect(() => {
    let live = true;
    const show = () => live && setShown(true);
    Promise.resolve(after).then(show, show);
    return () => {
      live = false;
    };
  }, [after]);
  if (!shown) return null;
  return (
    <Suspense fallback={null}>
      <DialogHost />
      <NoticeHost />
    </Suspense>
  );
}

/**
 * The document-wide styles: written out again only for another theme or family, not each time the
 * tree inside the theme changes (the app's first screens replace it a few times).
 */
const DocumentStyles = memo(function DocumentStyles(props: { theme: Theme; family: string }): ReactNode {
  const css = useMemo(() => documentCss(props.theme), [props.theme]);
  return (
    <>
      <style data-document-styles="">{css}</style>
      <TenantFonts family={props.family} />
    </>
  );
});

/**
 * The material theme of the system's brightness, the tenant fonts, and `ThemeWrapper` with the
 * device class of the current screen (re-evaluated on resize and rotation) around every page.
 */
export function AppTheme(props: {
  tenantDetails: TenantDetails;
  children: ReactNode;
  /** The notice and dialog views load once this settles (the app's first screen has shown). */
  overlaysAfter?: PromiseLike<unknown>;
}): ReactNode {
  const { tenantDetails } = props;
  const brightness = usePlatformBrightness();
  const deviceType = Layout.from(useScreenSize()).deviceType;
  const material = useMemo(() => buildMaterialTheme(brightness === 'dark', tenantDetails), [brightness, tenantDetails]);
  return (
    <ThemeProviderNoVars theme={material}>
      <DocumentStyles theme={material} family={tenantDetails.fontFamily} />
      <ThemeWrapper brightness={brightness} deviceType={deviceType} tenantDetails={tenantDetails}>
        {props.children}
        <OverlayHosts after={props.overlaysAfter} />
      </ThemeWrapper>
    </ThemeProviderNoVars>
  );
}
