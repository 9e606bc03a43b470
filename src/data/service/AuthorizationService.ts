/**
 * Signing in and out. Until sign-in is wired to the identity provider, nobody counts as signed in.
 */
export class AuthorizationService {
  static readonly typeName = 'AuthorizationService';

  async isAuthorized(): Promise<boolean> {
    return false;
  }

  async logout(): Promise<void> {}
}
