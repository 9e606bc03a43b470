import { memo, useEffect, useRef, useState, useSyncExternalStore, type ReactNode } from 'react';
import { useTheme } from '@mui/material';
import { startL10n } from '../l10n/StartLocalizations';
import type { Navigator, Route } from './Navigator';
import { Covered } from './Covered';

const enter: Record<Route['kind'], string> = {
  root: 'none',
  dialog: 'nav-slide-up 250ms ease-out',
  fade: 'nav-fade 400ms ease-out',
  page: 'nav-slide-in 250ms ease-out',
  overlay: 'none',
  alert: 'nav-fade 200ms ease-out',
};

/**
 * What stays the same on every render of a layer, as plain CSS written in with the stack (in the
 * entry's code, so the first load asks for no style sheet of its own).
 */
const layerCss =
  '.duvo-route{position:fixed;inset:0;overflow:hidden;outline:none}' +
  '@keyframes nav-slide-up{from{transform:translateY(100%)}to{transform:none}}' +
  '@keyframes nav-slide-in{from{transform:translateX(100%)}to{transform:none}}' +
  '@keyframes nav-fade{from{opacity:0}to{opacity:1}}';

/**
 * Screens that cover everything beneath them and draw PDF pages: each page's fonts arriving (and
 * going) makes the browser re-lay out every text box of the document, also those of layers kept
 * out of rendering with `content-visibility: hidden`. Only layers without boxes are spared.
 */
const pdfScreens: ReadonlySet<string> = new Set(['EditionPage', 'InsertPage', 'EditionPdfViewerPage']);

/**
 * Keyboard behaviour of the route stack: Escape closes the top route (components that handle
 * Escape themselves, a menu or a notice, stop it or mark it handled first); a new route takes the
 * focus, and when it goes, the focus returns to the control that opened it.
 */
function useRouteFocus(navigator: Navigator, routes: readonly Route[]): void {
  const shown = useRef<readonly Route[]>([]);

  useEffect(() => {
    const onKey = (event: KeyboardEvent): void => {
      if (event.key !== 'Escape' || event.defaultPrevented || event.isComposing) return;
      const top = navigator.top;
      if (top === undefined || top.kind === 'root' || !navigator.canPop()) return;
      event.preventDefault();
      navigator.pop();
    };
    window.addEventListener('keydown', onKey);
    return () => window.removeEventListener('keydown', onKey);
  }, [navigator]);

  useEffect(() => {
    const before = shown.current;
    shown.current = routes;
    const ids = new Set(routes.map((r) => r.id));
    const gone = before.filter((r) => !ids.has(r.id));
    for (const route of gone.reverse()) {
      const opener = openers.get(route.id);
      openers.delete(route.id);
      if (opener instanceof HTMLElement && opener.isConnected) opener.focus({ preventScroll: true });
    }
  }, [routes]);
}

/** The control that had the focus when each layer opened. */
const openers = new Map<number, Element>();

/** A new layer takes the focus (once), remembering where it came from. */
function takeFocus(element: HTMLElement | null, routeId: number): void {
  if (!element || openers.has(routeId)) return;
  const active = document.activeElement;
  openers.set(routeId, active ?? document.body);
  if (!element.contains(active)) element.focus({ preventScroll: true });
}

/**
 * A route's screen, built once: a change of the stack (a screen opening over it) must not render
 * the screens beneath again, which on the home screen alone costs tens of milliseconds of the tap.
 */
const RouteContent = memo(function RouteContent(props: { route: Route }): ReactNode {
  return props.route.build();
});

/** Draws the route stack: the root, with each pushed route as a full-screen layer above it. */
export function NavigatorView(props: { navigator: Navigator }): ReactNode {
  const routes = useSyncExternalStore(
    (onChange) => {
      const s = props.navigator.routes.subscribe(onChange);
      return () => s.unsubscribe();
    },
    () => props.navigator.current,
  );
  useRouteFocus(props.navigator, routes);
  const background = useTheme().palette.background.default;
  // Routes whose entrance has ended: from then on they stay still and hide what is beneath them.
  const [entered, setEntered] = useState<ReadonlySet<number>>(() => new Set());
  const onEntered = (routeId: number): void =>
    setEntered((old) => new Set([...old].filter((id) => routes.some((r) => r.id === id))).add(routeId));
  // Everything below the topmost of them is out of sight.
  const cover = routes.findLastIndex(
    (route) =>
      route.kind !== 'root' &&
      pdfScreens.has(route.name ?? '') &&
      (enter[route.kind] === 'none' || entered.has(route.id)),
  );
  // Layers beneath the topmost screen are covered; alerts and drawers leave what is beneath in sight.
  const topScreen = routes.findLastIndex((route) => route.kind !== 'alert' && route.kind !== 'overlay');
  return (
    <>
      <style href="duvo-route-layers" precedence="default">
        {layerCss}
      </style>
      {routes.map((route, index) => (
        <div
          key={route.id}
          className="duvo-route"
          role={route.kind === 'root' ? undefined : 'dialog'}
          aria-modal={route.kind === 'root' ? undefined : true}
          aria-label={route.kind === 'root' ? undefined : (route.label ?? startL10n.a11y_screen_names[route.name ?? ''])}
          // A new layer takes the focus, so the keyboard and screen readers start in it.
          tabIndex={route.kind === 'root' ? undefined : -1}
          ref={route.kind === 'root' ? undefined : (element: HTMLElement | null) => takeFocus(element, route.id)}
          data-route={route.name ?? route.kind}
          onAnimationEnd={(event) => {
            if (event.target === event.currentTarget) onEntered(route.id);
          }}
          // Covered routes stay mounted (their state survives) but are hidden from touch and assistive tech.
          inert={index < routes.length - 1 ? true : undefined}
          // Only what changes is set here; the rest is in the style sheet, and the style engine has no part in it.
          style={{
            zIndex: 1200 + index,
            backgroundColor: route.kind === 'alert' ? 'rgba(0, 0, 0, 0.5)' : background,
            // Once in, a layer stays still: an animation would start again each time the layer
            // is rendered again.
            animation: entered.has(route.id) ? 'none' : enter[route.kind],
            // Out of sight beneath such a screen, a layer loses its boxes as soon as the screen has
            // entered (its first page is often drawn right then); it stays mounted, and browsers
            // keep the scroll offsets of elements that were not rendered for a while. Back on top
            // it shows at once.
            display: index < cover ? 'none' : 'block',
          }}
        >
          <Covered when={index < topScreen}>
            <RouteContent route={route} />
          </Covered>
        </div>
      ))}
    </>
  );
}
