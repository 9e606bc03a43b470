import { TZDate } from '@date-fns/tz';
import { format } from 'date-fns';
import { de } from 'date-fns/locale/de';
import type { DateTimeValue } from '../../models/DateTimeValue';
import { DEFAULT_TIME_ZONE, convertToDefaultTimeZone } from '../../utils/dates';
import { toDate } from '../../views/grid/toDate';

/** The first day of the Berlin calendar month of `issueDate`, midnight Berlin time. */
export function monthKey(issueDate: DateTimeValue | Date): TZDate {
  const berlin = convertToDefaultTimeZone(toDate(issueDate));
  return new TZDate(berlin.getFullYear(), berlin.getMonth(), 1, DEFAULT_TIME_ZONE);
}

/** "Dezember 2026". */
export function formatMonthHeading(key: Date): string {
  return format(convertToDefaultTimeZone(key), 'MMMM yyyy', { locale: de });
}
