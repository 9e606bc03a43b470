import { l10n } from '../../app/l10n/AppLocalizations';
import type { Edition } from '../../models/Edition';

/** What the viewer announces about the edition's current supplements. */
export type SupplementNotice =
  | { readonly kind: 'none' }
  | { readonly kind: 'insert'; readonly text: string; readonly insertId: number }
  | { readonly kind: 'overview'; readonly text: string };

export function supplementNotice(edition: Pick<Edition, 'insertsCount' | 'insertId'>): SupplementNotice {
  const count = edition.insertsCount;
  if (count <= 0) return { kind: 'none' };
  if (count === 1) {
    // Without an id there is no single supplement to open; the overview lists it.
    return edition.insertId === undefined
      ? { kind: 'overview', text: l10n.edition_one_insert_found }
      : { kind: 'insert', text: l10n.edition_one_insert_found, insertId: edition.insertId };
  }
  return { kind: 'overview', text: l10n.edition_inserts_found(String(count)) };
}
