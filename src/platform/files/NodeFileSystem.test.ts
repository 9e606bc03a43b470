/*
 * Runs the shared contract cases against the Node adapter below a new directory in the system's
 * temporary folder, which is removed afterwards.
 */
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, describe, it } from 'vitest';
import { fileSystemContract } from './fileSystemContract';
import { NodeFileSystem } from './NodeFileSystem';

describe('NodeFileSystem', async () => {
  const root = await mkdtemp(join(tmpdir(), 'files-'));
  const files = new NodeFileSystem(root);
  afterAll(() => rm(root, { recursive: true, force: true }));

  it.each(fileSystemContract.map((c, i) => [c.name, c, i] as const))('%s', async (_, contractCase, i) => {
    // The second adapter shares the root but not the first one's set of own temporary paths.
    await contractCase.run(files, join(root, `case-${i}`), new NodeFileSystem(root));
  });
});
