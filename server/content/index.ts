import type { ServerContext } from '../context';
import { ContentStore } from './ContentStore';

const stores = new WeakMap<ServerContext, Promise<ContentStore>>();
let lastOpened: ContentStore | undefined;
/** How long no request must have been answered before a page is rendered ahead of time. */
const PRERENDER_QUIET_MS = 300;

/** The demo newspaper of a server, generated on first use and shared by all of its routes. */
export function contentStore(ctx: ServerContext): Promise<ContentStore> {
  let store = stores.get(ctx);
  if (!store) {
    const { settings } = ctx;
    store = ContentStore.open({ contentDir: settings.contentDir, seed: settings.seed, weeks: settings.weeks, tenant: settings.tenant, today: settings.env.CONTENT_TODAY })
      .then((opened) => {
        lastOpened = opened;
        if (settings.env.CONTENT_PRERENDER !== 'false' && !settings.env.VITEST) {
          opened.prerender(3, () => ctx.activity.whenQuiet(PRERENDER_QUIET_MS)).catch((error: unknown) => console.error('Vorab-Erzeugung der Seiten fehlgeschlagen:', error));
        }
        return opened;
      });
    stores.set(ctx, store);
  }
  return store;
}

/**
 * Marks an edition as updated now (its spotlight "lastUpdateDate" and "updatedOn" move).
 * Without a context it acts on the content of the server started last. False for an unknown edition.
 */
export async function updateEdition(editionId: number, ctx?: ServerContext): Promise<boolean> {
  const store = ctx ? await contentStore(ctx) : lastOpened;
  return store?.updateEdition(editionId) ?? false;
}

/** Like `updateEdition`, but only where this server already opened its content (never generates it). */
export async function updateOpenedEdition(editionId: number, ctx: ServerContext): Promise<boolean> {
  const store = stores.get(ctx);
  return store ? (await store).updateEdition(editionId) : false;
}

export { ContentStore } from './ContentStore';
