/*
 * Checks the sorting of modules into chunk groups on a small hand-made import graph. The graph and
 * the three root predicates are fed to `chunkGroups` once, and each table row then looks up one
 * module in the result. The rows cover roots, modules shared between groups, and modules that must
 * stay outside.
 */
import { describe, expect, it } from 'vitest';
import { chunkGroups, type ModuleGraph } from './signedInChunks';

/**
 * entry ─static→ shell ─static→ react
 *   └─import()→ login ─static→ button
 *   └─import()→ signedIn ─static→ repo, button, react
 *   └─import()→ home ─static→ tile, repo
 *   └─import()→ consent ─static→ store
 * signedIn ─import()→ article ─static→ tile, store
 */
const graph: ModuleGraph = (() => {
  const statics: Record<string, string[]> = {
    entry: ['shell'],
    shell: ['react'],
    login: ['button'],
    signedIn: ['repo', 'button', 'react'],
    home: ['tile', 'repo'],
    consent: ['store'],
    article: ['tile', 'store'],
  };
  const dynamics: Record<string, string[]> = { entry: ['login', 'signedIn', 'home', 'consent'], signedIn: ['article'] };
  // Modules without an entry in a table import nothing, so leaves such as `react` need no line.
  return { entries: ['entry'], staticImports: (id) => statics[id] ?? [], dynamicImports: (id) => dynamics[id] ?? [] };
})();

const groups = chunkGroups(graph, {
  signedIn: (id) => id === 'signedIn',
  home: (id) => id === 'home',
  later: (id) => id === 'article',
});

describe('chunkGroups', () => {
  // For example, `store` is reached from `article` and `consent`; `consent` matches none of the
  // predicates, so `store` joins no group.
  it.each([
    ['signedIn', 'signed-in', 'its root'],
    ['repo', 'signed-in', 'shared by the signed-in start and home: the group that loads first'],
    ['home', 'home', 'its root'],
    ['tile', 'home', 'shared by home and a later screen'],
    ['button', 'none', 'the sign-in screen needs it too'],
    ['react', 'none', 'in the entry'],
    ['store', 'none', 'the consent layer of a first visit needs it too'],
    ['article', 'none', 'a later screen keeps its own chunk'],
  ])('puts %s into %s (%s)', (id, expected) => {
    const found = groups.signedIn.has(id) ? 'signed-in' : groups.home.has(id) ? 'home' : 'none';
    expect(found).toBe(expected);
  });
});
