/*
 * Checks the grid's pure helpers with plain values, without rendering: size texts, the split of
 * items into rows, and grouping by key.
 */
import { describe, expect, it } from 'vitest';
import { DeviceType } from '../../app/layout/DeviceType';
import { formatFileSize } from './formatFileSize';
import { columnsFor, rowCount, rowIndexes } from './gridRows';
import { groupItems } from './groupItems';

describe('formatFileSize', () => {
  // Anything below 1 gives '0 B'. 153,000,000 lies between 1024² and 1024³, so it is divided by
  // 1,048,576 and gives 145.91 MB.
  it.each<[number, string]>([
    [0, '0 B'],
    [0.5, '0 B'],
    [-3, '0 B'],
    [999, '999.00 B'],
    [1024, '1.00 KB'],
    [1536, '1.50 KB'],
    [153_000_000, '145.91 MB'],
    [5 * 1024 ** 3, '5.00 GB'],
  ])('%d bytes give %s', (bytes, text) => {
    expect(formatFileSize(bytes)).toBe(text);
  });
});

describe('grid rows', () => {
  it.each<[DeviceType, number]>([
    [DeviceType.xs, 2],
    [DeviceType.sm, 2],
    [DeviceType.md, 3],
    [DeviceType.lg, 5],
  ])('%s has %d columns', (type, columns) => expect(columnsFor(type)).toBe(columns));

  // Each case lists items, columns, expected rows and the last row's indexes. Five items in two
  // columns need three rows; the last starts at 2 × 2 = 4.
  it.each<[string, number, number, number, number[]]>([
    ['5 entries on a phone', 5, 2, 3, [4]],
    ['no entries', 0, 2, 0, []],
    ['20 loading tiles on a large tablet', 20, 5, 4, [15, 16, 17, 18, 19]],
    ['one entry', 1, 3, 1, [0]],
  ])('%s', (_, items, columns, rows, lastRow) => {
    expect(rowCount(items, columns)).toBe(rows);
    // Zero rows must skip the call: row -1 of two columns would give the indexes -2 and -1, not an
    // empty list.
    expect(rows === 0 ? [] : rowIndexes(rows - 1, columns, items)).toEqual(lastRow);
  });
});

describe('groupItems', () => {
  it('keeps first-seen group order and item order (keys A, B, A)', () => {
    const groups = groupItems(['A1', 'B1', 'A2'], (s) => s[0]);
    expect([...groups]).toEqual([
      ['A', ['A1', 'A2']],
      ['B', ['B1']],
    ]);
  });

  it('merges equal object keys with the given comparison', () => {
    const items = [new Date(2026, 11, 3), new Date(2026, 10, 30), new Date(2026, 11, 1)];
    // Every call of the key function makes a new Date, which a Map alone would treat as three
    // different keys.
    const groups = groupItems(
      items,
      (d) => new Date(d.getFullYear(), d.getMonth(), 1),
      (a, b) => a.getTime() === b.getTime(),
    );
    expect([...groups.values()].map((g) => g.length)).toEqual([2, 1]);
  });
});
