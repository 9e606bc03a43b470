/*
 * Drives the app in a real browser to check that readers can use it with assistive technology, the
 * keyboard alone, strong zoom or enlarged text. One test, run for the light and the dark scheme,
 * walks through the screens and dialogs in a single session, gathers axe results on the way and
 * judges them only at the end. The others follow one path each and assert as they go, partly by
 * measuring element boxes inside the page. Steps depend on the state the previous step left, so a
 * dialog must be closed before the next one is opened.
 */
import AxeBuilder from '@axe-core/playwright';
import { chromium, expect, test, type Locator, type Page } from '@playwright/test';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { chooseSection, signInFirstTime } from './fixtures/session';

/**
 * One axe violation on one screen. A rule broken by several elements still gives a single entry,
 * with the elements listed in `targets`.
 */
interface Finding {
  readonly screen: string;
  readonly id: string;
  readonly impact: string;
  readonly help: string;
  readonly targets: readonly string[];
}

/** Runs axe over the page as it stands and returns what it found, printed for the log. */
async function audit(page: Page, screen: string): Promise<Finding[]> {
  // The tags limit the run to WCAG 2.0 and 2.1 levels A and AA plus axe's best-practice rules. Axe
  // judges the DOM as it is at this moment, so callers must wait for the screen to settle first.
  const result = await new AxeBuilder({ page })
    .withTags(['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'best-practice'])
    .analyze();
  // Keeps the entries short enough for a log: at most five elements per violation, each with its
  // selector, 120 characters of its HTML and 160 of the first failed check's message. A violation
  // without an impact becomes 'unknown', which the callers' serious/critical filter lets through.
  const findings = result.violations.map((v) => ({
    screen,
    id: v.id,
    impact: v.impact ?? 'unknown',
    help: v.help,
    targets: v.nodes.slice(0, 5).map((n) => `${n.target.join(' ')} ${n.html.slice(0, 120)} ${(n.any[0]?.message ?? '').slice(0, 160)}`),
  }));
  for (const f of findings) console.log(`[${f.screen}] ${f.impact} ${f.id}: ${f.help}\n    ${f.targets.join('\n    ')}`);
  // Printed so that the log also shows which screens were audited and had nothing to report.
  if (findings.length === 0) console.log(`[${screen}] no violations`);
  return findings;
}

/**
 * Visited in this order. 'Ausgaben' is not listed because it is audited right after the onboarding
 * and visited again when the loop is done. 'Downloads' must match the string compared in the loop,
 * or its dialog goes unaudited.
 */
const sections = ['Audio', 'Beilagen', 'Merkliste', 'Suche', 'Downloads', 'Mein Profil', 'Hilfe'];

// Registers one test per scheme. `as const` keeps the literal types that `emulateMedia` expects,
// and the scheme in the title keeps the two test names distinct.
for (const scheme of ['light', 'dark'] as const) {
  test(`no serious or critical axe findings on the screens and dialogs (${scheme})`, async ({ page }) => {
    // Set before the first navigation, so that the page already loads in the wanted scheme.
    await page.emulateMedia({ colorScheme: scheme });
    // The path resolves against the configured base URL. An answer outside the 2xx range ends the
    // test here, before any sign-in.
    expect((await page.request.put('/admin/deviceLimit', { data: { limit: 1000 } })).ok()).toBe(true);
    // Collects across all screens instead of asserting after each one, so a violation on an early
    // screen doesn't hide those on later ones.
    const findings: Finding[] = [];
    await page.goto('/');
    await expect(page.getByTestId('login-username')).toBeVisible();
    // Audited once its screen has faded in: half-way the button's colours are paler than they end.
    await expect
      .poll(() => page.getByTestId('login-username').evaluate((el) => getComputedStyle(el.closest('[data-route]') ?? el).opacity))
      .toBe('1');
    findings.push(...(await audit(page, 'Login')));
    // Submits the empty form on purpose to bring up the field errors for the next audit.
    await page.getByTestId('login-submit').locator('button').click();
    // Both errors may show at once. Without `first()` the locator would then match two elements
    // and Playwright's strict mode would throw.
    await expect(page.locator('#login-password-error, #login-username-error').first()).toBeVisible();
    findings.push(...(await audit(page, 'Login mit Fehlern')));

    await page.getByTestId('login-username').fill('leser@duvo.de');
    await page.getByTestId('login-password').fill('Zeitung2026');
    await page.getByTestId('login-submit').locator('button').click();
    // A fresh browser meets the consent layer, then the onboarding slides.
    const layer = page.getByTestId('consent-layer');
    await expect(layer).toBeVisible();
    // The audit comes before the click because accepting takes the layer away.
    findings.push(...(await audit(page, 'Einwilligung')));
    await layer.getByRole('button', { name: 'Alle akzeptieren' }).click();
    const onboarding = page.getByTestId('onboarding-page');
    await expect(onboarding).toBeVisible();
    await page.waitForTimeout(500);
    findings.push(...(await audit(page, 'Einführung')));
    await onboarding.getByRole('button', { name: 'Schließen' }).click();
    // Waits until the slides are gone from the DOM, so that the next audit sees the editions
    // without them.
    await expect(onboarding).toHaveCount(0);
    await expect(page.getByTestId('spotlight-edition')).toBeVisible();
    findings.push(...(await audit(page, 'Ausgaben')));

    await page.getByRole('button', { name: 'Menü öffnen' }).click();
    await expect(page.getByTestId('main-drawer')).toBeVisible();
    findings.push(...(await audit(page, 'Menü')));
    await page.keyboard.press('Escape');
    // Checks for hidden rather than for a count of 0, so it also passes if the drawer stays
    // mounted while closed.
    await expect(page.getByTestId('main-drawer')).toBeHidden();

    for (const section of sections) {
      await chooseSection(page, section);
      // A fixed pause after the section change, since axe would otherwise measure whatever state
      // the screen is in at that instant.
      await page.waitForTimeout(800);
      findings.push(...(await audit(page, section)));
      if (section === 'Downloads') {
        // The yes/no question; "Nein" leaves everything as it was.
        await page.getByRole('button', { name: 'Downloads entfernen' }).click();
        // The dialog bears the same name as the button that opens it; the role tells the two
        // apart.
        const question = page.getByRole('dialog', { name: 'Downloads entfernen' });
        await expect(question).toBeVisible();
        // Audited once it has faded in: half-way its colours are paler than they end.
        await expect.poll(() => question.evaluate((el) => getComputedStyle(el.closest('.MuiDialog-container') ?? el).opacity)).toBe('1');
        findings.push(...(await audit(page, 'Ja/Nein-Frage')));
        // Names given as strings match without regard to case, so 'NEIN' also finds a button
        // labelled "Nein".
        await question.getByRole('button', { name: 'NEIN' }).click();
        await expect(question).toHaveCount(0);
      }
    }
    // The loop ends on 'Hilfe'; the spotlight edition clicked next was last seen on 'Ausgaben'.
    await chooseSection(page, 'Ausgaben');

    await page.getByTestId('spotlight-edition').click();
    await expect(page.locator('[data-viewer]')).toBeVisible();
    await page.waitForTimeout(1000);
    findings.push(...(await audit(page, 'Ausgabe mit Hinweis')));
    // Dismisses the notice that was just audited. The edition itself stays open and is audited
    // next.
    await page.keyboard.press('Escape');
    await expect(page.locator('[data-viewer-toolbar]')).toBeVisible();
    // The attribute has to be present on the active slide's page before the audit, so axe doesn't
    // run while that page is still being drawn.
    await expect(page.locator('.swiper-slide-active [data-pdf-page-view][data-rendered-at]')).toBeVisible();
    findings.push(...(await audit(page, 'Ausgabe')));

    await page.locator('.swiper-slide-active [data-article-id]').first().click();
    await expect(page.getByTestId('article-page')).toBeVisible();
    await page.waitForTimeout(800);
    findings.push(...(await audit(page, 'Artikel')));
    const photo = page.getByRole('button', { name: 'Foto vergrößern' }).first();
    // `count()` answers at once without waiting, so the button has to be there by the end of the
    // pause above. An article without a photo skips this dialog instead of failing.
    if (await photo.count()) {
      await photo.click();
      await expect(page.getByRole('dialog', { name: 'Foto' })).toBeVisible();
      await page.waitForTimeout(500);
      findings.push(...(await audit(page, 'Foto')));
      await page.keyboard.press('Escape');
      await expect(page.getByRole('dialog', { name: 'Foto' })).toHaveCount(0);
    }
    // Closes the article only; the page overview and the PDF view below are opened from the
    // edition underneath.
    await page.keyboard.press('Escape');
    await expect(page.getByTestId('article-page')).toHaveCount(0);

    await page.getByRole('button', { name: 'Seitenübersicht' }).click();
    await expect(page.getByRole('dialog', { name: 'Seitenübersicht' })).toBeVisible();
    await page.waitForTimeout(800);
    findings.push(...(await audit(page, 'Seitenübersicht')));
    await page.keyboard.press('Escape');
    await expect(page.getByRole('dialog', { name: 'Seitenübersicht' })).toHaveCount(0);

    await page.getByTestId('edition-pdf-button').click();
    const pdf = page.getByRole('dialog', { name: 'Ausgabe als PDF' });
    await expect(pdf).toBeVisible();
    await expect(pdf.locator('canvas').first()).toBeVisible();
    // Two word characters, a dot and a comma, then day, month and four-digit year. Waiting for
    // this text and for a canvas makes sure the dialog is filled before it is audited.
    await expect(pdf.getByRole('heading', { level: 1 })).toHaveText(/^\w\w\., \d\d\.\d\d\.\d{4}$/);
    findings.push(...(await audit(page, 'PDF-Ansicht')));
    await page.keyboard.press('Escape');
    await expect(pdf).toHaveCount(0);

    // Minor, moderate and 'unknown' findings appear in the log but don't fail the test.
    const blocking = findings.filter((f) => f.impact === 'serious' || f.impact === 'critical');
    // The second argument becomes the failure message, so a report names the screen, rule and
    // elements directly.
    expect(blocking, JSON.stringify(blocking, null, 2)).toEqual([]);
  });
}

/** Presses Tab until `target` has the focus: it must be reachable by keyboard alone. */
async function tabTo(page: Page, target: ReturnType<Page['locator']>, key: 'Tab' | 'Shift+Tab' = 'Tab', max = 40): Promise<void> {
  // Looks before it presses, so a target that already has the focus costs no key press. With the
  // default `max`, up to 40 presses are made.
  for (let i = 0; i < max; i++) {
    // Focus on a descendant counts as reached too. If the evaluation throws, that counts as not
    // focused yet and the loop goes on.
    if (await target.evaluate((el) => el === document.activeElement || el.contains(document.activeElement)).catch(() => false)) return;
    await page.keyboard.press(key);
  }
  // Reached only when the loop runs out. It covers the last press, which the loop didn't check,
  // and otherwise fails with a message naming the target.
  await expect(target).toBeFocused();
}

test('keyboard only: sign in, read an edition, open an article, the menu and the Merkliste', async ({ page }) => {
  await page.setViewportSize({ width: 820, height: 1180 });
  expect((await page.request.put('/admin/deviceLimit', { data: { limit: 1000 } })).ok()).toBe(true);
  // The pictures are for looking at only; nothing compares them. The numbers in the names keep
  // them in the order of the steps.
  const shot = (name: string) => page.screenshot({ path: `test-results/keyboard-${name}.png` });
  await page.goto('/');
  await tabTo(page, page.getByTestId('login-username'));
  // `keyboard.type` sends keys to whatever has the focus, so this works only because `tabTo` has
  // put it in the field.
  await page.keyboard.type('leser@duvo.de');
  await tabTo(page, page.getByTestId('login-password'));
  await page.keyboard.type('Zeitung2026');
  // Submits from within the password field, without going to the button.
  await page.keyboard.press('Enter');
  const accept = page.getByTestId('consent-layer').getByRole('button', { name: 'Alle akzeptieren' });
  await expect(accept).toBeVisible();
  await tabTo(page, accept);
  await shot('0-consent');
  await page.keyboard.press('Enter');
  const closeSlides = page.getByTestId('onboarding-page').getByRole('button', { name: 'Schließen' });
  await expect(closeSlides).toBeVisible();
  await tabTo(page, closeSlides);
  await page.keyboard.press('Enter');
  await expect(page.getByTestId('onboarding-page')).toHaveCount(0);

  // Locators are resolved anew at each use, so this one can also check, once the edition is
  // closed, that the focus is back on the same control.
  const spotlight = page.getByTestId('spotlight-edition').getByRole('button').first();
  await expect(spotlight).toBeVisible();
  await tabTo(page, spotlight);
  await shot('1-overview');
  await page.keyboard.press('Enter');
  await expect(page.locator('[data-viewer]')).toBeVisible();

  // The supplement notice takes the first Escape; the edition stays open.
  await expect(page.getByRole('button', { name: 'Anzeigen' })).toBeVisible();
  await page.keyboard.press('Escape');
  await expect(page.locator('[data-viewer-toolbar]')).toBeVisible();
  await expect(page.locator('[data-viewer]')).toBeVisible();

  const announcement = page.getByTestId('viewer-page-announcement');
  await expect(announcement).toHaveText(/^Seite 1 von \d+$/);
  // ArrowRight leads to page 2, PageDown to 3 and ArrowRight to 4, so both keys are covered.
  // Waiting for the announcement after each press keeps the next key from arriving before the turn
  // is done.
  for (const n of [2, 3, 4]) {
    await page.keyboard.press(n === 3 ? 'PageDown' : 'ArrowRight');
    await expect(announcement).toHaveText(new RegExp(`^Seite ${n} von \\d+$`));
  }
  await page.keyboard.press('ArrowLeft');
  await expect(announcement).toHaveText(/^Seite 3 von \d+$/);
  // The visible counter must agree with the text announced to screen readers.
  await expect(page.locator('[data-page-counter]')).toHaveText(/^3 \/ \d+$/);

  const view = page.locator('.swiper-slide-active [data-pdf-page-view][data-rendered-at]');
  await expect(view).toBeVisible();
  // Each step doubles or halves the zoom: 1 to 2 to 4, then back to 2. The key 0 returns to 1.
  await page.keyboard.press('+');
  await expect(view).toHaveAttribute('data-zoom', '2');
  await page.keyboard.press('+');
  await expect(view).toHaveAttribute('data-zoom', '4');
  await page.keyboard.press('-');
  await expect(view).toHaveAttribute('data-zoom', '2');
  await page.keyboard.press('0');
  await expect(view).toHaveAttribute('data-zoom', '1');

  const zone = page.locator('.swiper-slide-active [data-article-id]').first();
  await expect(zone).toHaveAttribute('role', 'button');
  // The zone is named after its article: the headline the article screen then shows.
  const headline = (await zone.getAttribute('aria-label')) ?? '';
  // Rejects the general label, so the zone must be named after its own article.
  expect(headline).not.toBe('Artikel öffnen');
  // `exact` is needed because a name given as a string otherwise matches as a substring, and a
  // longer headline could pass for this one.
  await expect(page.locator('.swiper-slide-active').getByRole('button', { name: headline, exact: true }).first()).toBeVisible();
  await tabTo(page, zone);
  await shot('2-zone');
  await page.keyboard.press('Enter');
  await expect(page.getByTestId('article-page')).toBeVisible();
  const title = page.getByTestId('article-title');
  await expect(title).toHaveText(headline);
  // A function rather than a value, so that `expect.poll` below can measure again until the new
  // size has taken effect.
  const size = () => title.evaluate((el) => parseFloat(getComputedStyle(el).fontSize));
  const before = await size();
  await tabTo(page, page.getByRole('button', { name: 'Schrift vergrößern' }));
  await shot('3-article');
  await page.keyboard.press('Enter');
  await expect.poll(size).toBeGreaterThan(before);

  // Escape closes the top screen only, and the focus goes back to what opened it.
  await page.keyboard.press('Escape');
  await expect(page.getByTestId('article-page')).toHaveCount(0);
  await expect(page.locator('[data-viewer]')).toBeVisible();
  await expect(zone).toBeFocused();
  await page.keyboard.press('Escape');
  await expect(page.locator('[data-viewer]')).toHaveCount(0);
  await expect(spotlight).toBeFocused();

  // The menu button comes before the editions.
  const menu = page.getByRole('button', { name: 'Menü öffnen' });
  await tabTo(page, menu, 'Shift+Tab');
  await page.keyboard.press('Enter');
  await expect(page.getByTestId('main-drawer')).toBeVisible();
  await page.keyboard.press('Escape');
  await expect(page.getByTestId('main-drawer')).toBeHidden();
  await expect(menu).toBeFocused();
  // Pressed without tabbing first: the menu button still has the focus that closing the drawer
  // gave back to it.
  await page.keyboard.press('Enter');
  const entry = page.getByTestId('main-drawer').getByRole('button', { name: 'Merkliste' });
  await tabTo(page, entry);
  await shot('4-menu');
  await page.keyboard.press('Enter');
  await expect(page.getByTestId('home-page')).toHaveAttribute('data-section', 'BookmarksOverviewPage');
  await shot('5-bookmarks');
});

/** Names of the visible controls of `bar` that leave the screen or lie over another one. */
async function crowded(bar: Locator): Promise<string[]> {
  return bar.evaluate((root) => {
    // Runs inside the page. Left out are elements without an `offsetParent`, such as those under
    // `display: none`, and those in a `role="group"`, the role of the "Weitere Optionen" list.
    const boxes = [...root.querySelectorAll<HTMLElement>('button, [role="button"]')]
      .filter((el) => el.offsetParent !== null && !el.closest('[role="group"]'))
      .map((el) => ({ name: el.getAttribute('aria-label') ?? el.innerText.trim(), r: el.getBoundingClientRect() }));
    // Half a pixel of slack on the right edge keeps fractional layout widths from being reported.
    const out = boxes.filter(({ r }) => r.left < 0 || r.right > window.innerWidth + 0.5).map((b) => `${b.name} leaves the screen`);
    // Compares each pair once, as every box is checked only against those after it.
    boxes.forEach((a, i) =>
      boxes.slice(i + 1).forEach((b) => {
        // Boxes must overlap both across and down, so buttons on separate rows pass. Across, half
        // a pixel is forgiven: with one box from 0 to 40, a neighbour starting at 39.6 is fine,
        // while one starting at 39 is reported.
        if (a.r.left < b.r.right - 0.5 && b.r.left < a.r.right - 0.5 && a.r.top < b.r.bottom && b.r.top < a.r.bottom) out.push(`${a.name} over ${b.name}`);
      }),
    );
    return out;
  });
}

test('at 200 % zoom on a phone the edition bar fits; its actions are under "Weitere Optionen"', async ({ page }) => {
  // A 390 pixel phone at 200 % zoom lays out 195 CSS pixels.
  await page.setViewportSize({ width: 195, height: 422 });
  expect((await page.request.put('/admin/deviceLimit', { data: { limit: 1000 } })).ok()).toBe(true);
  await signInFirstTime(page);
  await page.getByTestId('spotlight-edition').getByRole('button').first().click();
  // The notice must be showing before Escape is pressed. With no notice to take the key, Escape
  // would go to the edition.
  await page.getByRole('button', { name: 'Anzeigen' }).waitFor();
  await page.keyboard.press('Escape');
  // Found by its content, so the same locator still fits after the viewport is widened at the end.
  const bar = page.locator('header:has([data-edition-actions])');
  await expect(bar).toBeVisible();
  expect(await crowded(bar)).toEqual([]);
  // The department's whole name shows, wrapped if it must be, nothing cut off (a pixel for fractional line heights).
  const department = bar.locator('[data-department-menu]');
  await expect(department).toHaveText('Titelseite');
  const name = department.locator('span').first();
  expect(await name.evaluate((el) => el.scrollWidth <= el.clientWidth + 1 && el.scrollHeight <= el.clientHeight + 1)).toBe(true);

  const more = bar.getByRole('button', { name: 'Weitere Optionen' });
  const list = bar.getByRole('group', { name: 'Weitere Optionen' });
  await expect(list).toBeHidden();
  await more.click();
  await expect(more).toHaveAttribute('aria-expanded', 'true');
  // The order matters: the first entry is expected to take the focus when the list opens, and the
  // last one is where ArrowUp wraps to.
  const names = ['Seitenübersicht', 'Ausgabe herunterladen', 'Seite merken', 'PDF der Ausgabe öffnen'];
  for (const name of names) await expect(list.getByRole('button', { name })).toBeVisible();
  await expect(list.getByRole('button', { name: names[0] })).toBeFocused();
  const blocking = (await audit(page, 'Weitere Optionen')).filter((f) => f.impact === 'serious' || f.impact === 'critical');
  expect(blocking, JSON.stringify(blocking, null, 2)).toEqual([]);
  await page.keyboard.press('ArrowUp');
  await expect(list.getByRole('button', { name: names[3] })).toBeFocused();
  // Escape closes the list only, not the edition, and gives the focus back.
  await page.keyboard.press('Escape');
  await expect(list).toBeHidden();
  await expect(more).toBeFocused();
  await expect(page.locator('[data-viewer]')).toBeVisible();

  // Opens the list again by keyboard, relying on the focus having returned to the button.
  await page.keyboard.press('Enter');
  await list.getByRole('button', { name: 'Seitenübersicht' }).click();
  await expect(list).toBeHidden();
  const overview = page.getByRole('dialog', { name: 'Seitenübersicht' });
  await expect(overview).toBeVisible();
  await page.keyboard.press('Escape');
  await expect(overview).toHaveCount(0);
  // The entry that opened the overview is hidden again with its list, so the focus is expected on
  // the button that opened the list.
  await expect(more).toBeFocused();

  // Wide enough again, the symbols are back in the bar.
  await page.setViewportSize({ width: 390, height: 844 });
  // Asks for the button to be gone altogether, not just hidden, once the width is 390.
  await expect(more).toHaveCount(0);
  await expect(page.getByRole('button', { name: 'Seitenübersicht' })).toBeVisible();
  expect(await crowded(bar)).toEqual([]);
});

/** Elements whose text runs past their own box (cut off or over their neighbours). */
async function overflowing(scope: Locator): Promise<string[]> {
  // Checks width only, with a pixel allowed for rounding. Elements with `overflow-x: auto` are
  // left out because their text can be scrolled into view. The result is the start of each text,
  // so a failure shows which one overflows.
  return scope.evaluate((root) =>
    [...root.querySelectorAll<HTMLElement>('h1, h2, button, [role="button"], label, p')]
      .filter((el) => el.offsetParent !== null && el.scrollWidth > el.clientWidth + 1 && getComputedStyle(el).overflowX !== 'auto')
      .map((el) => el.innerText.trim().slice(0, 40)),
  );
}

test('the text follows the browser\'s text size, the article keeps its own steps', async ({ baseURL, launchOptions }) => {
  // The browser's text size at 200 %: a profile whose default font size is 32 instead of 16.
  const profile = mkdtempSync(path.join(tmpdir(), 'e2e-text-size-'));
  // The preferences must be on disk before the launch, because Chromium reads them from the
  // profile's Default folder when it starts.
  mkdirSync(path.join(profile, 'Default'));
  writeFileSync(path.join(profile, 'Default', 'Preferences'), JSON.stringify({ webkit: { webprefs: { default_font_size: 32 } } }));
  // Only a persistent context takes a profile directory, so this test can't use the `page`
  // fixture. The base URL is passed along for relative paths.
  const context = await chromium.launchPersistentContext(profile, { ...launchOptions, baseURL, viewport: { width: 390, height: 844 } });
  try {
    // A persistent context normally starts with a page open; a new one is made only if there is
    // none.
    const page = context.pages()[0] ?? (await context.newPage());
    expect((await page.request.put('/admin/deviceLimit', { data: { limit: 1000 } })).ok()).toBe(true);
    const fontSize = (target: Locator) => target.evaluate((el) => parseFloat(getComputedStyle(el).fontSize));
    await signInFirstTime(page);

    const title = page.getByRole('heading', { level: 1, name: 'Ausgaben' });
    await expect(title).toBeVisible();
    // 42 is 1.3125 times the default size of 32. At a default of 16 the same ratio gives 21, so a
    // heading that ignored the browser's text size would fail here.
    expect(await fontSize(title)).toBe(42);
    expect(await overflowing(page.getByTestId('home-page'))).toEqual([]);
    await page.getByRole('button', { name: 'Menü öffnen' }).click();
    const drawer = page.getByTestId('main-drawer');
    // Waits for an entry inside the drawer, so that its texts are there to be measured.
    await expect(drawer.getByRole('button', { name: 'Datenschutzbestimmungen' })).toBeVisible();
    expect(await overflowing(drawer)).toEqual([]);
    await page.keyboard.press('Escape');
    await expect(drawer).toBeHidden();

    await page.getByTestId('spotlight-edition').getByRole('button').first().click();
    await page.getByRole('button', { name: 'Anzeigen' }).waitFor();
    await page.keyboard.press('Escape');
    // The symbols grow with the text: on a phone they go under "Weitere Optionen", and the bar fits.
    const editionBar = page.locator('header:has([data-edition-actions])');
    await expect(editionBar.getByRole('button', { name: 'Weitere Optionen' })).toBeVisible();
    expect(await crowded(editionBar)).toEqual([]);
    await page.locator('.swiper-slide-active [data-article-id]').first().click();
    // The article's font steps take the place of the browser's text size: body text at 100 % is its own size.
    await expect(page.getByTestId('article-content')).toHaveAttribute('data-text-scale', '1.00');
    // The article title must stay below the 42 pixels measured for the home heading.
    expect(await fontSize(page.getByTestId('article-title'))).toBeLessThan(42);

    // On a tablet the edition's title takes two lines rather than being cut.
    await page.keyboard.press('Escape');
    await expect(page.getByTestId('article-page')).toHaveCount(0);
    await page.setViewportSize({ width: 820, height: 1180 });
    const editionTitle = page.locator('[data-edition-title]');
    await expect(editionTitle).toHaveText(/^\w\w\., \d\d\.\d\d\.\d{4} \(Seite 1 von \d+\)$/);
    // Every line of the text, hidden ones too: a cut title has a line below its box or one wider than it.
    const fits = await editionTitle.evaluate((el) => {
      // A range over the contents yields rectangles for the text itself, line by line, which the
      // element's own box can't show. Rounded tops count the lines: tops of 10.2 and 10.4 both
      // become 10 and are one line, a top of 34 is a second.
      const range = document.createRange();
      range.selectNodeContents(el);
      const box = el.getBoundingClientRect();
      const rects = [...range.getClientRects()];
      return {
        lines: new Set(rects.map((r) => Math.round(r.top))).size,
        cut: rects.some((r) => r.bottom > box.bottom + 4 || r.right > box.right + 1 || r.left < box.left - 1),
      };
    });
    // Exactly two lines are expected, so a title squeezed onto one line fails as well as a cut
    // one.
    expect(fits).toEqual({ lines: 2, cut: false });
    // At 820 pixels the symbols must be in the bar again, even with the larger text.
    await expect(editionBar.getByRole('button', { name: 'Seitenübersicht' })).toBeVisible();
    expect(await crowded(editionBar)).toEqual([]);
  } finally {
    // Runs after a failed assertion too. The browser is closed first, because it uses the profile
    // folder for as long as it runs.
    await context.close();
    rmSync(profile, { recursive: true, force: true });
  }
});
