import type { Layout } from '../../app/layout/Layout';

/** Card columns: one on phones, two on tablets in portrait and three in landscape. */
export function audioOverviewColumns(layout: Layout): number {
  if (!layout.isTablet) return 1;
  return layout.isLandscape ? 3 : 2;
}

const DAY_MS = 24 * 60 * 60 * 1000;

function startOfDay(date: Date): Date {
  return new Date(date.getFullYear(), date.getMonth(), date.getDate());
}

function addDays(date: Date, days: number): Date {
  return new Date(date.getFullYear(), date.getMonth(), date.getDate() + days);
}

/** The days the picker offers: 56 days before the shown day up to tomorrow. */
export function audioDatePickerBounds(shown: Date, now: Date): { readonly first: Date; readonly last: Date } {
  return { first: addDays(startOfDay(shown), -56), last: addDays(startOfDay(now), 1) };
}

export function isSameDay(a: Date, b: Date): boolean {
  return Math.abs(startOfDay(a).getTime() - startOfDay(b).getTime()) < DAY_MS / 2;
}
