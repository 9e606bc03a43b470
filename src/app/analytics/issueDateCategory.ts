import { TZDate } from '@date-fns/tz';
import { format } from 'date-fns';
import { de } from 'date-fns/locale/de';

/** The event category of an edition: "edition_" and its issue day in Berlin ("edition_2024-02-05"). */
export function issueDateCategory(issueDate: Date): string {
  return `edition_${format(new TZDate(issueDate.getTime(), 'Europe/Berlin'), 'yyyy-MM-dd', { locale: de })}`;
}
