export interface OrientationControl {
  /** An empty list allows every orientation. */
  setPreferredOrientations(orientations: readonly 'portraitUp'[]): Promise<void>;
}

type LockType = 'portrait-primary' | 'any';
interface LockableOrientation {
  lock?(type: LockType): Promise<void>;
  unlock?(): void;
}

/** Screen orientation through the Screen Orientation API; browsers that refuse a lock are left as they are. */
export const browserOrientation = {
  async setPreferredOrientations(orientations: readonly 'portraitUp'[]) {
    const orientation = screen.orientation as unknown as LockableOrientation | undefined;
    try {
      if (orientations.length === 0) orientation?.unlock?.();
      else await orientation?.lock?.('portrait-primary');
    } catch (error) {
      // Desktop browsers and pages outside full screen may not lock; that is expected.
      console.debug(`Orientation lock not available: ${String(error)}`);
    }
  },
} satisfies OrientationControl;
