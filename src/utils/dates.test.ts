/*
 * Checks that dates are shown and keyed by the Berlin calendar and that day keys survive a round
 * trip. The inputs are UTC instants, many close to Berlin midnight, so results taken from UTC
 * would name the wrong day.
 */
import { describe, expect, it } from 'vitest';
import {
  convertToDefaultTimeZone,
  formatDateReadable,
  formatDateShort,
  formatDate_yyyyMMdd,
  parseDate_yyyyMMdd,
  stripQueryParams,
} from './dates';

describe('date helpers', () => {
  // The last row is 23:59:59 in Berlin, so it must still belong to the old year.
  it.each([
    // 23:30 UTC is already the next day in Berlin (winter and summer time)
    ['2023-03-06T23:30:00Z', '2023-03-07', 'Dienstag, 07.03.2023', '07.03.2023'],
    ['2023-07-31T22:15:00Z', '2023-08-01', 'Dienstag, 01.08.2023', '01.08.2023'],
    ['2023-03-07T10:00:00Z', '2023-03-07', 'Dienstag, 07.03.2023', '07.03.2023'],
    ['2024-12-31T22:59:59Z', '2024-12-31', 'Dienstag, 31.12.2024', '31.12.2024'],
  ])('%s in Berlin', (iso, key, readable, short) => {
    const date = new Date(iso);
    expect(formatDate_yyyyMMdd(date)).toBe(key);
    expect(formatDateReadable(date)).toBe(readable);
    expect(formatDateShort(date)).toBe(short);
  });

  it.each([[undefined], [null]])('formatDateShort of %s is none', (value) => {
    expect(formatDateShort(value)).toBeUndefined();
  });

  it('parses a day key to midnight in Berlin and formats it back', () => {
    const date = parseDate_yyyyMMdd('2023-03-07');
    // Berlin is at UTC+1 in March, so its midnight is 23:00 UTC of the day before.
    expect(date.getTime()).toBe(Date.parse('2023-03-06T23:00:00Z'));
    expect(formatDate_yyyyMMdd(date)).toBe('2023-03-07');
  });

  // "2023-13-01" and "2023-02-30" have the right shape and fail only when parsed as dates; the
  // others already fail the pattern.
  it.each(['07.03.2023', '2023-13-01', '2023-02-30', '', '2023-3-7', '2023-03-07T00:00'])('rejects %j', (text) => {
    expect(() => parseDate_yyyyMMdd(text)).toThrow(RangeError);
  });

  it('converts to Berlin wall time at the same instant', () => {
    const berlin = convertToDefaultTimeZone(new Date('2023-07-01T10:00:00Z'));
    expect(berlin.getTime()).toBe(Date.parse('2023-07-01T10:00:00Z'));
    // The instant is unchanged, but the hour is read in Berlin: 10:00 UTC plus two hours of summer
    // time.
    expect(berlin.getHours()).toBe(12);
  });

  it.each([
    ['https://x.de/a.jpg?sig=1&b=2', 'https://x.de/a.jpg'],
    ['https://x.de/a.jpg', 'https://x.de/a.jpg'],
    ['a?b?c', 'a'],
    ['?q', ''],
  ])('stripQueryParams(%j)', (url, expected) => {
    expect(stripQueryParams(url)).toBe(expected);
  });
});
