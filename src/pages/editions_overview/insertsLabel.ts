/*
 * Picks the singular text for exactly one insert and the counted text otherwise, zero included.
 */
import { l10n } from '../../app/l10n/AppLocalizations';

/** "+ 1 aktuelle Beilage", otherwise "+ 3 aktuelle Beilagen". */
export function insertsLabel(count: number): string {
  return count === 1 ? l10n.editions_overview_insert_single : l10n.editions_overview_inserts(count);
}
