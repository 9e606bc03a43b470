/** The `<meta>` in the page head that names the chunks of the screens that follow the first one. */
export const LATER_MODULES_META = 'duvo-later-modules';

/**
 * Fetches the code of the screens that follow the first one without running it, so that the
 * screen that shows stays free for input; running it waits until the screen is opened.
 */
export function preloadLaterModules(): void {
  const names = document.querySelector<HTMLMetaElement>(`meta[name="${LATER_MODULES_META}"]`)?.content.split(' ') ?? [];
  for (const href of names) {
    if (href === '' || document.querySelector(`link[rel="modulepreload"][href="${CSS.escape(href)}"]`)) continue;
    const link = document.createElement('link');
    link.rel = 'modulepreload';
    link.href = href;
    link.crossOrigin = '';
    document.head.append(link);
  }
}
