import { lazy, type ComponentType, type ReactNode } from 'react';
import { loadOnce } from '../../core/loadOnce';
import { Logger } from '../../core/logging/Logger';

interface Registered {
  readonly load: () => Promise<unknown>;
  /** Replaces a page whose code failed with one that fetches it again. */
  readonly renew: () => void;
}

const pages: Registered[] = [];
const log = new Logger('sectionPages');

/**
 * A section page whose code loads when it is first shown: the home screen starts on the editions
 * overview, and the other pages (the audio page's date picker above all) would only lengthen its start.
 * Code that could not be fetched (no connection yet, before the app was installed) is fetched again
 * once the reader retries (`renewFailedSectionPages`) or a preload asks for it.
 */
export function lazySectionPage<P extends object>(load: () => Promise<ComponentType<P>>): ComponentType<P> {
  let failed = false;
  const fetchPage = loadOnce(load);
  const once = (): Promise<{ default: ComponentType<P> }> =>
    fetchPage().then(
      (page) => ({ default: page }),
      (error: unknown) => {
        failed = true;
        throw error;
      },
    );
  let current = lazy(once);
  pages.push({
    load: once,
    renew: () => {
      // A lazy component keeps its failure for good: the next showing needs a new one.
      if (failed) current = lazy(once);
      failed = false;
    },
  });
  return function SectionPage(props: P): ReactNode {
    const Page = current;
    return <Page {...props} />;
  };
}

/** Loads the code of every section page (once): the drawer is open, a switch is near. */
export function preloadSectionPages(): void {
  for (const page of pages) {
    page
      .load()
      .catch((error: unknown) =>
        log.info(`Preloading a section page failed; it is fetched again when shown: ${String(error)}`),
      );
  }
}

/** Lets the section pages whose code could not be fetched try again when they are next shown. */
export function renewFailedSectionPages(): void {
  for (const page of pages) page.renew();
}
