import type { DateTimeValue } from '../../models/DateTimeValue';
import { berlinDayKey } from '../../utils/dayKey';

/** The event category of an edition: "edition_" and its issue day in Berlin ("edition_2024-02-05"). */
export function issueDateCategory(issueDate: Date | DateTimeValue): string {
  return `edition_${berlinDayKey(issueDate instanceof Date ? issueDate : issueDate.toDate())}`;
}
