import { FileStoreError } from './FileStoreError';
import { TEMPORARY_FILE_NAME, type FileData, type FileSink, type FileSystem } from './types';

// Parts of the OPFS API that not every lib.dom knows yet.
interface MovableHandle {
  move(destination: FileSystemDirectoryHandle, newName: string): Promise<void>;
  move(newName: string): Promise<void>;
}
interface IterableDirectory {
  entries(): AsyncIterableIterator<[string, FileSystemHandle]>;
}

const TEMPORARY_ROOT = '/tmp';

function segmentsOf(path: string): string[] {
  const segments = path.split('/').filter((s) => s !== '');
  // OPFS has no parent links; a "." or ".." can only be a mistake or an attempt to escape.
  if (segments.some((s) => s === '.' || s === '..')) throw new FileStoreError('io', path);
  return segments;
}

function isNotFound(error: unknown): boolean {
  return (error instanceof DOMException || error instanceof Error) && (error.name === 'NotFoundError' || error.name === 'TypeMismatchError');
}

/**
 * The browser's origin private file system. Its root is the documents directory, so an absolute
 * path ("/Edition-12/page-1.pdf") is the path below the root.
 */
export class OpfsFileSystem implements FileSystem {
  private root: Promise<FileSystemDirectoryHandle> | undefined;
  /**
   * Directory handles by path, so that a write does not walk the path again (a download writes
   * dozens of files into one directory). Dropped when this instance deletes the directory; a
   * handle another writer made stale is dropped when a write meets its absence.
   */
  private readonly directories = new Map<string, FileSystemDirectoryHandle>();
  /** Temporary names this instance created: its own writes are never swept. */
  private readonly ownTemporaryNames = new Set<string>();

  constructor(private readonly storage: StorageManager = navigator.storage) {}

  async documentsDirectory(): Promise<string> {
    return '';
  }

  async createTemporaryDirectory(): Promise<string> {
    const path = `${TEMPORARY_ROOT}/${crypto.randomUUID()}`;
    await this.guard(path, () => this.creating(path, () => this.directory(segmentsOf(path), true)));
    return path;
  }

  async exists(path: string): Promise<boolean> {
    return (await this.handle(path)) !== undefined;
  }

  async readBlob(path: string): Promise<Blob> {
    return this.guard(path, async () => (await this.file(path)).getFile());
  }

  async readFile(path: string): Promise<Uint8Array> {
    return new Uint8Array(await (await this.readBlob(path)).arrayBuffer());
  }

  async writeFile(path: string, data: FileData): Promise<void> {
    await this.guard(path, async () => {
      const { parent, name, temporary } = await this.temporaryFileFor(path);
      try {
        const writable = await temporary.handle.createWritable();
        try {
          await writable.write(data as FileSystemWriteChunkType);
          await writable.close();
        } catch (error) {
          await writable.abort().catch(() => undefined);
          throw error;
        }
        await this.rename(parent, temporary.handle, name);
      } catch (error) {
        await parent.removeEntry(temporary.name).catch(() => undefined);
        throw error;
      }
    });
  }

  async openWrite(path: string): Promise<FileSink> {
    return this.guard(path, async () => {
      const { parent, name, temporary } = await this.temporaryFileFor(path);
      const writable = await temporary.handle.createWritable();
      let done = false;
      const abort = async (): Promise<void> => {
        if (!done) {
          done = true;
          await writable.abort().catch(() => undefined);
        }
        await parent.removeEntry(temporary.name).catch(() => undefined);
      };
      return {
        write: (chunk) => this.guard(path, () => writable.write(chunk as Uint8Array<ArrayBuffer>)),
        close: () =>
          this.guard(path, async () => {
            if (done) throw new FileStoreError('io', path);
            done = true;
            try {
              await writable.close();
              await this.rename(parent, temporary.handle, name);
            } catch (error) {
              await parent.removeEntry(temporary.name).catch(() => undefined);
              throw error;
            }
          }),
        abort,
      };
    });
  }

