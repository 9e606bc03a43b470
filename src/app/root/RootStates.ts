/** Root states compare equal when they are of the same class. */
export abstract class RootState {
  readonly props: readonly unknown[] = [];
}

export class RootStateUninitialized extends RootState {
  override toString(): string {
    return 'RootStateUninitialized';
  }
}

export class RootStateLoading extends RootState {
  override toString(): string {
    return 'RootStateLoading';
  }
}

export class RootStateAuthenticated extends RootState {
  override toString(): string {
    return 'RootStateAuthenticated';
  }
}

/** The message (a device-wall text) does not take part in equality. */
export class RootStateUnauthenticated extends RootState {
  constructor(readonly message?: string) {
    super();
  }
  override toString(): string {
    return 'RootStateUnauthenticated';
  }
}
