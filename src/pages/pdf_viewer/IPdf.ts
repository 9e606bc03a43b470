import type { Edition } from '../../models/Edition';
import type { Insert } from '../../models/Insert';
import { formatIssueDateShort } from '../edition/formatIssueDateShort';

/** What the PDF screen needs to know about a document. */
export class IPdf {
  constructor(
    readonly id: number,
    readonly displayName?: string,
  ) {
    Object.freeze(this);
  }

  /** An edition has no name of its own: it is named by its issue day, as on the edition screen. */
  static fromEdition(edition: Pick<Edition, 'id' | 'issueDate'>): IPdf {
    return new IPdf(edition.id, formatIssueDateShort(edition.issueDate.toDate()));
  }

  static fromInsert(insert: Pick<Insert, 'id' | 'displayName'>): IPdf {
    return new IPdf(insert.id, insert.displayName);
  }

  get props(): readonly unknown[] {
    return [this.id, this.displayName];
  }
}
