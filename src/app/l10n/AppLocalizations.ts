/*
 * Holds the German wording as readonly fields, and as methods where a value has to be filled in.
 * One instance is created when the module loads, and `load`, `useL10n` and `l10n` all hand out
 * that same object, so callers may compare or cache it freely. Only `load` checks a language code;
 * the other two take German for granted. The methods are pure string builders that insert their
 * arguments as given, except the spoken times and percentages, which are first cleaned or rounded.
 */
import { StartLocalizations } from './StartLocalizations';

/**
 * The German text table. The app speaks German only; every screen takes its texts from here, the
 * code that runs before the sign-in from its first part, `StartLocalizations`. Keys follow the
 * screen they belong to ("login_…", "edition_…").
 */
export class AppLocalizations extends StartLocalizations {
  /**
   * `isSupported` compares with its own literal and does not read this field, so a change of
   * language has to touch both.
   */
  static readonly localeName = 'de';

  /**
   * An exact, case-sensitive match on the bare language code: "de" passes, while "de-DE" or "DE"
   * does not. Callers holding a full locale tag have to cut it down first.
   */
  static isSupported(languageCode: string): boolean {
    return languageCode === 'de';
  }

  /**
   * Returns the shared instance and builds nothing. `de` is declared below the class, which works
   * because this body runs only when called; calling it from a static initialiser of this class
   * would hit the constant before it is set.
   */
  static load(languageCode: string): AppLocalizations {
    if (!AppLocalizations.isSupported(languageCode)) {
      // The unit test matches the beginning of this message, up to "unsupported locale", so
      // rewording that part breaks it.
      throw new Error(
        `AppLocalizations.delegate failed to load unsupported locale "${languageCode}". ` +
          'This is likely an issue with the localizations generation tool.',
      );
    }
    return de;
  }

  // General
  readonly general_yes = 'Ja';
  readonly general_no = 'Nein';
  readonly general_ok = 'OK';
  readonly general_cancel = 'Abbrechen';
  readonly general_close = 'Schließen';
  readonly general_no_connection = 'Sie sind zur Zeit nicht mit dem Internet verbunden.';
  readonly general_loading = 'Wird geladen …';
  readonly screen_load_failed = 'Die Seite konnte nicht geladen werden.';

