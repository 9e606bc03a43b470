/*
 * Pins the wording of the German table: which language codes it accepts, and what its methods
 * return once values are filled in. Rows use the shared instance from `load`, so the lookup path
 * is exercised as well.
 */
import { describe, expect, it } from 'vitest';
import { AppLocalizations } from './AppLocalizations';

describe('AppLocalizations', () => {
  it('supports German only', () => {
    expect(AppLocalizations.isSupported('de')).toBe(true);
    expect(AppLocalizations.isSupported('en')).toBe(false);
    expect(() => AppLocalizations.load('en')).toThrow(/^AppLocalizations.delegate failed to load unsupported locale/);
  });

  // Passing functions instead of method names lets the compiler check the arguments. The playback
  // rows cover the edges: 65.9 drops its fraction, -3 and NaN both read as zero, and 1 takes the
  // singular.
  it.each([
    [(t: AppLocalizations) => t.profile_login_name_text('Erika Muster', '4711'), 'Sie sind angemeldet als <b>Erika Muster (4711)</b>'],
    [(t: AppLocalizations) => t.edition_issue_date_title('Mo., 05.02.2024', '3', '32'), 'Mo., 05.02.2024 (Seite 3 von 32)'],
    [(t: AppLocalizations) => t.editions_overview_inserts(1), '+ 1 aktuelle Beilagen'],
    [(t: AppLocalizations) => t.staticPage_errorScreenLabel('Impressum'), 'Impressum konnten nicht geladen werden'],
    [(t: AppLocalizations) => t.version('1.0.0'), 'Version: 1.0.0'],
    [(t: AppLocalizations) => t.a11y_playback_time(65.9, 3600), '1 Minute 5 Sekunden von 60 Minuten 0 Sekunden'],
    [(t: AppLocalizations) => t.a11y_playback_time(1, 121), '1 Sekunde von 2 Minuten 1 Sekunde'],
    [(t: AppLocalizations) => t.a11y_playback_time(-3, Number.NaN), '0 Sekunden von 0 Sekunden'],
    [(t: AppLocalizations) => t.a11y_percent(41.5), '42 Prozent'],
  ])('fills its parameterised entries (%#)', (entry, expected) => {
    expect(entry(AppLocalizations.load('de'))).toBe(expected);
  });
});
