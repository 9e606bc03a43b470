import type { CmpApi, CmpHost } from './WebCmpConsentService';

/** The consent script in this page: a script element, its global API and its window events. */
export function browserCmpHost(): CmpHost {
  const on = (type: string, listener: () => void): (() => void) => {
    window.addEventListener(type, listener);
    return () => window.removeEventListener(type, listener);
  };
  return {
    loadScript(src, attributes) {
      return new Promise((resolve, reject) => {
        const script = document.createElement('script');
        script.src = src;
        script.async = true;
        for (const [name, value] of Object.entries(attributes)) script.setAttribute(name, value);
        script.onload = () => resolve();
        script.onerror = () => reject(new Error(`The consent script could not be loaded from ${src}`));
        document.head.append(script);
      });
    },
    api: () => (window as unknown as { __ucCmp?: CmpApi }).__ucCmp,
    onConsentChanged: (listener) => on('UC_CONSENT', listener),
    onLayerClosed(listener) {
      // The script reports every change of its view; "NONE" means no layer is shown any more.
      const changed = (event: Event): void => {
        const detail = (event as CustomEvent<{ view?: string } | undefined>).detail;
        if (detail?.view === 'NONE') listener();
      };
      window.addEventListener('UC_UI_VIEW_CHANGED', changed);
      return () => window.removeEventListener('UC_UI_VIEW_CHANGED', changed);
    },
  };
}
