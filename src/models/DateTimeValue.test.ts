/*
 * Checks how `DateTimeValue` reads, writes and compares timestamps. The tables cover accepted and
 * rejected texts; the later tests cover the step to a `Date` and the difference between local and
 * UTC values.
 */
import { describe, expect, it } from 'vitest';
import { DateTimeValue } from './DateTimeValue';

describe('DateTimeValue', () => {
  // Digits past the microsecond are cut, not rounded: `.1234567` gives `.123456`. An offset is
  // turned into UTC, so 23:30 at `-0230` becomes 02:00 the next day. Year 0050 matters because
  // `Date.UTC` maps years 0 to 99 to 1900 to 1999.
  it.each([
    ['2024-03-05T10:20:30Z', '2024-03-05T10:20:30.000Z'],
    ['2024-03-05T10:20:30.5Z', '2024-03-05T10:20:30.500Z'],
    ['2024-03-05T10:20:30.123456Z', '2024-03-05T10:20:30.123456Z'],
    ['2024-03-05T10:20:30.1234567Z', '2024-03-05T10:20:30.123456Z'],
    ['2024-03-05T10:20:30.123000Z', '2024-03-05T10:20:30.123Z'],
    ['2024-03-05T00:30:00+01:00', '2024-03-04T23:30:00.000Z'],
    ['2024-03-05T23:30:00-0230', '2024-03-06T02:00:00.000Z'],
    ['2024-03-05T10:20:30', '2024-03-05T10:20:30.000'],
    ['2024-03-05T10:20:30.001002', '2024-03-05T10:20:30.001002'],
    ['2024-03-05', '2024-03-05T00:00:00.000'],
    ['0050-01-01T00:00:00Z', '0050-01-01T00:00:00.000Z'],
    ['2024-02-29T12:00:00', '2024-02-29T12:00:00.000'],
  ])('reads %s and writes %s', (text, written) => {
    const value = DateTimeValue.tryParse(text);
    expect(value?.toIsoString()).toBe(written);
    // Writing is stable: what was written reads back as the same value.
    expect(DateTimeValue.tryParse(written)?.equals(value)).toBe(true);
  });

  // Several rows have the right shape but name no real time; the numeric `Date` constructor would
  // roll 29 February 2023 over to 1 March.
  it.each([
    '',
    'gestern',
    '2024-13-01T00:00:00',
    '2023-02-29T00:00:00',
    '2024-03-05T24:00:00',
    '2024-03-05T10:61:00',
    '2024-03-05T10:00:00+25:00',
    '2024-3-5T10:00:00',
    '2024-03-05T10:00:00ZZ',
  ])('rejects %j', (text) => {
    expect(DateTimeValue.tryParse(text)).toBeUndefined();
  });

  it('keeps a local time local and converts it to the wall clock of the runtime', () => {
    const value = DateTimeValue.tryParse('2024-07-01T08:15:00')!;
    expect(value.isUtc).toBe(false);
    const date = value.toDate();
    // Month 6 is July, since `getMonth` counts from 0.
    expect([date.getFullYear(), date.getMonth(), date.getDate(), date.getHours(), date.getMinutes()]).toEqual([
      2024, 6, 1, 8, 15,
    ]);
  });

  it('gives a UTC value the instant it names', () => {
    expect(DateTimeValue.tryParse('2024-07-01T08:15:00+02:00')!.toDate().toISOString()).toBe(
      '2024-07-01T06:15:00.000Z',
    );
  });

  it('tells a local value from the UTC value of the same reading', () => {
    const local = DateTimeValue.tryParse('2024-07-01T08:15:00')!;
    const utc = DateTimeValue.tryParse('2024-07-01T08:15:00Z')!;
    // The two differ even where the runtime itself is set to UTC.
    expect(local.equals(utc)).toBe(false);
    expect(utc.equals(DateTimeValue.tryParse('2024-07-01T10:15:00+02:00'))).toBe(true);
  });
});
