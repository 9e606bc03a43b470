/*
 * Implements `FileSystem` on Node's promise API. Content from `writeFile`, `openWrite` and `copy`
 * goes to a temporary path beside the target, and a rename then shows it under the final name.
 * Calls wrapped in `guard` fail with `FileStoreError`, while `exists`, `size` and `list` answer a
 * missing path with a default. The set of own temporary paths ties writing to the sweep, which
 * spares what is in it.
 */
import { randomUUID } from 'node:crypto';
import { mkdir, mkdtemp, readdir, readFile, rename, rm, stat, copyFile, open } from 'node:fs/promises';
import { dirname, join } from 'node:path';
import { FileStoreError } from './FileStoreError';
import { TEMPORARY_FILE_NAME, type FileData, type FileSink, type FileSystem } from './types';

async function bytesOf(data: FileData): Promise<Uint8Array> {
  if (typeof data === 'string') return new TextEncoder().encode(data);
  if (data instanceof Blob) return new Uint8Array(await data.arrayBuffer());
  return data;
}

/** The file system of a Node run (tests, tools): documents live below `root`. */
export class NodeFileSystem implements FileSystem {
  /** Temporary paths this instance created: its own writes are never swept. */
  private readonly ownTemporaryPaths = new Set<string>();

  constructor(private readonly root: string) {}

  async removeStaleTemporaryFiles(): Promise<number> {
    const sweep = async (dir: string): Promise<number> => {
      let removed = 0;
      // A directory that can't be read, such as a root not created yet, counts as empty, so the
      // sweep goes on.
      for (const entry of await readdir(dir, { withFileTypes: true }).catch(() => [])) {
        const path = join(dir, entry.name);
        if (entry.isDirectory()) removed += await sweep(path);
        else if (TEMPORARY_FILE_NAME.test(entry.name) && !this.ownTemporaryPaths.has(path)) {
          await rm(path, { force: true });
          removed += 1;
        }
      }
      return removed;
    };
    return sweep(this.root);
  }

  private temporaryName(path: string): string {
    const temporary = `${path}.part-${randomUUID()}`;
    // Registered before the file exists, so a sweep running at the same time can't take it for
    // stale.
    this.ownTemporaryPaths.add(temporary);
    return temporary;
  }

  async documentsDirectory(): Promise<string> {
    await mkdir(this.root, { recursive: true });
    return this.root;
  }

  async createTemporaryDirectory(): Promise<string> {
    const base = join(this.root, '.tmp');
    // `mkdtemp` adds random characters to the prefix but doesn't create missing parents.
    await mkdir(base, { recursive: true });
    return mkdtemp(join(base, 'dir-'));
  }

  async exists(path: string): Promise<boolean> {
    return stat(path).then(
      () => true,
      () => false,
    );
  }

  async readFile(path: string): Promise<Uint8Array> {
    return this.guard(path, async () => new Uint8Array(await readFile(path)));
  }

  async readBlob(path: string): Promise<Blob> {
    return new Blob([(await this.readFile(path)) as Uint8Array<ArrayBuffer>]);
  }

  async writeFile(path: string, data: FileData): Promise<void> {
    const sink = await this.openWrite(path);
    try {
      await sink.write(await bytesOf(data));
      await sink.close();
    } catch (error) {
      // After a failed `close` the handle is already closed, so this only removes the temporary
      // file.
      await sink.abort();
      throw FileStoreError.from(error, path);
    }
  }

  async openWrite(path: string): Promise<FileSink> {
    return this.guard(path, async () => {
      await mkdir(dirname(path), { recursive: true });
      // Being in the target's own directory keeps the rename within one file system.
      const temporary = this.temporaryName(path);
      const handle = await open(temporary, 'w');
      let open_ = true;
      const finish = async (): Promise<void> => {
        if (!open_) return;
        // Cleared before the await, so an `abort` after or during `close` doesn't close the handle
        // twice.
        open_ = false;
        await handle.close();
      };
      return {
        write: (chunk) => this.guard(path, async () => void (await handle.write(chunk))),
        close: () =>
          this.guard(path, async () => {
            await finish();
            await rename(temporary, path);
          }),
        abort: async () => {
          // A failing close is swallowed so that the removal still runs; once renamed, the
          // temporary path is gone and `force` accepts that.
          await finish().catch(() => undefined);
          await rm(temporary, { force: true });
        },
      };
    });
  }

  async copy(from: string, to: string): Promise<void> {
    await this.guard(from, async () => {
      await mkdir(dirname(to), { recursive: true });
      const temporary = this.temporaryName(to);
      await copyFile(from, temporary);
      await rename(temporary, to);
    });
  }

  async move(from: string, to: string): Promise<void> {
    await this.guard(from, async () => {
      await mkdir(dirname(to), { recursive: true });
      // The rename itself is the single visible step, so no temporary name is needed here.
      await rename(from, to);
    });
  }

  async delete(path: string): Promise<void> {
    // `force` makes a missing path succeed, and `recursive` lets the same call take directories.
    await this.guard(path, () => rm(path, { recursive: true, force: true }));
  }

  async size(path: string): Promise<number> {
    const info = await stat(path).catch(() => undefined);
    if (!info) return 0;
    if (!info.isDirectory()) return info.size;
    let total = 0;
    // Recurses one entry at a time: files of 1000 and 234 bytes, one of them in a subdirectory,
    // give 1234.
    for (const name of await readdir(path)) total += await this.size(join(path, name));
    return total;
  }

  async list(path: string): Promise<string[]> {
    return readdir(path).catch(() => []);
  }

  async toObjectUrl(path: string): Promise<string> {
    return URL.createObjectURL(await this.readBlob(path));
  }

  revokeObjectUrl(url: string): void {
    URL.revokeObjectURL(url);
  }

  private async guard<T>(path: string, run: () => Promise<T>): Promise<T> {
    try {
      // The `await` matters: a promise returned directly would reject outside this `try` and skip
      // the conversion.
      return await run();
    } catch (error) {
      throw FileStoreError.from(error, path);
    }
  }
}
