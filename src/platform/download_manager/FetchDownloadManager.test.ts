/*
 * Runs the shared download contract against `FetchDownloadManager` on Node's file system. The
 * whole suite shares one temporary directory and one local server, while each case gets its own
 * `case-<i>` directory and creates its managers through `env.create`.
 */
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, it } from 'vitest';
import { NodeFileSystem } from '../files/NodeFileSystem';
import { downloadManagerContract, type DownloadManagerContractEnv } from './downloadManagerContract';
import { startDownloadContractServer } from './downloadManagerContractServer';
import { FetchDownloadManager } from './FetchDownloadManager';

describe('FetchDownloadManager in Node', () => {
  let root: string;
  let server: Awaited<ReturnType<typeof startDownloadContractServer>>;
  let env: DownloadManagerContractEnv;
  beforeAll(async () => {
    root = await mkdtemp(join(tmpdir(), 'downloads-'));
    server = await startDownloadContractServer();
    const files = new NodeFileSystem(root);
    env = { files, server: server.url, create: (options) => new FetchDownloadManager(files, undefined, options) };
  });
  afterAll(async () => {
    await server.close();
    await rm(root, { recursive: true, force: true });
  });

  // The limit exceeds the 20 s of one `waitForTasks`, so a single stuck wait reports its task
  // states first.
  it.each(downloadManagerContract.map((c, i) => [c.name, c, i] as const))('%s', async (_, contractCase, i) => {
    const base = join(root, `case-${i}`);
    await env.files.delete(base);
    await contractCase.run(env, base);
  }, 30_000);
});
