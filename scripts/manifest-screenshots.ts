/**
 * Takes the install dialog's screenshots (public/screenshots) from a running demo back end:
 *   BASE_URL=http://127.0.0.1:8080 npx tsx scripts/manifest-screenshots.ts
 * The editions overview after sign-in, at phone size (390×844 @2) and tablet landscape (1180×820 @2).
 */
import { mkdir } from 'node:fs/promises';
import { chromium } from 'playwright-core';
import { findChromium } from './chromium.mjs';

const base = (process.env.BASE_URL ?? 'http://127.0.0.1:8080').replace(/\/$/, '');
const sizes = [
  { name: 'phone', width: 390, height: 844 },
  { name: 'tablet', width: 1180, height: 820 },
] as const;

await mkdir('public/screenshots', { recursive: true });
const browser = await chromium.launch({ executablePath: findChromium(), args: ['--disable-gpu'] });
try {
  for (const size of sizes) {
    const context = await browser.newContext({ viewport: { width: size.width, height: size.height }, deviceScaleFactor: 2, locale: 'de-DE' });
    const page = await context.newPage();
    await page.goto(`${base}/`);
    await page.getByTestId('login-username').fill(process.env.DEMO_USER ?? 'leser@duvo.de');
    await page.getByTestId('login-password').fill(process.env.DEMO_PASSWORD ?? 'Zeitung2026');
    await page.getByTestId('login-submit').locator('button').click();
    await page.getByTestId('consent-layer').getByRole('button', { name: 'Alle akzeptieren' }).click();
    await page.getByTestId('onboarding-page').getByRole('button', { name: 'Schließen' }).click();
    await page.getByTestId('spotlight-edition').waitFor();
    // The cover images load after the list.
    await page.waitForLoadState('networkidle');
    await page.screenshot({ path: `public/screenshots/${size.name}.jpg`, type: 'jpeg', quality: 80 });
    await context.close();
  }
} finally {
  await browser.close();
}
