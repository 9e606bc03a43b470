/** The size of the browser's viewport in CSS pixels, and its changes. */
export interface ScreenInfo {
  size(): { readonly width: number; readonly height: number };
  subscribe(onChange: () => void): () => void;
  devicePixelRatio(): number;
  prefersDark(): boolean;
  subscribeColorScheme(onChange: () => void): () => void;
}

export const browserScreenInfo = {
  size: () => ({ width: window.innerWidth, height: window.innerHeight }),
  // One listener serves both events, so a rotation that fires both calls `onChange` twice.
  subscribe(onChange: () => void) {
    window.addEventListener('resize', onChange);
    window.addEventListener('orientationchange', onChange);
    return () => {
      window.removeEventListener('resize', onChange);
      window.removeEventListener('orientationchange', onChange);
    };
  },
  // A missing or zero ratio reads as 1, so a caller can multiply or divide by it.
  devicePixelRatio: () => window.devicePixelRatio || 1,
  prefersDark: () => window.matchMedia?.('(prefers-color-scheme: dark)').matches ?? false,
  subscribeColorScheme(onChange: () => void) {
    // The query object is held for the returned function: each `matchMedia` call makes a new one,
    // and the listener must come off the object it was put on.
    const query = window.matchMedia?.('(prefers-color-scheme: dark)');
    query?.addEventListener('change', onChange);
    return () => query?.removeEventListener('change', onChange);
  },
} satisfies ScreenInfo;
