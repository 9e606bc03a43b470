/** Sign in with user name and password, both as typed. */
export class Authenticate {
  constructor(
    readonly username: string,
    readonly password: string,
  ) {}

  get props(): readonly unknown[] {
    return [this.username, this.password];
  }

  /** Never prints the password. */
  toString(): string {
    return 'Authenticate';
  }
}

export type LoginEvent = Authenticate;
