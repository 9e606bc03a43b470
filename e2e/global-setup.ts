import type { FullConfig } from '@playwright/test';

/** Waits until the demo back end has rendered the newest editions' files (pages, article photos, supplements; a fresh content folder needs a while). */
export default async function globalSetup(config: FullConfig): Promise<void> {
  const baseURL = config.projects[0].use.baseURL;
  if (!baseURL) return;
  const answer = await fetch(new URL('/admin/content/warm?editions=2', baseURL), {
    method: 'POST',
    // Admin calls that change state must say they are JSON (no cross-site form can).
    headers: { 'content-type': 'application/json' },
    // A fresh content folder takes about a minute on an idle machine, several on a busy one.
    signal: AbortSignal.timeout(600_000),
  });
  if (!answer.ok) throw new Error(`Demo content could not be prepared: HTTP ${answer.status}`);
}
