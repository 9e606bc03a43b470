/** Debug builds switch on developer aids and a talkative log; release builds print nothing. */
export const BuildConfig = {
  get isDebugMode(): boolean {
    return import.meta.env.DEV === true;
  },
};
