import { TZDate } from '@date-fns/tz';
import { format } from 'date-fns';
import { de } from 'date-fns/locale/de';
import type { DateTimeValue } from '../../models/DateTimeValue';

export const berlinTimeZone = 'Europe/Berlin';

/** The instant as a date-time in Berlin. */
export function inBerlin(date: DateTimeValue | Date): TZDate {
  const millis = date instanceof Date ? date.getTime() : date.millisecondsSinceEpoch;
  return new TZDate(millis, berlinTimeZone);
}

/** "Montag, 05.02.2024", the day in Berlin. */
export function formatReadableDate(date: DateTimeValue | Date): string {
  return format(inBerlin(date), 'EEEE, dd.MM.yyyy', { locale: de });
}
