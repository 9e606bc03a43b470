/*
 * Converts to the default time zone before formatting, so weekday and day do not follow the
 * device's zone.
 */
import { format } from 'date-fns';
import { de } from 'date-fns/locale/de';
import { convertToDefaultTimeZone } from '../../utils/dates';

/** "Mo., 05.02.2024": the issue day in Berlin. */
export function formatIssueDateShort(date: Date): string {
  return format(convertToDefaultTimeZone(date), 'EE, dd.MM.yyyy', { locale: de });
}
