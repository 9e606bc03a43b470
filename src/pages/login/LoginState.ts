/** States of the login form; all but the failure are equal to every state of their own class. */
export abstract class LoginState {
  get props(): readonly unknown[] {
    return [];
  }
}

export class LoginInitialState extends LoginState {
  override toString(): string {
    return 'LoginInitialState';
  }
}

export class LoginLoadingState extends LoginState {
  override toString(): string {
    return 'LoginLoadingState';
  }
}

export class LoginSuccessState extends LoginState {
  override toString(): string {
    return 'LoginSuccessState';
  }
}

export class LoginFailureState extends LoginState {
  constructor(readonly error: string) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.error];
  }

  override toString(): string {
    return `LoginFailureState { error: ${this.error} }`;
  }
}
