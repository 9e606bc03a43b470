import { format, isValid, parse } from 'date-fns';
import { de } from 'date-fns/locale/de';
import { TZDate, tz } from '@date-fns/tz';

/** The time zone every shown date and every date key is in. */
export const DEFAULT_TIME_ZONE = 'Europe/Berlin';

const inBerlin = tz(DEFAULT_TIME_ZONE);

/** The same instant as a date-time in Europe/Berlin. */
export function convertToDefaultTimeZone(date: Date): TZDate {
  return new TZDate(date.getTime(), DEFAULT_TIME_ZONE);
}

// Lists show the same few days again and again, and each format in a time zone costs a
// time-zone lookup per field: the texts are kept.
const formatted = new Map<string, string>();
const FORMATTED_LIMIT = 1000;

function formatInBerlin(date: Date, pattern: string): string {
  const key = `${pattern}|${date.getTime()}`;
  let text = formatted.get(key);
  if (text === undefined) {
    text = format(date, pattern, { locale: de, in: inBerlin });
    if (formatted.size >= FORMATTED_LIMIT) formatted.clear();
    formatted.set(key, text);
  }
  return text;
}

/** "2023-03-07": the calendar day in Berlin, also used as a key. */
export { berlinDayKey as formatDate_yyyyMMdd } from './dayKey';

/** Midnight in Berlin of the day written as "yyyy-MM-dd"; throws on any other text. */
export function parseDate_yyyyMMdd(text: string): TZDate {
  const parsed = /^\d{4}-\d{2}-\d{2}$/.test(text)
    ? parse(text, 'yyyy-MM-dd', new TZDate(0, DEFAULT_TIME_ZONE), { locale: de, in: inBerlin })
    : new Date(Number.NaN);
  if (!isValid(parsed)) throw new RangeError(`Not a date in the form yyyy-MM-dd: "${text}"`);
  return convertToDefaultTimeZone(parsed);
}

/** "Dienstag, 07.03.2023". */
export function formatDateReadable(date: Date): string {
  return formatInBerlin(date, 'EEEE, dd.MM.yyyy');
}

/** "07.03.2023"; none gives none. */
export function formatDateShort(date: Date | undefined | null): string | undefined {
  return date ? formatInBerlin(date, 'dd.MM.yyy') : undefined;
}

export { stripQueryParams } from './urls';
