/** One per-field problem of a rejected request. */
export interface ValidationDto {
  readonly field?: string;
  readonly message?: string;
}

/** The error record inside the back end's error body. */
export interface ErrorDto {
  readonly status?: number;
  readonly message?: string;
  readonly description?: string;
  readonly validation?: readonly ValidationDto[];
}

/**
 * Marks bad input as opposed to a programming error: `tryFromJson` swallows this class alone, so a
 * reader that threw a plain `Error` would break its promise to treat unreadable bodies as absent.
 */
class EnvelopeFormatError extends Error {}

const isObject = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/**
 * Missing and null both give undefined, while a present value of another type throws instead of
 * being dropped. With `isInt`, `status: 401` is returned, but `'401'` and `401.5` throw, and that
 * costs the caller the entire envelope.
 */
function optional<T>(json: Record<string, unknown>, key: string, is: (v: unknown) => v is T): T | undefined {
  const value = json[key];
  if (value === undefined || value === null) return undefined;
  if (!is(value)) throw new EnvelopeFormatError(`"${key}" has the wrong type`);
  return value;
}

const isString = (v: unknown): v is string => typeof v === 'string';
const isInt = (v: unknown): v is number => typeof v === 'number' && Number.isInteger(v);
const isArray = (v: unknown): v is unknown[] => Array.isArray(v);

function readValidation(json: unknown): ValidationDto {
  if (!isObject(json)) throw new EnvelopeFormatError('validation entry is not an object');
  return { field: optional(json, 'field', isString), message: optional(json, 'message', isString) };
}

/**
 * A missing validation list stays undefined through `?.`, while an empty one stays `[]`. One bad
 * entry in the list fails the whole record.
 */
function readDto(json: unknown): ErrorDto {
  if (!isObject(json)) throw new EnvelopeFormatError('"error" is not an object');
  return {
    status: optional(json, 'status', isInt),
    message: optional(json, 'message', isString),
    description: optional(json, 'description', isString),
    validation: optional(json, 'validation', isArray)?.map(readValidation),
  };
}

/** The JSON body the back end sends with a failed response. */
export class ErrorEnvelope {
  private constructor(readonly error: ErrorDto | undefined) {}

  /** Fails on a mistyped value anywhere in the envelope. */
  static fromJson(json: unknown): ErrorEnvelope {
    if (!isObject(json)) throw new EnvelopeFormatError('error body is not an object');
    const error = json.error;
    // A body without `error` is still a valid envelope, so `{ other: 1 }` gives one whose `error`
    // is undefined rather than a failure.
    return new ErrorEnvelope(error === undefined || error === null ? undefined : readDto(error));
  }

  /** An unreadable envelope counts as absent. */
  static tryFromJson(json: unknown): ErrorEnvelope | undefined {
    try {
      return ErrorEnvelope.fromJson(json);
    } catch (error) {
      if (error instanceof EnvelopeFormatError) return undefined;
      throw error;
    }
  }
}
