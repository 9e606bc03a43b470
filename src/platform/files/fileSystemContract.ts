/*
 * Holds the behaviour cases a test runner executes against an adapter, each with a directory and a
 * second adapter on the same storage. A case sets up files through the adapter, then compares
 * content, names or sizes and reports differences through `expectEqual` or `fail`. Clearing `base`
 * first keeps leftovers of an earlier run out of the results. Larger contents come from
 * `patternBytes`, which yields the same bytes for the same length and seed, so expected data can
 * be generated again.
 */
import { expectEqual, fail } from '../contractChecks';
import { FileStoreError } from './FileStoreError';
import type { FileSystem } from './types';

/**
 * Behaviour every file system adapter must show; framework-free so that the same cases run in
 * Node and in Chromium. Each case works below its own directory `base`, which it clears first.
 */
export interface FileSystemContractCase {
  readonly name: string;
  /** `other` is a second adapter on the same storage (another part of the app, another tab). */
  run(files: FileSystem, base: string, other: FileSystem): Promise<void>;
}

const text = (bytes: Uint8Array): string => new TextDecoder().decode(bytes);

/** Bytes that differ from position to position, so that a shifted or truncated copy shows. */
export function patternBytes(length: number, seed = 7): Uint8Array {
  const bytes = new Uint8Array(length);
  let x = seed;
  for (let i = 0; i < length; i++) {
    // `>>> 0` keeps the state an unsigned 32-bit number. Seed 7 gives 7724619060, reduced to
    // 3429651764, whose top byte is 204. Products beyond 2^53 are rounded, but by fixed rules, so
    // the sequence stays repeatable.
    x = (x * 1103515245 + 12345) >>> 0;
    // The top byte is used because the low bits of such a generator vary least.
    bytes[i] = x >>> 24;
  }
  return bytes;
}

export function sameBytes(a: Uint8Array, b: Uint8Array): boolean {
  // Without this check a truncated `a` would pass, since the loop only runs to its length.
  if (a.length !== b.length) return false;
  for (let i = 0; i < a.length; i++) if (a[i] !== b[i]) return false;
  return true;
}

