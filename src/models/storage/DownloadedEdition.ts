import type { DateTimeValue } from '../DateTimeValue';
import type { Edition } from '../Edition';
import { JsonObjectReader } from '../JsonObjectReader';

/** The record of one downloaded edition; `edition` is attached when downloads are listed. */
export class DownloadedEdition {
  constructor(
    readonly id: number,
    readonly downloadDate: DateTimeValue,
    /** Bytes on disk. */
    readonly size: number,
    readonly edition?: Edition,
  ) {
    Object.freeze(this);
  }

  withEdition(edition: Edition | undefined): DownloadedEdition {
    return new DownloadedEdition(this.id, this.downloadDate, this.size, edition);
  }

  static fromJson(json: unknown): DownloadedEdition {
    return JsonObjectReader.read(
      'DownloadedEdition',
      json,
      (r) => new DownloadedEdition(r.requiredInt('id'), r.requiredDateTime('downloadDate'), r.requiredInt('size')),
    );
  }

  /** The edition itself is stored under its own key and is not written here. */
  toJson(): Record<string, unknown> {
    return { id: this.id, downloadDate: this.downloadDate.toIsoString(), size: this.size };
  }
}
