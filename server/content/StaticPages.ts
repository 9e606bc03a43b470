/** The publisher's help and legal pages, as HTML fragments. */
export interface StaticPageRecord {
  /**
   * Written out by hand, 1 to 4, and not derived from the position in the list, so reordering the
   * pages leaves their ids alone. A new page needs a number not yet taken.
   */
  readonly id: number;
  readonly title: string;
  /**
   * Null when a page has no second heading, as for Impressum; the key itself is required, so a new
   * page has to state it either way.
   */
  readonly subTitle: string | null;
  /**
   * Short lower-case name in plain ASCII. It cannot be computed from the title: AGB gives agb, but
   * Datenschutzbestimmungen goes with datenschutz, so both are kept.
   */
  readonly canonicalName: string;
  /**
   * Starts at an h2 and has no html or body element, so it needs a surrounding document. Umlauts
   * and section signs are literal characters, not entities, and depend on an encoding that carries
   * them, such as UTF-8.
   */
  readonly content: string;
}

/**
 * Builds a new list on each call. The masthead reaches the imprint, the privacy page and the
 * terms; the help page does not use it. Contact details, domain and opening hours are fixed text,
 * so another masthead still shows the same ones.
 */
export function staticPages(masthead: string): readonly StaticPageRecord[] {
  // Built once so that the three legal pages name the same publisher. The masthead comes first and
  // the fixed company ending follows; the terms put "der" before it, which suits that ending.
  const publisher = `${masthead} Verlag Lindental GmbH`;
  // The template strings keep their line breaks, and indenting their lines would add blanks to the
  // content. In HTML such runs between blocks do not show, but a byte comparison of the content
  // would notice.
  return [
    {
      id: 1, title: 'Hilfe', subTitle: 'Fragen und Antworten zum E-Paper', canonicalName: 'hilfe',
      content: `<h2>Hilfe zum E-Paper</h2>
<p>Hier finden Sie Antworten auf die häufigsten Fragen rund um die digitale Ausgabe Ihrer Zeitung.</p>
<h3>Wie öffne ich eine Ausgabe?</h3>
<p>Tippen Sie in der Ausgabenübersicht auf das Titelblatt der gewünschten Ausgabe. Mit einer Wischbewegung blättern Sie von Seite zu Seite.</p>
<h3>Wie lese ich einen Artikel?</h3>
<p>Tippen Sie auf einen markierten Artikel auf der Seite. Der Text öffnet sich in einer gut lesbaren Ansicht, deren Schriftgröße Sie anpassen können.</p>
<h3>Kann ich Ausgaben ohne Internet lesen?</h3>
<p>Ja. Laden Sie die Ausgabe über das Download-Symbol herunter. Heruntergeladene Ausgaben finden Sie unter <b>Downloads</b>.</p>
<h3>Artikel vorlesen lassen</h3>
<p>Bei vielen Artikeln sehen Sie ein Lautsprecher-Symbol. Damit können Sie sich den Artikel, ein ganzes Ressort oder die komplette Ausgabe vorlesen lassen.</p>
<h3>Noch Fragen?</h3>
<p>Unser Leserservice ist montags bis freitags von 7 bis 18 Uhr und samstags von 7 bis 12 Uhr für Sie da: Telefon <a href="tel:+4961234567890">06123 456 789-0</a>, E-Mail <a href="mailto:leserservice@lindental.de">leserservice@lindental.de</a>.</p>
<p>Weitere Antworten finden Sie unter <a href="https://www.lindental.de/hilfe">www.lindental.de/hilfe</a>.</p>`,
    },
    {
      id: 2, title: 'Impressum', subTitle: null, canonicalName: 'impressum',
      content: `<h2>Impressum</h2>
<p><b>${publisher}</b><br>Marktplatz 1<br>12345 Lindenau</p>
<p>Telefon: <a href="tel:+4961234567890">06123 456 789-0</a><br>E-Mail: <a href="mailto:redaktion@lindental.de">redaktion@lindental.de</a><br>Internet: <a href="https://www.lindental.de">www.lindental.de</a></p>
<p><b>Geschäftsführung:</b> Claudia Hartmann, Stefan Richter</p>
<p><b>Chefredaktion:</b> Markus Berger (verantwortlich im Sinne des Presserechts)</p>
<p>Registergericht: Amtsgericht Lindenau, HRB 4711<br>Umsatzsteuer-Identifikationsnummer: DE 123 456 789</p>
<p>Für unverlangt eingesandte Manuskripte und Fotos wird keine Haftung übernommen.</p>`,
    },
    {
      id: 3, title: 'Datenschutzbestimmungen', subTitle: null, canonicalName: 'datenschutz',
      content: `<h2>Datenschutzerklärung</h2>
<p>Der Schutz Ihrer persönlichen Daten ist uns wichtig. Nachfolgend informieren wir Sie darüber, welche Daten wir bei der Nutzung des E-Papers verarbeiten.</p>
<h3>1. Verantwortliche Stelle</h3>
<p>${publisher}, Marktplatz 1, 12345 Lindenau, E-Mail: <a href="mailto:datenschutz@lindental.de">datenschutz@lindental.de</a></p>
<h3>2. Anmeldung und Abonnement</h3>
<p>Zur Prüfung Ihres Abonnements verarbeiten wir Ihre E-Mail-Adresse und Ihre Kundennummer (Art. 6 Abs. 1 lit. b DSGVO).</p>
<h3>3. Nutzungsanalyse</h3>
<p>Mit Ihrer Einwilligung erfassen wir pseudonymisiert, welche Ausgaben und Seiten gelesen werden, um unser Angebot zu verbessern. Sie können Ihre Einwilligung jederzeit in den Einstellungen widerrufen.</p>
<h3>4. Push-Mitteilungen</h3>
<p>Wenn Sie Benachrichtigungen erlauben, speichern wir ein Geräte-Token, um Sie über neue Ausgaben zu informieren.</p>
<h3>5. Ihre Rechte</h3>
<p>Sie haben das Recht auf Auskunft, Berichtigung, Löschung und Einschränkung der Verarbeitung sowie ein Beschwerderecht bei der Aufsichtsbehörde. Die vollständige Erklärung finden Sie unter <a href="https://www.lindental.de/datenschutz">www.lindental.de/datenschutz</a>.</p>`,
    },
    {
      id: 4, title: 'AGB', subTitle: 'Allgemeine Geschäftsbedingungen', canonicalName: 'agb',
      content: `<h2>Allgemeine Geschäftsbedingungen</h2>
<h3>§ 1 Geltungsbereich</h3>
<p>Diese Bedingungen gelten für die Nutzung des E-Papers der ${publisher}.</p>
<h3>§ 2 Vertragsschluss</h3>
<p>Der Vertrag kommt mit der Bestätigung Ihrer Bestellung zustande. Das digitale Abonnement berechtigt zur Nutzung auf bis zu drei Geräten.</p>
<h3>§ 3 Preise und Zahlung</h3>
<p>Es gelten die zum Zeitpunkt der Bestellung angegebenen Preise. Die Abrechnung erfolgt monatlich im Voraus.</p>
<h3>§ 4 Kündigung</h3>
<p>Das Abonnement kann mit einer Frist von einem Monat zum Monatsende gekündigt werden, per E-Mail an <a href="mailto:leserservice@lindental.de">leserservice@lindental.de</a>.</p>
<h3>§ 5 Nutzungsrechte</h3>
<p>Die Inhalte sind urheberrechtlich geschützt und nur für den persönlichen Gebrauch bestimmt. Die vollständigen AGB finden Sie unter <a href="https://www.lindental.de/agb">www.lindental.de/agb</a>.</p>`,
    },
  ];
}
