import { TZDate } from '@date-fns/tz';
import { format } from 'date-fns';
import { de } from 'date-fns/locale/de';
import type { DateTimeValue } from '../../models/DateTimeValue';
import { DEFAULT_TIME_ZONE, convertToDefaultTimeZone } from '../../utils/dates';
import { berlinDayKey } from '../../utils/dayKey';
import { toDate } from '../../views/grid/toDate';

// A list asks for the month of every edition on every build, and every zoned date made costs
// time-zone lookups: the month is read from the Berlin day, and one key object is made per month.
const keys = new Map<string, TZDate>();

/** The first day of the Berlin calendar month of `issueDate`, midnight Berlin time (shared: not to be changed). */
export function monthKey(issueDate: DateTimeValue | Date): TZDate {
  const month = berlinDayKey(toDate(issueDate)).slice(0, 7);
  let key = keys.get(month);
  if (!key) {
    key = new TZDate(Number(month.slice(0, 4)), Number(month.slice(5, 7)) - 1, 1, DEFAULT_TIME_ZONE);
    keys.set(month, key);
  }
  return key;
}

/** "Dezember 2026". */
export function formatMonthHeading(key: Date): string {
  return format(convertToDefaultTimeZone(key), 'MMMM yyyy', { locale: de });
}
