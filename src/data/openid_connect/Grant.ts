/** Form fields of a token request, in order; a value may be absent. */
export type GrantData = ReadonlyArray<readonly [name: string, value: string | undefined]>;

/** What the token endpoint is asked to exchange for tokens. */
export class Grant {
  private constructor(readonly data: GrantData) {
    Object.freeze(this);
  }

  static password(username: string, password: string): Grant {
    return new Grant([
      ['grant_type', 'password'],
      ['username', username],
      ['password', password],
    ]);
  }

  static refreshToken(refreshToken: string | undefined): Grant {
    return new Grant([
      ['grant_type', 'refresh_token'],
      ['refresh_token', refreshToken],
    ]);
  }

  /** Names the kind only: a grant holds a password or a refresh token. */
  toString(): string {
    return `Grant(${this.data[0]?.[1] ?? ''})`;
  }
}
