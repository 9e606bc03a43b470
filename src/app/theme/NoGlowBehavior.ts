/** Scroll areas with this style draw no over-scroll glow or bounce, and do not pass the scroll on. */
export const NoGlowBehavior = { overscrollBehavior: 'none' } as const;
