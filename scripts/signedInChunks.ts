import type { Plugin } from 'vite';

/** Which modules reach which: the static imports, and the targets of `import()`. */
export interface ModuleGraph {
  readonly entries: readonly string[];
  staticImports(id: string): readonly string[];
  dynamicImports(id: string): readonly string[];
}

export interface ChunkGroups {
  /** Modules only the signed-in start reaches (or it shares with the later screens). */
  readonly signedIn: ReadonlySet<string>;
  /** Modules only the home screen reaches (or it shares with the later screens). */
  readonly home: ReadonlySet<string>;
}

export interface ChunkGroupRoots {
  /** Loaded together once a sign-in is known: the registrations and their adapters. */
  readonly signedIn: (id: string) => boolean;
  readonly home: (id: string) => boolean;
  /** Opened only by a signed-in reader, over the home screen. */
  readonly later: (id: string) => boolean;
}

/**
 * Sorts modules by the lazily loaded roots whose static imports reach them. What only the
 * signed-in roots (and later screens) reach is one group, what only the home screen (and later
 * screens) reaches another. Whatever the entry or any other root reaches (the sign-in screen, the
 * consent layer, the dialog hosts) is left to the bundler, so a first visit loads what it did.
 * Barrels make the static imports an over-estimate; that only leaves more modules outside.
 */
export function chunkGroups(graph: ModuleGraph, roots: ChunkGroupRoots): ChunkGroups {
  const lazyRoots = new Set<string>();
  const visited = new Set<string>();
  const pending = [...graph.entries];
  while (pending.length > 0) {
    const id = pending.pop()!;
    if (visited.has(id)) continue;
    visited.add(id);
    for (const next of graph.dynamicImports(id)) lazyRoots.add(next);
    pending.push(...graph.staticImports(id), ...graph.dynamicImports(id));
  }

  const reachedBy = new Map<string, Set<string>>();
  const entries = new Set(graph.entries);
  for (const root of [...entries, ...lazyRoots]) {
    const seen = new Set<string>();
    const stack = [root];
    while (stack.length > 0) {
      const id = stack.pop()!;
      if (seen.has(id)) continue;
      seen.add(id);
      let by = reachedBy.get(id);
      if (!by) reachedBy.set(id, (by = new Set()));
      by.add(root);
      stack.push(...graph.staticImports(id));
    }
  }

  const signedIn = new Set<string>();
  const home = new Set<string>();
  for (const [id, by] of reachedBy) {
    const all = [...by];
    if (all.some((root) => entries.has(root))) continue;
    if (all.every((r) => roots.signedIn(r) || roots.home(r) || roots.later(r)) && all.some(roots.signedIn)) signedIn.add(id);
    else if (all.every((r) => roots.home(r) || roots.later(r)) && all.some(roots.home)) home.add(id);
  }
  return { signedIn, home };
}

const isModule = (paths: readonly string[]) => (id: string) => paths.some((path) => id.split('?')[0].endsWith(path));

export interface ChunkGroupOption {
  readonly name: string;
  readonly test?: (id: string) => boolean;
  readonly tags?: '$initial'[];
  readonly includeDependenciesRecursively: boolean;
}

/**
 * A signed-in start loaded some sixty small chunks: one fetch each, and one `modulepreload` link
 * each that the preload helper appended in one long task. These groups make them two. The first
 * group keeps everything a page start loads in the entry chunk; without it the bundler splits the
 * modules the entry shares with the groups into chunks of their own.
 */
export function signedInChunks(): { plugin: Plugin; groups: ChunkGroupOption[] } {
  let groups: ChunkGroups = { signedIn: new Set(), home: new Set() };
  const roots: ChunkGroupRoots = {
    signedIn: isModule(['/src/bootstrap/SignedInModule.ts', '/src/platform/browserDeferredAdapters.ts', '/src/pages/registerScreens.ts', '/src/app/navigation/open_dialogs.tsx']),
    home: isModule(['/src/pages/home/HomePage.tsx']),
    later: (id) => /\/src\/pages\//.test(id) && !/\/src\/pages\/(login|splash|onboarding)\//.test(id),
  };
  const plugin: Plugin = {
    name: 'duvo-signed-in-chunks',
    apply: 'build',
    buildEnd() {
      const ids = [...this.getModuleIds()];
      const info = (id: string) => this.getModuleInfo(id);
      groups = chunkGroups(
        {
          entries: ids.filter((id) => info(id)?.isEntry),
          staticImports: (id) => info(id)?.importedIds ?? [],
          dynamicImports: (id) => info(id)?.dynamicallyImportedIds ?? [],
        },
        roots,
      );
    },
  };
  // Each group takes only the modules it matches, not what they import from other chunks.
  return {
    plugin,
    groups: [
      { name: 'start', tags: ['$initial'], includeDependenciesRecursively: false },
      { name: 'signed-in', test: (id) => groups.signedIn.has(id), includeDependenciesRecursively: false },
      { name: 'home', test: (id) => groups.home.has(id), includeDependenciesRecursively: false },
    ],
  };
}
