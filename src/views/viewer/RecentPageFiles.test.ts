/*
 * Checks the limits, eviction order and copying of the byte cache by keeping small filled arrays
 * under short URLs and asking which URLs still return bytes.
 */
import { describe, expect, it } from 'vitest';
import { RecentPageFiles } from './RecentPageFiles';

const bytes = (size: number, fill = 1): Uint8Array => new Uint8Array(size).fill(fill);

describe('RecentPageFiles', () => {
  // In the last row the second `/a` must release its first 10 bytes: 15 + 10 just fits 25, while
  // 35 would push `/a` out.
  it.each([
    ['more files than it holds: the oldest goes', { files: 2, bytes: 100 }, [['/a', 10], ['/b', 10], ['/c', 10]], ['/b', '/c']],
    ['more bytes than it holds: the oldest go', { files: 5, bytes: 25 }, [['/a', 10], ['/b', 10], ['/c', 10]], ['/b', '/c']],
    ['a file larger than all it holds is not kept', { files: 5, bytes: 25 }, [['/a', 10], ['/b', 30]], ['/a']],
    ['a file kept again replaces its bytes', { files: 2, bytes: 25 }, [['/a', 10], ['/a', 15], ['/b', 10]], ['/a', '/b']],
  ] as const)('%s', (_, limits, kept, expected) => {
    const recent = new RecentPageFiles(limits);
    for (const [url, size] of kept) recent.keep(url, bytes(size));
    // Each `get` also reorders the entries, harmless here because nothing is kept afterwards.
    expect(['/a', '/b', '/c'].filter((url) => recent.get(url) !== undefined)).toEqual(expected);
  });

  it('drops the file used least lately, not the one kept first', () => {
    const recent = new RecentPageFiles({ files: 2, bytes: 100 });
    recent.keep('/a', bytes(1));
    recent.keep('/b', bytes(1));
    // This read moves `/a` behind `/b`, so `/b` is the oldest when `/c` exceeds two files.
    recent.get('/a');
    recent.keep('/c', bytes(1));
    expect(recent.get('/a')).toBeDefined();
    expect(recent.get('/b')).toBeUndefined();
  });

  it('hands out copies, so a taker that consumes its bytes leaves the kept ones whole', () => {
    const recent = new RecentPageFiles();
    recent.keep('/a', bytes(4, 7));
    recent.get('/a')!.fill(0);
    expect(recent.get('/a')).toEqual(bytes(4, 7));
  });
});
