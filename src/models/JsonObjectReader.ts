/*
 * Checks and converts the values of one JSON object for the record classes. A record calls `read`
 * with a callback, which receives a reader bound to that object and asks it for each key by type.
 * The typed getters go through `required` or `optional`, which deal with absence, and then through
 * a converter, which checks the type without coercing. Nested records and lists call back into
 * other readers, and as an error travels outwards each level puts its own key or index in front of
 * the path.
 */
import { DateTimeValue } from './DateTimeValue';
import { JsonParseError } from './JsonParseError';

/** A reader of a nested record or list element. */
export type ElementReader<T> = (json: unknown) => T;

/**
 * Called through the prototype so that a JSON key named "hasOwnProperty" cannot shadow the method.
 * Testing own keys keeps inherited names such as "toString" from looking present.
 */
const hasOwn = (object: object, key: string): boolean => Object.prototype.hasOwnProperty.call(object, key);

function isJsonObject(value: unknown): value is Record<string, unknown> {
  // `typeof` is also 'object' for null and for arrays, so both are excluded explicitly.
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function describe(value: unknown): string {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'an array';
  return `a ${typeof value}`;
}

/**
 * Typed access to the keys of one JSON object while a record is read. Every failure is a
 * `JsonParseError` naming the record and the key; nested failures keep their path.
 */
export class JsonObjectReader {
  private constructor(
    private readonly recordName: string,
    private readonly json: Record<string, unknown>,
  ) {}

  /**
   * Runs `body` over `json`, which must be a JSON object. Anything `body` throws leaves as a
   * `JsonParseError`, so no other failure escapes a reader.
   */
  static read<T>(recordName: string, json: unknown, body: (reader: JsonObjectReader) => T): T {
    if (!isJsonObject(json)) throw new JsonParseError(recordName, [], `expected an object, got ${describe(json)}`);
    try {
      return body(new JsonObjectReader(recordName, json));
    } catch (error) {
      // Passed on as it is, since it already carries its path; wrapping it would start again with
      // an empty one.
      if (error instanceof JsonParseError) throw error;
      throw new JsonParseError(recordName, [], String(error), { cause: error });
    }
  }

  /**
   * A key holding null counts as absent here; `isNull` tells that case from a missing key.
   */
  has(key: string): boolean {
    return this.value(key) !== undefined;
  }

  /** The key is present with the value null. */
  isNull(key: string): boolean {
    return hasOwn(this.json, key) && this.json[key] === null;
  }

  /** The raw value; a missing key and null both give undefined. */
  value(key: string): unknown {
    if (!hasOwn(this.json, key)) return undefined;
    const value = this.json[key];
    return value === null ? undefined : value;
  }

  /**
   * Without a key the error concerns the record as a whole. The return type `never` lets the
   * compiler narrow the value after a failed check, which the converters below rely on.
   */
  fail(key: string | undefined, reason: string): never {
    throw new JsonParseError(this.recordName, key === undefined ? [] : [key], reason);
  }

  requiredInt(key: string): number {
    return this.required(key, 'an int', (v) => this.asInt(key, v));
  }

  optionalInt(key: string): number | undefined {
    return this.optional(key, (v) => this.asInt(key, v));
  }

  requiredNumber(key: string): number {
    return this.required(key, 'a number', (v) => this.asNumber(key, v));
  }

  optionalNumber(key: string): number | undefined {
    return this.optional(key, (v) => this.asNumber(key, v));
  }

  requiredString(key: string): string {
    return this.required(key, 'a string', (v) => this.asString(key, v));
  }

  optionalString(key: string): string | undefined {
    return this.optional(key, (v) => this.asString(key, v));
  }

  requiredBool(key: string): boolean {
    return this.required(key, 'a bool', (v) => this.asBool(key, v));
  }

  optionalBool(key: string): boolean | undefined {
    return this.optional(key, (v) => this.asBool(key, v));
  }

  requiredDateTime(key: string): DateTimeValue {
    return this.required(key, 'a date-time', (v) => this.asDateTime(key, v));
  }

  optionalDateTime(key: string): DateTimeValue | undefined {
    return this.optional(key, (v) => this.asDateTime(key, v));
  }

  requiredObject<T>(key: string, reader: ElementReader<T>): T {
    return this.required(key, 'an object', (v) => this.nested(key, v, reader));
  }

  optionalObject<T>(key: string, reader: ElementReader<T>): T | undefined {
    return this.optional(key, (v) => this.nested(key, v, reader));
  }

  requiredList<T>(key: string, reader: ElementReader<T>): readonly T[] {
    return this.required(key, 'a list', (v) => this.asList(key, v, reader));
  }

  optionalList<T>(key: string, reader: ElementReader<T>): readonly T[] | undefined {
    return this.optional(key, (v) => this.asList(key, v, reader));
  }

  requiredIntList(key: string): readonly number[] {
    return this.requiredList(key, (v) => {
      // Thrown with an empty path, because `asList` adds the index and the key. A string at index
      // 2 of an edition's `bookLayout` reads "Cannot read Edition.bookLayout[2]: expected an int,
      // got a string".
      if (typeof v !== 'number' || !Number.isSafeInteger(v))
        throw new JsonParseError(this.recordName, [], `expected an int, got ${describe(v)}`);
      return v;
    });
  }

  /**
   * Absence is settled before `convert` runs, so converters receive neither null nor undefined.
   * List elements do not pass through here: a null element reaches the element reader.
   */
  private required<T>(key: string, what: string, convert: (value: unknown) => T): T {
    const value = this.value(key);
    if (value === undefined) this.fail(key, `required ${what} is missing or null`);
    return convert(value);
  }

  /**
   * Forgives absence only; a value of the wrong type still fails in `convert`.
   */
  private optional<T>(key: string, convert: (value: unknown) => T): T | undefined {
    const value = this.value(key);
    return value === undefined ? undefined : convert(value);
  }

  private asInt(key: string, value: unknown): number {
    // 3.0 passes because it parses to the same number as 3. 3.5, the text "3" and integers beyond
    // 2^53 - 1 are refused.
    if (typeof value !== 'number' || !Number.isSafeInteger(value))
      this.fail(key, `expected an int, got ${describe(value)}`);
    return value;
  }

  private asNumber(key: string, value: unknown): number {
    // The finite check matters even for parsed JSON, where 1e999 becomes Infinity.
    if (typeof value !== 'number' || !Number.isFinite(value))
      this.fail(key, `expected a number, got ${describe(value)}`);
    return value;
  }

  private asString(key: string, value: unknown): string {
    if (typeof value !== 'string') this.fail(key, `expected a string, got ${describe(value)}`);
    return value;
  }

  private asBool(key: string, value: unknown): boolean {
    if (typeof value !== 'boolean') this.fail(key, `expected a bool, got ${describe(value)}`);
    return value;
  }

  private asDateTime(key: string, value: unknown): DateTimeValue {
    if (typeof value !== 'string') this.fail(key, `expected an ISO-8601 text, got ${describe(value)}`);
    const parsed = DateTimeValue.tryParse(value);
    if (parsed === undefined) this.fail(key, `"${value}" is not an ISO-8601 date-time`);
    return parsed;
  }

  /**
   * One bad element fails the whole list; none is skipped. The result is a new frozen array in the
   * order of the input.
   */
  private asList<T>(key: string, value: unknown, reader: ElementReader<T>): readonly T[] {
    if (!Array.isArray(value)) this.fail(key, `expected a list, got ${describe(value)}`);
    return Object.freeze(
      value.map((element, index) => {
        try {
          return reader(element);
        } catch (error) {
          throw this.rethrow(error, index, key);
        }
      }),
    );
  }

  private nested<T>(key: string, value: unknown, reader: ElementReader<T>): T {
    try {
      return reader(value);
    } catch (error) {
      throw this.rethrow(error, undefined, key);
    }
  }

  /**
   * Turns a failure from a nested reader into one seen from this record, keeping a foreign error
   * as the cause.
   */
  private rethrow(error: unknown, index: number | undefined, key: string): JsonParseError {
    const inner =
      error instanceof JsonParseError
        ? error
        : new JsonParseError(this.recordName, [], String(error), { cause: error });
    // `within` prepends, so the index goes on before the key. A page at index 3 without an image
    // starts as EPaperPage with path [image] and ends as "Cannot read Edition.pages[3].image:
    // required a string is missing or null".
    const withIndex = index === undefined ? inner : inner.within(this.recordName, index);
    return withIndex.within(this.recordName, key);
  }
}
