import { TZDate } from '@date-fns/tz';
import type { DateTimeValue } from '../../models/DateTimeValue';
import { DEFAULT_TIME_ZONE, convertToDefaultTimeZone, formatDateReadable } from '../../utils/dates';
import { toDate } from '../../views/grid/toDate';

/** Midnight, Berlin time, of the Berlin calendar day a supplement is dated on. */
export function insertDayKey(date: DateTimeValue | Date): TZDate {
  const berlin = convertToDefaultTimeZone(toDate(date));
  return new TZDate(berlin.getFullYear(), berlin.getMonth(), berlin.getDate(), DEFAULT_TIME_ZONE);
}

/** "Freitag, 02.02.2024". */
export function formatInsertDayHeading(key: Date): string {
  return formatDateReadable(key);
}
