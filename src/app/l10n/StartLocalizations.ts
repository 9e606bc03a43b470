/**
 * The texts of the first screens (splash, sign-in) and of the start code: the part of the German
 * text table that loads with the start. `AppLocalizations` holds the rest and extends this, so
 * every text is written once and every lookup is typed; code that runs before the sign-in takes its
 * texts from here, so that the whole table loads only with the signed-in screens.
 */
export class StartLocalizations {
  readonly general_retry = 'Erneut versuchen';
  readonly start_load_failed = 'Die App konnte nicht geladen werden. Bitte prüfen Sie Ihre Internetverbindung.';
  readonly general_open_in_other_tab =
    'Die App ist bereits in einem anderen Tab geöffnet. Bitte schließen Sie den anderen Tab oder laden Sie diese Seite neu.';

  // Screen-reader names of screens (the navigator announces them)
  readonly a11y_screen_names: Readonly<Record<string, string>> = {
    EditionPage: 'Ausgabe',
    ArticlePage: 'Artikel',
    InsertPage: 'Beilage',
    EditionPdfViewerPage: 'Ausgabe als PDF',
    EditionPreviewPage: 'Seitenübersicht',
    PhotoDetailPage: 'Foto',
    PanoramaView: 'Doppelseite',
    ConsentLayer: 'Privatsphäre',
    OnboardingPage: 'Einführung',
  };
  // Login screen
  readonly login_intro_tablet =
    '<b>Sie sind bereits Abonnent?</b><br>Loggen Sie sich mit Ihrem Benutzernamen und Passwort ein.';
  readonly login_intro_phone = '<b>Sie sind bereits Abonnent?</b><br>Loggen Sie sich mit Ihren Zugangsdaten ein.';
  readonly login_username_label_email = 'E-Mail-Adresse';
  readonly login_username_label = 'Benutzername oder E-Mail-Adresse';
  readonly login_password_label = 'Passwort';
  readonly login_button = 'Anmelden';
  readonly login_forgot_password = 'Passwort vergessen?';
  readonly login_username_empty = 'Gib deinen Benutzernamen an';
  readonly login_password_empty = 'Gib dein Passwort an';
  readonly login_error_credentials = 'Die Kombination aus E-Mail und Passwort ist nicht korrekt.';
  readonly login_error_no_subscription = 'Es ist kein aktives Abo mit Ihrem Konto verknüpft.';
  readonly login_error_general = 'Es ist ein Fehler beim Anmelden aufgetreten.';
  readonly login_error_too_many_attempts = 'Zu viele Anmeldeversuche. Bitte versuchen Sie es in einer Minute erneut.';
}

const de = new StartLocalizations();

/** The start part of the text table, for views drawn before the sign-in. */
export function useStartL10n(): StartLocalizations {
  return de;
}

export const startL10n: StartLocalizations = de;
