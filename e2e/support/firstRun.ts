import { expect, type Page } from '@playwright/test';

/**
 * What a fresh browser meets right after its first sign-in: the consent layer, then the
 * onboarding slides. Answers the layer with `answer` and closes the slides. Call it only after a
 * first sign-in in a new browser context: later sign-ins show neither.
 */
export async function passFirstRun(page: Page, answer: 'Alle akzeptieren' | 'Alle ablehnen' = 'Alle akzeptieren'): Promise<void> {
  await page.getByTestId('consent-layer').getByRole('button', { name: answer }).click();
  const onboarding = page.getByTestId('onboarding-page');
  await onboarding.getByRole('button', { name: 'Schließen' }).click();
  await expect(onboarding).toHaveCount(0);
}
