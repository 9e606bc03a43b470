import { TZDate } from '@date-fns/tz';
import { format } from 'date-fns';
import { de } from 'date-fns/locale/de';
import type { DateTimeValue } from '../../models/DateTimeValue';
import { DEFAULT_TIME_ZONE, convertToDefaultTimeZone } from '../../utils/dates';
import { toDate } from '../../views/grid/toDate';

// A list asks for the month of every edition on every build, and each new zoned date costs
// time-zone lookups: one key object per instant, shared.
const keys = new Map<number, TZDate>();
const KEYS_LIMIT = 1000;

/** The first day of the Berlin calendar month of `issueDate`, midnight Berlin time (shared: not to be changed). */
export function monthKey(issueDate: DateTimeValue | Date): TZDate {
  const instant = toDate(issueDate).getTime();
  let key = keys.get(instant);
  if (!key) {
    const berlin = convertToDefaultTimeZone(new Date(instant));
    key = new TZDate(berlin.getFullYear(), berlin.getMonth(), 1, DEFAULT_TIME_ZONE);
    if (keys.size >= KEYS_LIMIT) keys.clear();
    keys.set(instant, key);
  }
  return key;
}

/** "Dezember 2026". */
export function formatMonthHeading(key: Date): string {
  return format(convertToDefaultTimeZone(key), 'MMMM yyyy', { locale: de });
}