  async copy(from: string, to: string): Promise<void> {
    const blob = await this.readBlob(from);
    await this.writeFile(to, blob);
  }

  async move(from: string, to: string): Promise<void> {
    await this.guard(from, async () => {
      const source = await this.file(from);
      const movable = source as unknown as Partial<MovableHandle>;
      if (typeof movable.move === 'function') {
        await this.creating(to, async () => {
          const { parent, name } = await this.parentOf(to, true);
          await parent.removeEntry(name).catch(() => undefined);
          await (movable as MovableHandle).move(parent, name);
        });
        return;
      }
      await this.copy(from, to);
      await this.delete(from);
    });
  }

  async delete(path: string): Promise<void> {
    const segments = segmentsOf(path);
    if (segments.length === 0) throw new FileStoreError('io', path);
    this.forgetDirectories(segments);
    await this.guard(path, async () => {
      let parent: FileSystemDirectoryHandle;
      try {
        parent = await this.directory(segments.slice(0, -1), false);
      } catch (error) {
        if (isNotFound(error)) return;
        throw error;
      }
      await parent.removeEntry(segments[segments.length - 1], { recursive: true }).catch((error: unknown) => {
        if (!isNotFound(error)) throw error;
      });
    });
  }

  async size(path: string): Promise<number> {
    const handle = await this.handle(path);
    return handle ? this.sizeOf(handle) : 0;
  }

  async list(path: string): Promise<string[]> {
    const handle = await this.handle(path);
    if (!handle || handle.kind !== 'directory') return [];
    const names: string[] = [];
    for await (const [name] of (handle as unknown as IterableDirectory).entries()) names.push(name);
    return names;
  }

  async toObjectUrl(path: string): Promise<string> {
    return URL.createObjectURL(await this.readBlob(path));
  }

  revokeObjectUrl(url: string): void {
    URL.revokeObjectURL(url);
  }

  async removeStaleTemporaryFiles(): Promise<number> {
    const sweep = async (dir: FileSystemDirectoryHandle): Promise<number> => {
      let removed = 0;
      const entries: [string, FileSystemHandle][] = [];
      for await (const entry of (dir as unknown as IterableDirectory).entries()) entries.push(entry);
      for (const [name, handle] of entries) {
        if (handle.kind === 'directory') removed += await sweep(handle as FileSystemDirectoryHandle);
        else if (TEMPORARY_FILE_NAME.test(name) && !this.ownTemporaryNames.has(name)) {
          await dir.removeEntry(name).then(
            () => (removed += 1),
            (error: unknown) => {
              // Still open in a writer elsewhere, or gone already: the next start tries again.
              if (!isNotFound(error)) console.log(`Stale temporary file not removed: ${String(error)}`);
            },
          );
        }
      }
      return removed;
    };
    return this.guard('/', async () => sweep(await this.rootDirectory()));
  }

  private async sizeOf(handle: FileSystemHandle): Promise<number> {
    if (handle.kind === 'file') return (await (handle as FileSystemFileHandle).getFile()).size;
    // The entries side by side: a downloaded edition has dozens of files.
    const sizes: Promise<number>[] = [];
    for await (const [, child] of (handle as unknown as IterableDirectory).entries()) sizes.push(this.sizeOf(child));
    return (await Promise.all(sizes)).reduce((sum, size) => sum + size, 0);
  }

  private rootDirectory(): Promise<FileSystemDirectoryHandle> {
    this.root ??= this.storage.getDirectory();
    return this.root;
  }

  private async directory(segments: readonly string[], create: boolean): Promise<FileSystemDirectoryHandle> {
    let dir = await this.rootDirectory();
    let key = '';
    for (const segment of segments) {
      key += `/${segment}`;
      const known = this.directories.get(key);
      if (known !== undefined) {
        dir = known;
        continue;
      }
      dir = await dir.getDirectoryHandle(segment, { create });
      this.directories.set(key, dir);
    }
    return dir;
  }

