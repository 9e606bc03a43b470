/*
 * Reads and writes a three-level tree: the edition holds departments, which hold their articles.
 * Reading and writing both go down level by level, with each class handling its own keys.
 */
import { AudioEditionDepartment } from './AudioEditionDepartment';
import { DateTimeValue } from './DateTimeValue';
import { JsonObjectReader } from './JsonObjectReader';

/** The articles of an edition that can be listened to, by department. */
export class AudioEdition {
  readonly departments: readonly AudioEditionDepartment[];

  constructor(
    /** The edition id. */
    readonly id: number,
    readonly issueDate: DateTimeValue,
    departments: readonly AudioEditionDepartment[],
  ) {
    // A frozen copy, so later changes to the array passed in do not show up here; the order given
    // is kept.
    this.departments = Object.freeze([...departments]);
    Object.freeze(this);
  }

  static fromJson(json: unknown): AudioEdition {
    return JsonObjectReader.read(
      'AudioEdition',
      json,
      (r) =>
        new AudioEdition(
          r.requiredInt('id'),
          r.requiredDateTime('issueDate'),
          r.requiredList('departments', AudioEditionDepartment.fromJson),
        ),
    );
  }

  toJson(): Record<string, unknown> {
    return {
      id: this.id,
      issueDate: this.issueDate.toIsoString(),
      departments: this.departments.map((d) => d.toJson()),
    };
  }
}
