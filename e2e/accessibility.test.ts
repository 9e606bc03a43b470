import AxeBuilder from '@axe-core/playwright';
import { expect, test, type Page } from '@playwright/test';
import { chooseSection, signIn } from './fixtures/session';

interface Finding {
  readonly screen: string;
  readonly id: string;
  readonly impact: string;
  readonly help: string;
  readonly targets: readonly string[];
}

/** Runs axe over the page as it stands and returns what it found, printed for the log. */
async function audit(page: Page, screen: string): Promise<Finding[]> {
  const result = await new AxeBuilder({ page })
    .withTags(['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'best-practice'])
    .analyze();
  const findings = result.violations.map((v) => ({
    screen,
    id: v.id,
    impact: v.impact ?? 'unknown',
    help: v.help,
    targets: v.nodes.slice(0, 5).map((n) => `${n.target.join(' ')} ${n.html.slice(0, 120)} ${(n.any[0]?.message ?? '').slice(0, 160)}`),
  }));
  for (const f of findings) console.log(`[${f.screen}] ${f.impact} ${f.id}: ${f.help}\n    ${f.targets.join('\n    ')}`);
  if (findings.length === 0) console.log(`[${screen}] no violations`);
  return findings;
}

const sections = ['Audio', 'Beilagen', 'Merkliste', 'Suche', 'Downloads', 'Mein Profil', 'Hilfe'];

for (const scheme of ['light', 'dark'] as const) {
  test(`no serious or critical axe findings on the screens and dialogs (${scheme})`, async ({ page }) => {
    await page.emulateMedia({ colorScheme: scheme });
    expect((await page.request.put('/admin/deviceLimit', { data: { limit: 1000 } })).ok()).toBe(true);
    const findings: Finding[] = [];
    await page.goto('/');
    await expect(page.getByTestId('login-username')).toBeVisible();
    findings.push(...(await audit(page, 'Login')));
    await page.getByTestId('login-submit').locator('button').click();
    await expect(page.locator('#login-password-error, #login-username-error').first()).toBeVisible();
    findings.push(...(await audit(page, 'Login mit Fehlern')));

    await signIn(page);
    await expect(page.getByTestId('spotlight-edition')).toBeVisible();
    findings.push(...(await audit(page, 'Ausgaben')));

    await page.getByRole('button', { name: 'Menü öffnen' }).click();
    await expect(page.getByTestId('main-drawer')).toBeVisible();
    findings.push(...(await audit(page, 'Menü')));
    await page.keyboard.press('Escape');
    await expect(page.getByTestId('main-drawer')).toBeHidden();

    for (const section of sections) {
      await chooseSection(page, section);
      await page.waitForTimeout(800);
      findings.push(...(await audit(page, section)));
    }
    await chooseSection(page, 'Ausgaben');

    await page.getByTestId('spotlight-edition').click();
    await expect(page.locator('[data-viewer]')).toBeVisible();
    await page.waitForTimeout(1000);
    findings.push(...(await audit(page, 'Ausgabe mit Hinweis')));
    await page.keyboard.press('Escape');
    await expect(page.locator('[data-viewer-toolbar]')).toBeVisible();
    await expect(page.locator('.swiper-slide-active [data-pdf-page-view][data-rendered-at]')).toBeVisible();
    findings.push(...(await audit(page, 'Ausgabe')));

    await page.locator('.swiper-slide-active [data-article-id]').first().click();
    await expect(page.getByTestId('article-page')).toBeVisible();
    await page.waitForTimeout(800);
    findings.push(...(await audit(page, 'Artikel')));

    const blocking = findings.filter((f) => f.impact === 'serious' || f.impact === 'critical');
    expect(blocking, JSON.stringify(blocking, null, 2)).toEqual([]);
  });
}