  /** Forgets the handles of the directory at `segments` and of everything below it. */
  private forgetDirectories(segments: readonly string[]): void {
    const key = segments.map((s) => `/${s}`).join('');
    for (const known of [...this.directories.keys()]) {
      if (known === key || known.startsWith(`${key}/`)) this.directories.delete(known);
    }
  }

  /** A new temporary file beside `path`, its directories created. */
  private temporaryFileFor(
    path: string,
  ): Promise<{ parent: FileSystemDirectoryHandle; name: string; temporary: { handle: FileSystemFileHandle; name: string } }> {
    return this.creating(path, async () => {
      const { parent, name } = await this.parentOf(path, true);
      return { parent, name, temporary: await this.temporaryFile(parent, name) };
    });
  }

  /**
   * Runs a step that creates what `path` needs. A kept handle whose directory went meanwhile
   * (removed through another instance) fails it as not found: the handles of the path are
   * forgotten and the step runs once more on a fresh walk.
   */
  private async creating<T>(path: string, step: () => Promise<T>): Promise<T> {
    try {
      return await step();
    } catch (error) {
      const segments = segmentsOf(path);
      if (!isNotFound(error) || segments.length === 0) throw error;
      this.forgetDirectories(segments.slice(0, 1));
      return step();
    }
  }

  private async parentOf(path: string, create: boolean): Promise<{ parent: FileSystemDirectoryHandle; name: string }> {
    const segments = segmentsOf(path);
    if (segments.length === 0) throw new FileStoreError('io', path);
    return { parent: await this.directory(segments.slice(0, -1), create), name: segments[segments.length - 1] };
  }

  private async file(path: string): Promise<FileSystemFileHandle> {
    const { parent, name } = await this.parentOf(path, false);
    return parent.getFileHandle(name);
  }

  /** The entry at `path`, file or directory, or none. */
  private async handle(path: string): Promise<FileSystemHandle | undefined> {
    try {
      const segments = segmentsOf(path);
      if (segments.length === 0) return await this.rootDirectory();
      const parent = await this.directory(segments.slice(0, -1), false);
      const name = segments[segments.length - 1];
      try {
        return await parent.getFileHandle(name);
      } catch (error) {
        if (!isNotFound(error)) throw error;
        return await parent.getDirectoryHandle(name);
      }
    } catch (error) {
      if (isNotFound(error)) return undefined;
      throw FileStoreError.from(error, path);
    }
  }

  private async temporaryFile(
    parent: FileSystemDirectoryHandle,
    name: string,
  ): Promise<{ handle: FileSystemFileHandle; name: string }> {
    const temporaryName = `${name}.part-${crypto.randomUUID()}`;
    this.ownTemporaryNames.add(temporaryName);
    return { handle: await parent.getFileHandle(temporaryName, { create: true }), name: temporaryName };
  }

  /** Gives a completed temporary file its final name, replacing what was there. */
  private async rename(parent: FileSystemDirectoryHandle, handle: FileSystemFileHandle, name: string): Promise<void> {
    const movable = handle as unknown as Partial<MovableHandle>;
    if (typeof movable.move === 'function') {
      try {
        await (movable as MovableHandle).move(name);
      } catch {
        // Engines that refuse to move onto an existing name: make room, then move.
        await parent.removeEntry(name).catch((error: unknown) => {
          if (!isNotFound(error)) throw error;
        });
        await (movable as MovableHandle).move(name);
      }
      return;
    }
    // Without move: copy the content under the final name (the temporary file is removed by the caller).
    const target = await parent.getFileHandle(name, { create: true });
    const writable = await target.createWritable();
    await writable.write(await handle.getFile());
    await writable.close();
    await parent.removeEntry(handle.name);
  }

  private async guard<T>(path: string, run: () => Promise<T>): Promise<T> {
    try {
      return await run();
    } catch (error) {
      throw FileStoreError.from(error, path);
    }
  }
}