  // Screen-reader names of controls
  readonly a11y_menu = 'Menü';
  /**
   * Same word as `ad_label`, but a separate key: changing one leaves the other as it is.
   */
  readonly a11y_ad = 'Anzeige';
  readonly a11y_open_article = 'Artikel öffnen';
  readonly a11y_main = 'Inhalt';
  // Installing and updating the app
  readonly app_install = 'App installieren';
  readonly app_update_available = 'Neue Version verfügbar';
  readonly app_update_reload = 'Neu laden';
  // Home screen, drawer and editions overview
  readonly menu_editions = 'Ausgaben';
  readonly menu_audio = 'Audio';
  readonly menu_inserts = 'Beilagen';
  readonly menu_bookmarks = 'Merkliste';
  readonly menu_search = 'Suche';
  readonly menu_downloads = 'Downloads';
  readonly menu_profile = 'Mein Profil';
  readonly menu_help = 'Hilfe';
  readonly menu_imprint = 'Impressum';
  readonly menu_terms = 'AGB';
  readonly menu_privacy_policy = 'Datenschutzbestimmungen';
  readonly menu_privacy_settings = 'Privatsphäre';
  readonly menu_open = 'Menü öffnen';
  readonly editions_overview_title = 'Ausgaben';
  readonly editions_overview_load_failed = 'Die Ausgabenübersicht konnte nicht geladen werden';
  readonly section_load_failed = 'Dieser Bereich konnte nicht geladen werden';
  /**
   * The singular counterpart of `editions_overview_inserts`. That method does not switch to the
   * singular by itself, so the choice between the two has to be made before the lookup.
   */
  readonly editions_overview_insert_single = '+ 1 aktuelle Beilage';
  readonly editions_overview_updated = 'Aktualisiert';
  readonly general_to_downloads = 'Zu Ihren Downloads';
  // Edition screen and viewer
  readonly edition_load_failed = 'Ausgabe konnte nicht geladen werden';
  readonly edition_preview_title = 'Ausgabenvorschau';
  readonly edition_page_overview = 'Seitenübersicht';
  /**
   * Singular counterpart of `edition_inserts_found`, with the number written out as a word.
   */
  readonly edition_one_insert_found = 'Eine aktuelle Beilage verfügbar';
  readonly edition_show_inserts = 'Anzeigen';
  readonly edition_open_pdf = 'PDF der Ausgabe öffnen';
  readonly edition_more_actions = 'Weitere Optionen';
  readonly panorama_open = 'Panorama-Ansicht öffnen';
  readonly panorama_failed = 'Fehler beim Anzeigen';
  readonly viewer_first_page = 'Erste Seite';
  readonly viewer_previous_page = 'Vorherige Seite';
  readonly viewer_next_page = 'Nächste Seite';
  readonly viewer_last_page = 'Letzte Seite';
  readonly viewer_last_page_inserts = 'Aktuelle Beilagen';
  readonly viewer_last_page_editions = 'Ausgabenübersicht';
  readonly viewer_toolbar_hide = 'Navigation ausblenden';
  readonly viewer_toolbar_show = 'Navigation einblenden';
  readonly ad_label = 'Anzeige';
  // PDF screen and supplements
  readonly pdf_viewer_error_title = 'Ein Fehler ist aufgetreten';
  readonly pdf_viewer_edition_no_pdf = 'Für die ausgewählte Ausgabe liegt keine PDF vor';
  readonly insert_load_failed = 'Beilage konnte nicht geladen werden';
  readonly inserts_overview_load_failed = 'Die Beilagen konnten nicht geladen werden';
  // Bookmarks
  readonly bookmark_button = 'Seite merken';
  readonly bookmark_created = 'Die Seite wurde zu der Merkliste hinzugefügt.';
  readonly bookmark_removed = 'Die Seite wurde von der Merkliste entfernt.';
  readonly bookmark_create_failed = 'Fehler beim Hinzufügen des Merklisteneintrags.';
  readonly bookmark_remove_failed = 'Fehler beim Entfernen des Merklisteneintrags.';
  readonly bookmarks_overview_title = 'Merkliste';
  readonly bookmarks_overview_empty = 'Ihre Merkliste ist zur Zeit leer';
  readonly bookmarks_overview_load_failed = 'Die Merkliste konnte nicht geladen werden';
  readonly bookmarks_overview_page_label = 'Seite';
  readonly bookmarks_overview_delete = 'Von Merkliste entfernen';
  readonly bookmarks_overview_delete_question = 'Möchten Sie die Seite wirklich von der Merkliste entfernen?';
  // Downloads: the download button's dialogs and the downloads overview
  readonly download_button = 'Herunterladen';
  readonly download_edition_button = 'Ausgabe herunterladen';
  readonly download_dialog_title = 'Ausgabe herunterladen';
  readonly download_include_inserts = 'inkl. Beilagen';
  readonly download_include_audio = 'inkl. Audiodateien';
  readonly download_step_preparing = 'Download wird vorbereitet';
  readonly download_step_downloading = 'Dateien werden heruntergeladen';
  readonly download_step_finishing = 'Download wird abgeschlossen';
  readonly download_success = 'Ausgabe wurde heruntergeladen';
  readonly download_failed = 'Fehler beim Herunterladen der Ausgabe';
  readonly download_cancel_title = 'Download abbrechen';
  readonly download_cancel_question = 'Möchten Sie den laufenden Download abbrechen?';
  readonly downloads_title = 'Downloads';
  readonly downloads_empty = 'Hier erscheinen Ihre heruntergeladenen Ausgaben';
  readonly downloads_remove_title = 'Download entfernen';
  readonly downloads_remove_message = 'Möchten Sie die heruntergeladene Ausgabe von Ihrem Gerät entfernen?';
  readonly downloads_remove_all_title = 'Downloads entfernen';
  readonly downloads_remove_all_message = 'Möchten Sie alle heruntergeladenen Ausgaben von Ihrem Gerät entfernen?';
  // Article screen
  readonly article_load_failed = 'Artikel konnte nicht geladen werden';
  readonly article_font_smaller = 'Schrift verkleinern';
  readonly article_font_larger = 'Schrift vergrößern';
  readonly article_play = 'Artikel vorlesen';
  readonly article_photo_open = 'Foto vergrößern';
  // Audio player
  readonly audio_player = 'Audio-Player';
  readonly audio_previous = 'Vorheriger Artikel';
  readonly audio_play = 'Wiedergabe';
  readonly audio_pause = 'Pause';
  readonly audio_next = 'Nächster Artikel';
  /**
   * The step of ten seconds is part of the wording here and in `audio_forward_10`. A different
   * step needs new texts, not just a new number in the player.
   */
  readonly audio_back_10 = '10 Sekunden zurück';
  readonly audio_forward_10 = '10 Sekunden vor';
  readonly audio_close = 'Audio-Player schließen';
  // Profile screen and settings
  readonly profile_title = 'Mein Profil';
  readonly profile_load_failed = 'Das Profil konnte nicht geladen werden';
  readonly profile_service_title = 'Mein Abo';
  readonly profile_service_missing = '-';
  readonly profile_logout = 'Abmelden';
  readonly profile_logout_question = 'Wollen Sie sich wirklich ausloggen?';
  readonly settings_title = 'Einstellungen';
  readonly settings_show_zones = 'Klickbare Bereiche anzeigen';
  readonly settings_show_zones_explanation =
    'Wenn Sie diese Einstellung aktivieren, werden Artikel markiert, von denen die Textversion vorliegt.';
  readonly settings_restrict_downloads = 'Maximale Downloads';
  /**
   * The limit of 7 is typed into the sentence and not filled in, so nothing here follows a change
   * of the limit that is actually applied; both have to be edited together.
   */
  readonly settings_restrict_downloads_explanation =
    'Wenn Sie diese Einstellung aktivieren, werden maximal 7 Ausgaben im Download-Bereich vorgehalten und alte Downloads bei Bedarf entfernt.';
  readonly settings_notifications_title = 'Benachrichtigungen';
  readonly settings_edition_publish = 'Neue Ausgabe verfügbar';
  readonly settings_edition_publish_explanation =
    'Ich möchte per Push-Nachricht informiert werden, wenn eine neue Ausgabe verfügbar ist.';
  readonly settings_edition_update = 'Aktualisierung verfügbar';
  readonly settings_edition_update_explanation =
    'Ich möchte per Push-Nachricht informiert werden, wenn eine Ausgabe aktualisiert wurde.';
  readonly settings_update_failed = 'Die Einstellung für Benachrichtigungen konnten nicht übernommen werden.';
  readonly settings_allow_notifications = 'Benachrichtigungen erlauben';
  readonly settings_notifications_denied =
    'Benachrichtigungen sind für diese App im Browser blockiert. Sie können sie in den Website-Einstellungen erlauben.';
  readonly settings_notifications_unsupported = 'Dieser Browser kann keine Benachrichtigungen anzeigen.';
  // Article cards
  readonly article_card_read = 'Artikel lesen';
  readonly article_card_page = 'In der Ausgabe zeigen';
  readonly article_card_play = 'Artikel anhören';
  // Search
  readonly search_hint = 'Suche';
  readonly search_clear = 'Suchbegriff löschen';
  readonly search_no_term = 'Geben Sie einen Suchbegriff ein';
  readonly search_empty = 'Ihre Suche ergab keinen Treffer';
  readonly search_error = 'Bei der Suche ist leider etwas schiefgelaufen';
  readonly search_hits = 'Treffer';
  readonly search_offline_note = 'Ergebnisse aus Ihren Downloads';
  // Onboarding, help and legal pages, privacy
  readonly onboarding_load_failed = 'Die Einführung konnte nicht geladen werden.';
  readonly onboarding_back = 'Zurück';
  readonly onboarding_next = 'Weiter';
  readonly onboarding_done = 'Fertig';
  readonly consent_title = 'Ihre Privatsphäre';
  /**
   * Quotes the menu entry by its label, the same word as in `menu_privacy_settings`. If that label
   * is renamed, this sentence sends readers to an entry they cannot find.
   */
  readonly consent_intro =
    'Wir verwenden die folgenden Dienste. Sie entscheiden, welche davon Sie zulassen. Ihre Auswahl können Sie jederzeit im Menü unter „Privatsphäre“ ändern.';
  readonly consent_accept_all = 'Alle akzeptieren';
  readonly consent_save = 'Auswahl speichern';
  readonly consent_deny_all = 'Alle ablehnen';
  // Edition audio overview
  readonly audio_overview_empty = 'Die Ausgabe beinhaltet keine Audio-Artikel.';
  readonly audio_overview_failed = 'Ausgabe konnte nicht geladen werden';
  readonly audio_overview_pick_date = 'Datum wählen';
  readonly audio_overview_play_all = 'Ganze Ausgabe anhören';
  readonly audio_overview_play_department = 'Ressort anhören';

