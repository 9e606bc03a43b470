/*
 * Checks the image lookup as the real container wires it, from a stored download to a released
 * object URL. Each test gets its own temporary directory, SQL connection and container, with a
 * downloader that fails whenever it is called. What the lookup returns must therefore come from
 * the files and records written by the test itself.
 */
import { resolveObjectURL } from 'node:buffer';
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { Container } from '../core/container/Container';
import { StorageService } from '../data/service/StorageService';
import { FileDownloadError } from '../platform/file_cache/FileDownloadError';
import { fileCacheFactory } from '../platform/file_cache/fileCacheFactory';
import { NodeFileSystem } from '../platform/files/NodeFileSystem';
import { NodeSqlConnection } from '../platform/kv/NodeSqlConnection';
import { SqlKeyValueStore } from '../platform/kv/SqlKeyValueStore';
import type { PlatformServices } from '../platform/PlatformServices';
import { LocalImageLookupToken } from '../views/common/LocalImageLookup';
import { Bootstrap } from './Bootstrap';
import { SignedInModules } from './SignedInModules';

describe('the image lookup of the container', () => {
  let root: string;
  let sql: NodeSqlConnection;
  let container: Container;
  let files: NodeFileSystem;

  beforeEach(async () => {
    root = await mkdtemp(join(tmpdir(), 'image-lookup-'));
    sql = new NodeSqlConnection();
    files = new NodeFileSystem(root);
    // Stands in for the network: any attempt to download rejects with the URL.
    const offline = async (url: string): Promise<never> => {
      throw new FileDownloadError(url);
    };
    // Holds just the adapters this path touches. The cast hides the rest, so code that reaches for
    // another adapter finds undefined.
    const platform = {
      sql,
      keyValueStore: new SqlKeyValueStore(sql),
      files,
      fileCache: fileCacheFactory(sql, files, offline),
    } as Partial<PlatformServices> as PlatformServices;
    container = Bootstrap.setup(platform);
    // `StorageService` and the lookup token are registered by `DataModule`, which runs inside
    // `load`; resolving them before it settles would find no registration.
    await container.resolve(SignedInModules).load();
  });

  afterEach(async () => {
    await sql.close();
    await rm(root, { recursive: true, force: true });
  });

  it('shows the downloaded copy of an image, offline, and gives its object URL back', async () => {
    const url = 'https://cdn.example.de/thumb/seite1.jpg';
    const path = join(root, 'Edition-7', 'thumb-1.jpg');
    await files.writeFile(path, new Uint8Array([0xff, 0xd8, 0xff]));
    // Records the file under its URL for edition 7; the lookup finds the path through this record.
    await container.resolve(StorageService).storeFiles(7, new Map([[url, path]]));

    const lookup = container.resolve(LocalImageLookupToken);
    expect(await lookup.getLocalFile(url)).toBe(path);
    // A URL that was not stored gives undefined, not a rejection, even though the downloader
    // throws.
    expect(await lookup.getLocalFile('https://cdn.example.de/thumb/other.jpg')).toBeUndefined();

    const opened = await lookup.open(path);
    expect(new Uint8Array(await resolveObjectURL(opened.url)!.arrayBuffer())).toEqual(new Uint8Array([0xff, 0xd8, 0xff]));
    opened.release();
    // The second release has to pass without an error, as a view may give the URL back twice.
    opened.release();
    expect(resolveObjectURL(opened.url)).toBeUndefined();
  });
});
