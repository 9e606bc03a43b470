/** The `<meta>` in the page head that names the chunks of the screens that follow the first one. */
export const LATER_MODULES_META = 'duvo-later-modules';

/** Runs `step` once the main thread has a moment to spare. */
export type IdleScheduler = (step: () => void) => void;

/**
 * Starting a fetch costs the main thread about 0.4 ms (more behind a service worker and on slow
 * phones); fifty at once made one long task. A step stops after this much time.
 */
const STEP_BUDGET_MS = 8;

const whenIdle: IdleScheduler = (step) => {
  if (typeof requestIdleCallback === 'function') requestIdleCallback(() => step(), { timeout: 2000 });
  else setTimeout(step, 0);
};

/**
 * Fetches the code of the screens that follow the first one without running it, so that the
 * screen that shows stays free for input; running it waits until the screen is opened. The links
 * go in over several short idle-time steps, each checking what the page (or the bundler's own
 * preloads) already holds.
 */
export function preloadLaterModules(schedule: IdleScheduler = whenIdle, now: () => number = () => performance.now()): void {
  const pending = (document.querySelector<HTMLMetaElement>(`meta[name="${LATER_MODULES_META}"]`)?.content.split(' ') ?? []).filter(
    (href) => href !== '',
  );
  const step = (): void => {
    const started = now();
    const present = new Set(
      [...document.querySelectorAll<HTMLLinkElement>('link[rel="modulepreload"]')].map((l) => l.getAttribute('href')),
    );
    do {
      const href = pending.shift();
      if (href === undefined || present.has(href)) continue;
      present.add(href);
      const link = document.createElement('link');
      link.rel = 'modulepreload';
      link.href = href;
      link.crossOrigin = '';
      document.head.append(link);
    } while (pending.length > 0 && now() - started < STEP_BUDGET_MS);
    if (pending.length > 0) schedule(step);
  };
  if (pending.length > 0) schedule(step);
}