  // Parameterised entries
  profile_login_name_text(name: string, id: string): string {
    return `Sie sind angemeldet als <b>${name} (${id})</b>`;
  }
  profile_service_abo_id_title(id: string): string {
    return `Abo-ID: ${id}`;
  }
  staticPage_errorScreenLabel(title: string): string {
    return `${title} konnten nicht geladen werden`;
  }
  /**
   * Takes the count as ready-made text and always uses the plural; for a single supplement the
   * matching text is `edition_one_insert_found`.
   */
  edition_inserts_found(count: string): string {
    return `${count} aktuelle Beilagen verfügbar`;
  }
  /**
   * Does no formatting of its own: the date has to arrive as it should be read. "Mo., 05.02.2024",
   * "3" and "32" become "Mo., 05.02.2024 (Seite 3 von 32)".
   */
  edition_issue_date_title(date: string, page: string, count: string): string {
    return `${date} (Seite ${page} von ${count})`;
  }
  /**
   * Plural for any count: 1 gives "+ 1 aktuelle Beilagen", which the unit test pins.
   * `editions_overview_insert_single` holds the singular.
   */
  editions_overview_inserts(count: number): string {
    return `+ ${count} aktuelle Beilagen`;
  }
  a11y_page_of(page: number, count: number): string {
    return `Seite ${page} von ${count}`;
  }
  /** A playing time as a screen reader says it: "1 Minute 5 Sekunden". */
  a11y_duration(seconds: number): string {
    // Turns any number into whole seconds from zero up: 65.9 becomes 65, while -3, NaN and
    // Infinity become 0. The finite check has to come first, because NaN would pass through both
    // `Math.trunc` and `Math.max` and be read out. Media elements do report NaN as their duration
    // until their metadata has loaded.
    const whole = Math.max(0, Math.trunc(Number.isFinite(seconds) ? seconds : 0));
    // Minutes are the largest unit and do not roll over into hours, so 3600 seconds read as "60
    // Minuten 0 Sekunden".
    const minutes = Math.trunc(whole / 60);
    const rest = whole % 60;
    // German uses the singular for exactly one; zero takes the plural, as in "0 Sekunden".
    const secondsText = rest === 1 ? '1 Sekunde' : `${rest} Sekunden`;
    // Below one minute the minutes are left out, so 59 reads "59 Sekunden". The seconds are kept
    // even when they are zero: 120 reads "2 Minuten 0 Sekunden".
    if (minutes === 0) return secondsText;
    return `${minutes === 1 ? '1 Minute' : `${minutes} Minuten`} ${secondsText}`;
  }
  /**
   * Both times are cleaned separately by `a11y_duration`, so an unknown total still gives a full
   * sentence: -3 and NaN read "0 Sekunden von 0 Sekunden". The two are not compared, and an
   * elapsed time beyond the total is spoken as it is.
   */
  a11y_playback_time(elapsed: number, total: number): string {
    return `${this.a11y_duration(elapsed)} von ${this.a11y_duration(total)}`;
  }
  /**
   * Expects a value on the scale of 0 to 100, not a fraction: 41.5 reads "42 Prozent", whereas
   * 0.415 would read "0 Prozent". `Math.round` takes halves upwards.
   */
  a11y_percent(value: number): string {
    return `${Math.round(value)} Prozent`;
  }
  version(version: string): string {
    return `Version: ${version}`;
  }
}

/**
 * Has to stay below the class, since a class cannot be instantiated before its declaration has
 * run. `StartLocalizations` keeps an instance of its own, so `startL10n` and this object are
 * different objects, although the inherited texts are the same.
 */
const de = new AppLocalizations();

/** `AppLocalizations.of(context)`: the table is the same for every view. */
export function useL10n(): AppLocalizations {
  // Uses no React state or context despite its hook-style name. The returned object stays the same
  // across renders, so listing it as an effect dependency never causes a rerun.
  return de;
}

/**
 * The same object as `useL10n` returns, for code that runs outside components.
 */
export const l10n: AppLocalizations = de;
