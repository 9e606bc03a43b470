/*
 * Checks that instants are grouped by their calendar month in Berlin rather than in UTC, and that
 * days of one month share one key.
 */
import { describe, expect, it } from 'vitest';
import { DateTimeValue } from '../../models/DateTimeValue';
import { formatMonthHeading, monthKey } from './monthKey';

describe('monthKey', () => {
  // Berlin is an hour ahead in winter and two in summer: 22:30 UTC on 31 March 2024 is already
  // 00:30 on 1 April.
  it.each<[string, string, string]>([
    ['23:30 UTC on the last day of a winter month', '2026-11-30T23:30:00Z', 'Dezember 2026'],
    ['21:30 UTC on the last day of a summer month', '2024-03-31T22:30:00Z', 'April 2024'],
    ['late but still the same Berlin day', '2024-03-31T21:30:00Z', 'März 2024'],
    ['new year', '2026-12-31T23:00:00Z', 'Januar 2027'],
  ])('%s', (_, iso, heading) => {
    const key = monthKey(DateTimeValue.tryParse(iso)!);
    expect(formatMonthHeading(key)).toBe(heading);
  });

  it('gives the same key to every day of a month', () => {
    const a = monthKey(new Date('2026-12-01T05:00:00Z'));
    const b = monthKey(new Date('2026-12-30T05:00:00Z'));
    expect(a.getTime()).toBe(b.getTime());
    expect(new Date(a.getTime()).toISOString()).toBe('2026-11-30T23:00:00.000Z');
  });
});