export const fileSystemContract: readonly FileSystemContractCase[] = [
  {
    name: 'removes temporary files of writes that never completed, not its own running ones',
    async run(files, base) {
      // The method is optional; an adapter without it passes this case.
      if (!files.removeStaleTemporaryFiles) return;
      await files.delete(base);
      // Written as a final name, so the adapter registers only the longer temporary name it
      // derives from this one. The sweep therefore sees a file that matches the pattern but isn't
      // its own.
      const stale = `${base}/Edition-1/seite-1.pdf.part-0b7c2a4e-8f1d-4c3a-9e5b-2d6f7a8b9c0d`;
      await files.writeFile(stale, 'halb');
      await files.writeFile(`${base}/Edition-1/seite-2.pdf`, 'ganz');
      const running = await files.openWrite(`${base}/Edition-1/seite-3.pdf`);
      await running.write(new TextEncoder().encode('läuft'));
      // At least one, not exactly one: the sweep covers the whole storage and may also meet
      // leftovers outside `base`.
      if ((await files.removeStaleTemporaryFiles()) < 1) fail('nothing removed');
      expectEqual(await files.exists(stale), false, 'stale file');
      // Closing renames the temporary file, which works only if the sweep left it in place.
      await running.close();
      expectEqual(text(await files.readFile(`${base}/Edition-1/seite-3.pdf`)), 'läuft', 'running write');
      // Sorted because the order of a listing isn't fixed.
      expectEqual((await files.list(`${base}/Edition-1`)).sort(), ['seite-2.pdf', 'seite-3.pdf'], 'entries');
      await files.delete(base);
    },
  },
  {
    name: 'writes and reads back a 5 MB file byte for byte',
    async run(files, base) {
      await files.delete(base);
      const bytes = patternBytes(5 * 1024 * 1024);
      await files.writeFile(`${base}/Edition-1/big.pdf`, bytes);
      const back = await files.readFile(`${base}/Edition-1/big.pdf`);
      // Both lengths are reported, which tells a truncated copy from one with altered bytes.
      if (!sameBytes(back, bytes)) fail(`read back ${back.length} bytes that differ from the ${bytes.length} written`);
      expectEqual(await files.size(`${base}/Edition-1/big.pdf`), bytes.length, 'size');
    },
  },
  {
    name: 'overwriting replaces the content and leaves no temporary files',
    async run(files, base) {
      await files.delete(base);
      await files.writeFile(`${base}/a.txt`, 'eins zwei drei');
      // Shorter than the first text on purpose: writing over it without truncating would leave
      // "vier zwei drei".
      await files.writeFile(`${base}/a.txt`, 'vier');
      expectEqual(text(await files.readFile(`${base}/a.txt`)), 'vier', 'content');
      expectEqual(await files.list(base), ['a.txt'], 'entries');
    },
  },
  {
    name: 'a file written in pieces appears only when complete; an aborted one changes nothing',
    async run(files, base) {
      await files.delete(base);
      await files.writeFile(`${base}/p.bin`, 'alt');
      const sink = await files.openWrite(`${base}/p.bin`);
      await sink.write(new TextEncoder().encode('ne'));
      // The open sink has received "ne", yet readers must still see the old content.
      expectEqual(text(await files.readFile(`${base}/p.bin`)), 'alt', 'while writing');
      await sink.write(new TextEncoder().encode('u'));
      await sink.close();
      expectEqual(text(await files.readFile(`${base}/p.bin`)), 'neu', 'after close');
      const aborted = await files.openWrite(`${base}/p.bin`);
      await aborted.write(new TextEncoder().encode('halb'));
      await aborted.abort();
      expectEqual(text(await files.readFile(`${base}/p.bin`)), 'neu', 'after abort');
      // Covers both sinks: neither the closed nor the aborted one may leave its temporary file.
      expectEqual(await files.list(base), ['p.bin'], 'entries');
      // With no earlier file under this name, an unfinished write must show as absence rather than
      // as old content.
      const fresh = await files.openWrite(`${base}/q.bin`);
      await fresh.write(new TextEncoder().encode('x'));
      expectEqual(await files.exists(`${base}/q.bin`), false, 'new file while writing');
      await fresh.abort();
      expectEqual(await files.exists(`${base}/q.bin`), false, 'new file after abort');
    },
  },
  {
    name: 'sizes add up over directories; delete removes a directory with its content',
    async run(files, base) {
      await files.delete(base);
      await files.writeFile(`${base}/Edition-3/a.bin`, patternBytes(1000));
      await files.writeFile(`${base}/Edition-3/pages/b.bin`, patternBytes(234));
      await files.writeFile(`${base}/Edition-4/c.bin`, patternBytes(10));
      // 1000 + 234 bytes, so the nested directory counts and the 10 bytes of the sibling don't.
      expectEqual(await files.size(`${base}/Edition-3`), 1234, 'directory size');
      expectEqual(await files.size(`${base}/missing`), 0, 'missing size');
      await files.delete(`${base}/Edition-3`);
      expectEqual(await files.exists(`${base}/Edition-3`), false, 'deleted');
      expectEqual(await files.exists(`${base}/Edition-3/pages/b.bin`), false, 'deleted child');
      expectEqual(await files.exists(`${base}/Edition-4/c.bin`), true, 'sibling kept');
      // Deleting a path that is already gone must resolve; a rejection would fail the case.
      await files.delete(`${base}/Edition-3`);
    },
  },
  {
    name: 'a directory removed through another adapter is made again by the next write',
    async run(files, base, other) {
      await files.delete(base);
      await files.writeFile(`${base}/Edition-7/a.bin`, 'a');
      // The first adapter isn't told, so any directory handle it kept from the write above is now
      // stale.
      await other.delete(`${base}/Edition-7`);
      await files.writeFile(`${base}/Edition-7/b.bin`, 'b');
      expectEqual(await files.list(`${base}/Edition-7`), ['b.bin'], 'written after its directory went');
      // Removes the parent as well, so more than the last directory of the path has to be made
      // again.
      await other.delete(base);
      const sink = await files.openWrite(`${base}/Edition-7/c.bin`);
      await sink.write(patternBytes(100));
      await sink.close();
      // Read through the other adapter to show that the bytes reached the shared storage.
      expectEqual(sameBytes(await other.readFile(`${base}/Edition-7/c.bin`), patternBytes(100)), true, 'written in pieces after its parent went');
      await files.writeFile(`${base}/cache/m.bin`, 'm');
      // Writing here first lets the adapter keep a handle for the directory, which the deletion
      // then makes stale before the move.
      await files.writeFile(`${base}/Edition-8/x.bin`, 'x');
      await other.delete(`${base}/Edition-8`);
      await files.move(`${base}/cache/m.bin`, `${base}/Edition-8/m.bin`);
      expectEqual(text(await other.readFile(`${base}/Edition-8/m.bin`)), 'm', 'moved into a directory that went');
    },
  },
  {
    name: 'a missing file is a not-found error',
    async run(files, base) {
      await files.delete(base);
      // Success maps to `undefined`, so a read that wrongly resolves also ends in the failure
      // below.
      const error = await files.readFile(`${base}/nope.pdf`).then(
        () => undefined,
        (e: unknown) => e,
      );
      if (!(error instanceof FileStoreError) || error.kind !== 'notFound') fail(`expected notFound, got ${String(error)}`);
    },
  },
  {
    name: 'copy keeps the source, move does not',
    async run(files, base) {
      await files.delete(base);
      await files.writeFile(`${base}/cache/x.pdf`, 'inhalt');
      // Must precede the move, which takes the source away. Both targets lie in directories that
      // don't exist yet.
      await files.copy(`${base}/cache/x.pdf`, `${base}/Edition-5/x.pdf`);
      await files.move(`${base}/cache/x.pdf`, `${base}/Edition-6/y.pdf`);
      expectEqual(text(await files.readFile(`${base}/Edition-5/x.pdf`)), 'inhalt', 'copy');
      expectEqual(text(await files.readFile(`${base}/Edition-6/y.pdf`)), 'inhalt', 'moved');
      expectEqual(await files.exists(`${base}/cache/x.pdf`), false, 'moved away');
    },
  },
  {
    name: 'temporary directories are new and empty',
    async run(files) {
      // The adapter chooses the place, so `base` isn't used and each directory is deleted by its
      // own path.
      const a = await files.createTemporaryDirectory();
      const b = await files.createTemporaryDirectory();
      if (a === b) fail('two temporary directories are the same');
      expectEqual(await files.list(a), [], 'empty');
      await files.delete(a);
      await files.delete(b);
    },
  },
];
