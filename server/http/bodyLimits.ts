/**
 * Largest request bodies, in bytes, per kind of route; larger ones are refused with 413 before
 * they are read whole. Each fits what the app sends with room to spare.
 */
export const BodyLimits = {
  /** Anything without a limit of its own. */
  default: 16 * 1024,
  /** A tracking request or a bulk of at most `maxTrackingEvents` events. */
  tracking: 64 * 1024,
  profile: 16 * 1024,
  deviceRegistration: 4 * 1024,
  /** Token requests: a form with user name, password, client and scopes, or a refresh token. */
  tokenRequest: 8 * 1024,
  /** Bookmark changes carry their data in the path and query. */
  noBody: 1024,
  /** Test controls (fault bodies). */
  admin: 64 * 1024,
} as const;

export const maxTrackingEvents = 100;
