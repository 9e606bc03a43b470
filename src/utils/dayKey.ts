/**
 * Day keys ("yyyy-MM-dd") without the date library: the data layer needs only these, and they
 * must not pull the formatting library and its German locale into the first load.
 */

const pad = (n: number): string => String(n).padStart(2, '0');

/** The calendar day of `date` in the device's own time zone. */
export function localDayKey(date: Date): string {
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}

// Made on first use: a formatter with a time zone takes a noticeable part of the start's evaluation.
let berlinParts: Intl.DateTimeFormat | undefined;

/** The calendar day of `date` in Europe/Berlin. */
export function berlinDayKey(date: Date): string {
  berlinParts ??= new Intl.DateTimeFormat('en-US', { timeZone: 'Europe/Berlin', year: 'numeric', month: '2-digit', day: '2-digit' });
  const parts = Object.fromEntries(berlinParts.formatToParts(date).map((p) => [p.type, p.value]));
  return `${parts.year}-${parts.month}-${parts.day}`;
}
