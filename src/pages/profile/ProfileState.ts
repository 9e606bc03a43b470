/*
 * Models the states of the profile screen as classes that are told apart by type; only the success
 * state carries data, the loaded user.
 */
import type { User } from '../../models/User';

export abstract class ProfileState {
  get props(): readonly unknown[] {
    return [];
  }
}

export class ProfileStateUninitialized extends ProfileState {
  override toString(): string {
    return 'ProfileStateUninitialized';
  }
}

export class ProfileStateLoading extends ProfileState {
  override toString(): string {
    return 'ProfileStateLoading';
  }
}

/** Two of them are equal when the users' mail is. */
export class ProfileStateSuccess extends ProfileState {
  constructor(readonly user: User) {
    super();
  }

  override get props(): readonly unknown[] {
    // Users with the same mail but different other fields give equal props.
    return [this.user.mail];
  }

  override toString(): string {
    return 'ProfileStateSuccess';
  }
}

export class ProfileStateFailure extends ProfileState {
  override toString(): string {
    return 'ProfileStateFailure';
  }
}
