import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { NodeFileSystem } from '../files/NodeFileSystem';
import { patternBytes, sameBytes } from '../files/fileSystemContract';
import type { FileSink, FileSystem } from '../files/types';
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

  it.each(downloadManagerContract.map((c, i) => [c.name, c, i] as const))('%s', async (_, contractCase, i) => {
    const base = join(root, `case-${i}`);
    await env.files.delete(base);
    await contractCase.run(env, base);
  }, 30_000);
});

describe('FetchDownloadManager writing behind reading', () => {
  let root: string;
  beforeAll(async () => {
    root = await mkdtemp(join(tmpdir(), 'downloads-behind-'));
  });
  afterAll(() => rm(root, { recursive: true, force: true }));

  /** Files whose writes wait until let go, and a fetch that answers at once with `sizes[url]` bytes. */
  function setUp(sizes: Record<string, number>) {
    const disk = new NodeFileSystem(root);
    const held: (() => void)[] = [];
    const files: FileSystem = Object.assign(Object.create(disk) as NodeFileSystem, {
      openWrite: async (path: string): Promise<FileSink> => {
        const sink = await disk.openWrite(path);
        return {
          write: async (chunk: Uint8Array) => {
            await new Promise<void>((resolve) => held.push(resolve));
            await sink.write(chunk);
          },
          close: () => sink.close(),
          abort: () => sink.abort(),
        };
      },
    });
    const fetched: string[] = [];
    const fetchFn = async (url: string): Promise<Response> => {
      fetched.push(url);
      const bytes = patternBytes(sizes[url]);
      return new Response(bytes as Uint8Array<ArrayBuffer>, { headers: { 'content-length': String(bytes.length) } });
    };
    const manager = new FetchDownloadManager(files, fetchFn, { maxParallel: 1 });
    const letGo = () => held.splice(0).forEach((resolve) => resolve());
    return { manager, fetched, held, letGo, disk };
  }

  const turns = async (n = 20) => {
    for (let i = 0; i < n; i++) await new Promise((r) => setTimeout(r, 0));
  };

  it.each([
    ['a small body gives its place to the next transfer while it is written', 10_000, true],
    ['a body beyond what may wait for the disk keeps the next transfer waiting', 1_500_000, false],
  ])('%s', async (_, firstSize, nextStarts) => {
    const { manager, fetched, held, letGo, disk } = setUp({ 'http://x.test/a': firstSize, 'http://x.test/b': 20 });
    const dir = join(root, `case-${firstSize}`);
    await manager.enqueue({ url: 'http://x.test/a', savedDir: dir, fileName: 'a.bin' });
    await manager.enqueue({ url: 'http://x.test/b', savedDir: dir, fileName: 'b.bin' });
    await vi.waitFor(() => expect(held.length).toBeGreaterThan(0));
    await turns();
    expect(fetched.includes('http://x.test/b')).toBe(nextStarts);
    // Not complete, and not under its name, before it is written.
    expect((await manager.loadTasks()).map((t) => t.status)).toEqual(['running', nextStarts ? 'running' : 'enqueued']);
    expect(await disk.exists(`${dir}/a.bin`)).toBe(false);
    while ((await manager.loadTasks()).some((t) => t.status !== 'complete')) {
      letGo();
      await turns(2);
    }
    expect(sameBytes(await disk.readFile(`${dir}/a.bin`), patternBytes(firstSize))).toBe(true);
    expect(sameBytes(await disk.readFile(`${dir}/b.bin`), patternBytes(20))).toBe(true);
    expect((await manager.loadTasks()).map((t) => t.bytes)).toEqual([firstSize, 20]);
  });
});
