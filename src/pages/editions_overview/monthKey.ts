import { TZDate } from '@date-fns/tz';
import { format } from 'date-fns';
import { de } from 'date-fns/locale/de';
import type { DateTimeValue } from '../../models/DateTimeValue';
import { berlinTimeZone, inBerlin } from '../../views/grid/formatReadableDate';

/** The first day of the Berlin calendar month of `issueDate`, midnight Berlin time. */
export function monthKey(issueDate: DateTimeValue | Date): TZDate {
  const berlin = inBerlin(issueDate);
  return new TZDate(berlin.getFullYear(), berlin.getMonth(), 1, berlinTimeZone);
}

/** "Dezember 2026". */
export function formatMonthHeading(key: Date): string {
  return format(inBerlin(key), 'MMMM yyyy', { locale: de });
}
