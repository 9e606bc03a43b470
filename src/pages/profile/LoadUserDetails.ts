/** (Re)load the signed-in user's profile. */
export class LoadUserDetails {
  get props(): readonly unknown[] {
    return [];
  }

  toString(): string {
    return 'LoadUserDetails';
  }
}
