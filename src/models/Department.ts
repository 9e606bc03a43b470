import { JsonObjectReader } from './JsonObjectReader';

/** A section of an edition and the index of its first page in `Edition.pages`. */
export class Department {
  constructor(
    readonly department: string | undefined,
    readonly pageIndex: number,
  ) {
    Object.freeze(this);
  }

  static fromJson(json: unknown): Department {
    return JsonObjectReader.read(
      'Department',
      json,
      (r) => new Department(r.optionalString('department'), r.requiredInt('pageIndex')),
    );
  }

  toJson(): Record<string, unknown> {
    return { department: this.department ?? null, pageIndex: this.pageIndex };
  }
}
