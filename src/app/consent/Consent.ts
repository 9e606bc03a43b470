/** Consent handling. The consent dialog of this build is not wired yet: nothing is asked. */
export const Consent = {
  async initialize(_settingsId: string): Promise<void> {},
  async handleConsent(_force: boolean): Promise<void> {},
};
