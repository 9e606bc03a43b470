/** User name and password as entered. Lives only in the form and the one token request. */
export class Credentials {
  constructor(
    readonly username: string,
    readonly password: string,
  ) {
    Object.freeze(this);
  }

  toJson(): { username: string; password: string } {
    return { username: this.username, password: this.password };
  }

  toString(): string {
    return 'Credentials(***)';
  }
}
