import type { DateTimeValue } from '../../models/DateTimeValue';

/** The instant of a record's date-time as a JS Date. */
export function toDate(value: DateTimeValue | Date): Date {
  return value instanceof Date ? value : value.toDate();
}
