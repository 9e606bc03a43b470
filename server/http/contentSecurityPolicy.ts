type Directives = readonly (readonly [name: string, ...sources: string[]])[];

const serialise = (directives: Directives): string => directives.map((d) => d.join(' ')).join('; ');

/** What the Firebase messaging SDK calls when a build uses the production push channel. */
export const firebasePushOrigins = ['https://firebaseinstallations.googleapis.com', 'https://fcmregistrations.googleapis.com'] as const;

/**
 * The policy of the app and every answer of this server that has none of its own. Everything
 * comes from this origin; the only other schemes are the ones the app makes itself. `connectTo`
 * adds origins the app's build talks to besides this one (the production push channel).
 */
export const appContentSecurityPolicyFor = (connectTo: readonly string[]): string => serialise([
  // Anything not named below: this origin only.
  ['default-src', "'self'"],
  // Scripts only from the built files: no inline script, no eval. WebAssembly (the SQLite store,
  // pdf.js image decoders) needs compiling, which 'wasm-unsafe-eval' allows without allowing eval.
  ['script-src', "'self'", "'wasm-unsafe-eval'"],
  // pdf.js and the SQLite store run in module workers built into the app; the service worker too.
  ['worker-src', "'self'"],
  // The API, identity provider, ad pages, tracking and the push stream (Server-Sent Events) live on
  // this origin. blob: and data: let the app read back what it made itself (object URLs of stored files).
  ['connect-src', "'self'", 'blob:', 'data:', ...connectTo],
  // Page images, photos and ad banners come from here; stored files are shown through object URLs
  // (blob:), small placeholders and canvas snapshots are data: URLs.
  ['img-src', "'self'", 'blob:', 'data:'],
  // Read-aloud MP3s from the server, or from the device store through object URLs.
  ['media-src', "'self'", 'blob:'],
  // Self-hosted fonts; pdf.js may load embedded PDF fonts from data: URLs.
  ['font-src', "'self'", 'data:'],
  // The style engine writes <style> elements at run time and components set inline styles;
  // styles cannot run code, so this is the one inline allowance.
  ['style-src', "'self'", "'unsafe-inline'"],
  // No plug-ins, and no page of ours inside another site's frame (clickjacking).
  ['object-src', "'none'"],
  ['frame-ancestors', "'none'"],
  // The app embeds no frames: ad pages are fetched and their sanitised markup shown inline.
  ['frame-src', "'none'"],
  // An injected <base> must not redirect the app's relative URLs; forms only post here.
  ['base-uri', "'self'"],
  ['form-action', "'self'"],
  ['manifest-src', "'self'"],
]);

export const appContentSecurityPolicy = appContentSecurityPolicyFor([]);

/**
 * Plain HTML pages of the ad server (ad and landing page): no script at all, images from here,
 * their inline styles, and never inside another site's frame.
 */
export const servicePageContentSecurityPolicy = serialise([
  ['default-src', "'none'"],
  ['img-src', "'self'"],
  ['style-src', "'unsafe-inline'"],
  ['base-uri', "'none'"],
  ['form-action', "'none'"],
  ['frame-ancestors', "'none'"],
]);
