/*
 * Checks that the day key changes exactly at Berlin midnight, which is 23:00 UTC in winter and
 * 22:00 UTC in summer, also across a month's end.
 */
import { describe, expect, it } from 'vitest';
import { berlinDayKey } from './dayKey';

describe('berlinDayKey', () => {
  it.each([
    ['2026-12-19T22:59:59Z', '2026-12-19'],
    ['2026-12-19T23:30:00Z', '2026-12-20'], // winter: UTC+1
    ['2026-07-01T21:59:59Z', '2026-07-01'],
    ['2026-07-01T22:00:00Z', '2026-07-02'], // summer: UTC+2
    ['2026-01-31T23:30:00Z', '2026-02-01'],
  ])('%s is %s in Berlin', (instant, day) => {
    expect(berlinDayKey(new Date(instant))).toBe(day);
  });
});
