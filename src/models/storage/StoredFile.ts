import { JsonObjectReader } from '../JsonObjectReader';

/** A downloaded file: its path relative to the documents directory, starting with "/". */
export class StoredFile {
  constructor(readonly file: string) {
    Object.freeze(this);
  }

  static fromJson(json: unknown): StoredFile {
    return JsonObjectReader.read('StoredFile', json, (r) => new StoredFile(r.requiredString('file')));
  }

  toJson(): Record<string, unknown> {
    return { file: this.file };
  }
}
