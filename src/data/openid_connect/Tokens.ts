const isObject = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

function optional<T>(json: Record<string, unknown>, key: string, is: (v: unknown) => v is T, what: string): T | undefined {
  const value = json[key];
  if (value === undefined || value === null) return undefined;
  if (!is(value)) throw new TypeError(`Tokens: "${key}" is not ${what}`);
  return value;
}

const isString = (v: unknown): v is string => typeof v === 'string';
const isInt = (v: unknown): v is number => typeof v === 'number' && Number.isInteger(v);
const pad = (n: number, width = 2): string => String(n).padStart(width, '0');

/** ISO-8601 local time with milliseconds and no zone suffix. */
export function formatLocalIso(date: Date): string {
  return (
    `${pad(date.getFullYear(), 4)}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}` +
    `T${pad(date.getHours())}:${pad(date.getMinutes())}:${pad(date.getSeconds())}.${pad(date.getMilliseconds(), 3)}`
  );
}

/** The answer of the token endpoint, and the stored sign-in. */
export class Tokens {
  constructor(
    readonly issuedOn: Date,
    readonly accessToken?: string,
    readonly expiresIn?: number,
    readonly tokenType?: string,
    readonly refreshToken?: string,
  ) {
    Object.freeze(this);
  }

  /**
   * Counts as expired 30 s before its real end, so that a request never leaves with a token that
   * runs out on the way. A token without a lifetime is refreshed before use.
   */
  accessTokenIsExpired(now: Date = new Date()): boolean {
    if (this.expiresIn === undefined) return true;
    return this.issuedOn.getTime() + (this.expiresIn - 30) * 1000 < now.getTime();
  }

  /** Reads a token answer or the stored form; "issued_on" missing means "now". */
  static fromJson(json: unknown, now: () => Date = () => new Date()): Tokens {
    if (!isObject(json)) throw new TypeError('Tokens: not a JSON object');
    const issued = optional(json, 'issued_on', isString, 'a string');
    let issuedOn = now();
    if (issued !== undefined) {
      issuedOn = new Date(issued);
      if (Number.isNaN(issuedOn.getTime())) throw new TypeError('Tokens: "issued_on" is not ISO-8601');
    }
    return new Tokens(
      issuedOn,
      optional(json, 'access_token', isString, 'a string'),
      optional(json, 'expires_in', isInt, 'an integer'),
      optional(json, 'token_type', isString, 'a string'),
      optional(json, 'refresh_token', isString, 'a string'),
    );
  }

  toJson(): Record<string, unknown> {
    return {
      issued_on: formatLocalIso(this.issuedOn),
      access_token: this.accessToken,
      expires_in: this.expiresIn,
      token_type: this.tokenType,
      refresh_token: this.refreshToken,
    };
  }

  /** Never prints the tokens themselves. */
  toString(): string {
    return `Tokens(issuedOn: ${formatLocalIso(this.issuedOn)}, expiresIn: ${this.expiresIn})`;
  }
}
