/**
 * The material the article writer draws from: places, people and story kits per department.
 * Placeholders in braces are filled by the writer: {ort} {ort2} {kreis} {name} {name2} {rolle}
 * {zahl} {grosszahl} {prozent} {betrag} {tag} {monat} {verein} {gegner} {ergebnis} {niederlage} {handball} {firma} {partei}.
 */
export interface StoryKit {
  /**
   * Alternative titles for the kit's topic, three in most kits and four under Meinung. When title
   * and subtitle are drawn independently, each title can meet each subtitle of the kit: three by
   * two gives six openings, so a new title has to work with both. Titles may hold placeholders, as
   * in "{firma} baut neue Halle", and these must receive the same value as in the kit's sentences,
   * or title and text would speak of different firms. No list here is empty, so Random.pick does
   * not reach its error.
   */
  readonly headlines: readonly string[];
  /**
   * Two short phrases per kit, written without a closing full stop. speechText puts a stop and a
   * blank between title, subtitle and lead, so the voice still pauses, and a stop added here would
   * merely be merged with that one. Values are shared with the body: "Kosten steigen auf {betrag}"
   * sits above a sentence that names {betrag} again, so both need one amount. Under Meinung the
   * entries are "Kommentar" and "Leitartikel", which label the kind of text instead of summing up
   * the story.
   */
  readonly subtitles: readonly string[];
  /**
   * Four to seven complete sentences per kit, each with its own full stop, so they can be joined
   * with a blank. Their order tells the story, and some lean on the one before: "Sein Hund lief
   * zurück zum Parkplatz" needs the walker introduced just ahead of it. Random.sample returns its
   * items in random order, so code that wants a coherent account has to restore list order or take
   * a run from the start. A mistyped placeholder would be printed with its braces, because
   * printable keeps them.
   */
  readonly sentences: readonly string[];
}

/**
 * Holds material in two widths. What sits in a kit belongs to one topic and must not be mixed with
 * another kit, or a report on a swimming pool would suddenly mention a kindergarten. Everything
 * outside the kits can accompany any topic of the department, and commonSentences goes one step
 * wider and suits all departments. This sets how long a text can get without repeating itself:
 * Meinung offers 7 sentences in its kit, 2 for the department and 18 common ones, 27 in all.
 */
export interface DepartmentBank {
  /**
   * One entry per topic, from a single one under Meinung to seven under Lokales. The length limits
   * how many different stories a department can carry at once: Random.sample asked for three kits
   * under Wissen returns two, because slice stops at the end of the list, and the caller has to
   * accept the shorter result or reuse a topic. An empty list would make Random.pick throw, so a
   * new department needs at least one kit. Adding a kit also shifts what existing seeds draw.
   */
  readonly kits: readonly StoryKit[];
  /** Sentences that fit any story of the department. */
  readonly sentences: readonly string[];
  /**
   * Headings to set between paragraphs. They belong to the department and not to a kit, so each
   * must stay general enough for any of its topics; "Die Kosten" works for housing and pensions
   * alike. The list may be empty, as under Meinung, and short, as under Vermischtes with one
   * entry. Random.pick throws on an empty list, while Random.sample returns an empty array, so the
   * length has to be checked before picking. A paragraph without a heading is valid:
   * articleDetailsJson sends null for it. No entry holds a placeholder.
   */
  readonly subheadings: readonly string[];
  /**
   * Spoken sentences with their full stop but without quotation marks, which have to be added
   * where the quote is set. No speaker is attached, so a quote must sound right from any role of
   * its department. Placeholders occur here too: "Das ist ein guter Tag für {ort}." has to name
   * the town of the article around it. Meinung has none, so a story may end up without a quote;
   * articleDetailsJson allows for that by testing spec.quote before it adds the widget.
   */
  readonly quotes: readonly string[];
  /**
   * Job titles in the singular and without an article, each department having at least two. Gender
   * is fixed in the word, so "Trainer" and "Trainerin" are separate entries and not one entry with
   * an ending to add. The form also depends on standing without an article: "Landtagsabgeordneter"
   * is right directly before a name, but after "der" German needs "Landtagsabgeordnete". Meinung
   * has roles although it has no quotes, so a filled list here does not mean that there is
   * something to quote.
   */
  readonly roles: readonly string[];
}

/**
 * Sixteen single words. speechText removes a capitalised place name at the start of a lead only if
 * it is one unbroken word followed by a full stop, so a name with a blank or hyphen would be read
 * aloud. Sentences such as "zwischen {ort} und {ort2}" need two different towns, which
 * Random.sample with 2 ensures and two separate picks do not. The length matters for
 * repeatability: a draw of 0.9 gives index 14, Birkenfeld, with 16 entries, but index 15,
 * Grünstadt, with 17.
 */
export const towns = [
  'Lindenau', 'Bergheim', 'Altenstedt', 'Rosenfeld', 'Kirchhain', 'Neuweiler', 'Steinbach', 'Oberhofen',
  'Talheim', 'Wiesenbrück', 'Hohenwald', 'Mühlbach', 'Eichenrode', 'Sonnenberg', 'Birkenfeld', 'Grünstadt',
] as const;

/**
 * A single value and not a list, so the whole paper stays in one district while its towns vary.
 * The texts write "im {kreis}", "der {kreis}" and "für den {kreis}", so the name has to be
 * masculine and must read correctly without any ending; a feminine name such as "Region" would
 * break all three. The place name inside it is also written out in other strings, among them
 * headlines, advertisements and the static pages, so changing it here alone leaves those as they
 * are.
 */
export const district = 'Landkreis Lindental';

/**
 * Thirty-two names, women's and men's mixed in one list without a mark. Paired freely with the 32
 * entries of lastNames they give 1024 full names, so two independent draws for {name} and {name2}
 * coincide about once in 1024 cases; a text that needs two different people has to compare them or
 * draw without repeats. Names should stay within the characters printable keeps: "Jürgen" passes
 * unchanged, whereas a name starting with the Polish barred L would lose that letter in wrapped
 * text.
 */
export const firstNames = [
  'Anna', 'Thomas', 'Julia', 'Michael', 'Sabine', 'Stefan', 'Katrin', 'Andreas', 'Laura', 'Markus', 'Claudia',
  'Jan', 'Petra', 'Tobias', 'Nina', 'Frank', 'Monika', 'Daniel', 'Ursula', 'Florian', 'Heike', 'Lukas',
  'Birgit', 'Matthias', 'Sarah', 'Jürgen', 'Lena', 'Wolfgang', 'Miriam', 'Uwe', 'Carina', 'Ralf',
] as const;

/**
 * Surnames only, with no titles or prefixes, so a first name and a blank in front are enough to
 * form a full name. Several also appear inside entries of companies, so a person in a story can
 * share a name with a local firm without any link between the two being meant by the data. Each
 * entry appears once; repeating one would double its chance in Random.pick, which gives every
 * position the same share, here 1 in 32. Reordering the list changes the names a given seed
 * produces.
 */
export const lastNames = [
  'Becker', 'Schneider', 'Wagner', 'Hoffmann', 'Schäfer', 'Koch', 'Richter', 'Klein', 'Wolf', 'Neumann',
  'Schwarz', 'Zimmermann', 'Braun', 'Krüger', 'Hartmann', 'Lange', 'Werner', 'Krause', 'Lehmann', 'Köhler',
  'Maier', 'Walter', 'Fuchs', 'Kaiser', 'Vogel', 'Berger', 'Sommer', 'Brandt', 'Haas', 'Roth', 'Seidel', 'Engel',
] as const;

/**
 * Ten clubs, each containing a name from towns, so a match report stays inside the invented
 * region; a renamed town has to be changed in both lists. {verein} and {gegner} meet in one
 * sentence, "gegen {gegner}", so they must differ, which Random.sample with 2 gives and two picks
 * do not. SG Hohenwald is also written out in the handball kit, where a renaming here would not
 * reach it. Entries may contain blanks and digits, as in FC Bergheim 08, so a filled name cannot
 * be split at blanks.
 */
export const clubs = [
  'TSV Lindenau', 'FC Bergheim 08', 'SV Rosenfeld', 'VfB Altenstedt', 'SpVgg Kirchhain', 'TuS Steinbach',
  'SC Oberhofen', 'FV Talheim', 'Eintracht Mühlbach', 'SG Hohenwald',
] as const;

/**
 * Ten names for {firma}. They are used both as the subject of a headline and after "Das
 * Unternehmen", so they stand without an article and need no ending. Plural forms and singular
 * forms are mixed, and the verb is already fixed in the text, as in "{firma} baut neue Halle".
 * Some of these firms also appear in adTexts and insertTitles as separate strings: nothing links
 * the lists, so a renamed firm keeps its old name in its advertisement until that is changed as
 * well.
 */
export const companies = [
  'Lindentaler Stadtwerke', 'Maschinenbau Krüger', 'Bäckerei Sommer', 'Brauerei Hohenwald', 'Logistik Werner',
  'Kreissparkasse Lindental', 'Autohaus Brandt', 'Möbelwerk Steinbach', 'Molkerei Wiesenbrück', 'Textil Engel',
] as const;

/**
 * Six values for {partei}, which occurs in the Politik texts alone: once in the budget kit and
 * once among the department's sentences. Both places supply the article themselves, "Die
 * {partei}", so an entry must not bring its own, or the result would start with "Die Die". If one
 * article uses both sentences, a single value for the whole article makes the same party speak
 * twice, while a fresh draw for each can name two. One entry has two words, so wrap may break a
 * line inside it.
 */
export const parties = ['CDU', 'SPD', 'Grüne', 'FDP', 'Freie Wähler', 'Linke'] as const;

/**
 * Monday comes first, unlike Date.getDay, which counts from Sunday as 0. To look up a real date,
 * shift the number with (day + 6) % 7: Sunday, 0, becomes 6 and finds Sonntag, and Monday, 1,
 * becomes 0 and finds Montag. For {tag} the order does not matter, but the grammar does: the texts
 * write "Am {tag}", "Ab {tag}" and "bis zum {tag}", which suits all seven because they are
 * masculine. A value such as "Wochenende" would fail after "Ab" without an article.
 */
export const weekdays = ['Montag', 'Dienstag', 'Mittwoch', 'Donnerstag', 'Freitag', 'Samstag', 'Sonntag'] as const;

/**
 * In calendar order from index 0, which matches Date.getMonth, so its result can be used directly;
 * the month number from an ISO date needs 1 subtracted, as "03" stands for März at index 2.
 * {monat} appears after "im" and "bis zum", and every month fits both. Some sentences look back,
 * "ist im {monat} gesunken" in sense, and others ahead, "soll bereits im {monat} in Betrieb
 * gehen". None adds a year, so a plan running from December into February still reads correctly.
 */
export const months = [
  'Januar', 'Februar', 'März', 'April', 'Mai', 'Juni', 'Juli', 'August', 'September', 'Oktober', 'November', 'Dezember',
] as const;

/** Sentences that fit a story of any department. */
export const commonSentences = [
  'Wie es weitergeht, soll sich in den kommenden Wochen zeigen.',
  'Eine endgültige Entscheidung steht allerdings noch aus.',
  'Die Reaktionen fielen unterschiedlich aus.',
  'Nicht alle sind von den Plänen überzeugt.',
  'Am {tag} soll es weitere Gespräche geben.',
  'Das Interesse war größer als erwartet.',
  'Viele Fragen sind aber noch offen.',
  'Die Verantwortlichen zeigten sich zufrieden.',
  'Kritik kam vor allem aus den Reihen der Anwohner.',
  'Bis zum {monat} soll feststehen, wie es weitergeht.',
  'Auch in den Nachbarorten wird die Entwicklung genau beobachtet.',
  'Über die Details wurde Stillschweigen vereinbart.',
  'Die Zahl der Beteiligten ist in den vergangenen Jahren deutlich gestiegen.',
  'Ein Sprecher bestätigte die Angaben auf Nachfrage unserer Zeitung.',
  'Weitere Informationen gibt es im Internet und bei den örtlichen Ansprechpartnern.',
  'Damit endet eine Diskussion, die seit Monaten geführt wird.',
  'Die Meinungen darüber gehen weit auseinander.',
  'Für viele Beteiligte war das ein wichtiges Signal.',
] as const;

/**
 * Nine departments, found by their exact German name, capital letter included. The key type is
 * plain string, so the compiler accepts any name, but an unknown one gives undefined at run time;
 * a department planned elsewhere therefore needs an entry here or a check before use. Readonly
 * acts at compile time only and nothing is frozen, so code that bypasses the types would change
 * the shared lists for all later articles. Random.shuffle works on a copy and leaves them as they
 * are.
 */
export const departmentBanks: Readonly<Record<string, DepartmentBank>> = {
  Politik: {
    kits: [
      {
        headlines: ['Koalition ringt um den Haushalt', 'Streit um Milliarden für die Schulen', 'Haushalt: Einigung in letzter Minute'],
        subtitles: ['Finanzminister legt Sparliste vor', 'Opposition spricht von Wortbruch'],
        sentences: [
          'Im Bundestag wurde bis in die Nacht über den Entwurf des Haushalts verhandelt.',
          'Die Fraktionen der Koalition konnten sich zunächst nicht auf gemeinsame Zahlen einigen.',
          'Strittig sind vor allem die Ausgaben für Bildung und Infrastruktur.',
          'Nach Angaben aus Regierungskreisen fehlen noch rund {betrag}.',
          'Die {partei} forderte, die Schuldenregel nicht anzutasten.',
          'Kommunen befürchten, dass am Ende bei ihnen gespart wird.',
        ],
      },
      {
        headlines: ['Neues Gesetz soll Mieter entlasten', 'Mietpreisbremse wird verlängert', 'Wohnungsbau: Bund verspricht mehr Tempo'],
        subtitles: ['Verbände sehen Licht und Schatten', 'Kritik von Vermietern und Mieterbund'],
        sentences: [
          'Das Kabinett hat am {tag} einen Entwurf zur Reform des Mietrechts beschlossen.',
          'Demnach sollen Mieten in angespannten Lagen künftig langsamer steigen dürfen.',
          'Der Mieterbund begrüßte den Schritt, hält ihn aber für nicht ausreichend.',
          'Vermieterverbände warnen dagegen vor weniger Investitionen in den Bestand.',
          'Besonders betroffen sind Städte mit wachsender Bevölkerung.',
          'Das Gesetz muss noch durch den Bundesrat.',
        ],
      },
      {
        headlines: ['Landtag debattiert über Lehrermangel', 'Mehr Geld für Kitas im Land', 'Land will Kommunen stärker unterstützen'],
        subtitles: ['Ministerin kündigt Programm an', 'Gewerkschaft fordert mehr Stellen'],
        sentences: [
          'Im Landtag ging es am {tag} hoch her.',
          'Nach Angaben des Ministeriums sind landesweit rund {grosszahl} Stellen unbesetzt.',
          'Die Opposition warf der Regierung vor, das Problem zu lange verschleppt zu haben.',
          'Ein neues Programm soll Quereinsteigern den Weg in den Beruf erleichtern.',
          'Auch der {kreis} soll von den zusätzlichen Mitteln profitieren.',
          'Die Gewerkschaft hält die Pläne für einen ersten Schritt.',
        ],
      },
      {
        headlines: ['EU einigt sich auf neue Klimaziele', 'Gipfel in Brüssel endet mit Kompromiss', 'Europa streitet über Grenzschutz'],
        subtitles: ['Staats- und Regierungschefs ringen bis zum Morgen', 'Kanzler zeigt sich zufrieden'],
        sentences: [
          'Nach zähen Verhandlungen haben sich die Mitgliedstaaten auf einen Kompromiss verständigt.',
          'Bis 2040 sollen die Emissionen um {prozent} Prozent sinken.',
          'Mehrere Länder hatten bis zuletzt Bedenken angemeldet.',
          'Umweltverbände kritisierten die Einigung als zu zaghaft.',
          'Die Wirtschaft fordert vor allem Planungssicherheit.',
          'Das Europaparlament muss dem Ergebnis noch zustimmen.',
        ],
      },
      {
        headlines: ['Rente: Reform nimmt nächste Hürde', 'Wie sicher ist die Rente?', 'Regierung plant Reform der Pflege'],
        subtitles: ['Experten warnen vor steigenden Beiträgen', 'Sozialverbände melden Bedenken an'],
        sentences: [
          'Die Reform soll das Rentenniveau langfristig stabilisieren.',
          'Dafür müssen Beschäftigte und Arbeitgeber voraussichtlich höhere Beiträge zahlen.',
          'Nach Berechnungen von Fachleuten wären das etwa {prozent} Prozent mehr als heute.',
          'Die Junge Union lehnt den Entwurf in dieser Form ab.',
          'Sozialverbände fordern, kleine Einkommen stärker zu schützen.',
        ],
      },
    ],
    sentences: [
      'Die Beratungen sollen nach der Sommerpause fortgesetzt werden.',
      'Ein Regierungssprecher wollte sich zu Einzelheiten nicht äußern.',
      'Die {partei} kündigte Widerstand an.',
      'Beobachter rechnen mit einer knappen Abstimmung.',
      'Umfragen zufolge hält eine Mehrheit der Bürger das Thema für wichtig.',
    ],
    subheadings: ['Widerstand in den eigenen Reihen', 'Was jetzt geplant ist', 'Die Kosten', 'Reaktionen', 'Der Zeitplan'],
    quotes: [
      'Wir werden niemanden im Stich lassen.',
      'Das ist ein Kompromiss, mit dem alle leben können.',
      'Die Menschen erwarten zu Recht, dass wir liefern.',
      'Wir haben hart verhandelt, und das hat sich gelohnt.',
    ],
    roles: ['Bundestagsabgeordnete', 'Landtagsabgeordneter', 'Fraktionsvorsitzende', 'Staatssekretär', 'Ministerin'],
  },
  Wirtschaft: {
    kits: [
      {
        headlines: ['{firma} baut neue Halle', '{firma} schafft {zahl} neue Stellen', 'Rekordjahr für {firma}'],
        subtitles: ['Investition in Millionenhöhe', 'Geschäftsführung blickt optimistisch nach vorn'],
        sentences: [
          'Das Unternehmen {firma} investiert rund {betrag} in den Standort {ort}.',
          'Die neue Halle soll bereits im {monat} in Betrieb gehen.',
          'Damit entstehen nach Angaben der Geschäftsführung {zahl} neue Arbeitsplätze.',
          'Der Umsatz stieg im vergangenen Jahr um {prozent} Prozent.',
          'Vor allem das Geschäft im Ausland habe sich gut entwickelt.',
          'Die Stadt {ort} begrüßt die Pläne ausdrücklich.',
        ],
      },
      {
        headlines: ['Inflation sinkt weiter', 'Verbraucher schöpfen wieder Hoffnung', 'Preise für Lebensmittel steigen erneut'],
        subtitles: ['Energie wird billiger, Dienstleistungen teurer', 'Ökonomen bleiben vorsichtig'],
        sentences: [
          'Die Teuerungsrate ist im {monat} auf {prozent} Prozent gesunken.',
          'Vor allem Heizöl und Kraftstoffe wurden günstiger.',
          'Lebensmittel kosteten dagegen spürbar mehr als vor einem Jahr.',
          'Ökonomen rechnen damit, dass sich die Lage im Laufe des Jahres entspannt.',
          'Die Stimmung der Verbraucher hellt sich nach einer Umfrage leicht auf.',
        ],
      },
      {
        headlines: ['Handwerk sucht dringend Nachwuchs', 'Azubis gesucht: Betriebe werden kreativ', 'Fachkräfte fehlen an allen Ecken'],
        subtitles: ['Kammer schlägt Alarm', 'Viele Lehrstellen bleiben unbesetzt'],
        sentences: [
          'Im {kreis} sind derzeit mehr als {grosszahl} Ausbildungsplätze unbesetzt.',
          'Besonders schwer haben es Bäckereien, Metzgereien und der Bau.',
          'Viele Betriebe werben inzwischen mit Zuschüssen zum Führerschein oder einem E-Bike.',
          'Die Handwerkskammer lädt am {tag} zu einem Tag der offenen Tür ein.',
          'Schülerinnen und Schüler können dort verschiedene Berufe ausprobieren.',
        ],
      },
      {
        headlines: ['Dax erreicht neuen Höchststand', 'Börse: Anleger bleiben nervös', 'Zinsentscheid bewegt die Märkte'],
        subtitles: ['Technologiewerte gefragt', 'Notenbank lässt Leitzins unverändert'],
        sentences: [
          'Der deutsche Leitindex schloss am {tag} mit einem Plus von {prozent} Prozent.',
          'Gefragt waren vor allem Aktien aus der Technologiebranche.',
          'Die Notenbank ließ den Leitzins wie erwartet unverändert.',
          'Anleger warten nun auf neue Konjunkturdaten aus den USA.',
          'Der Euro legte gegenüber dem Dollar leicht zu.',
        ],
      },
      {
        headlines: ['Innenstadt kämpft gegen Leerstand', 'Neues Leben für alte Läden', 'Einzelhandel in {ort} unter Druck'],
        subtitles: ['Werbegemeinschaft setzt auf Aktionen', 'Pop-up-Läden sollen Lücken füllen'],
        sentences: [
          'In der Fußgängerzone von {ort} stehen derzeit {zahl} Geschäfte leer.',
          'Die Werbegemeinschaft will mit verkaufsoffenen Sonntagen gegensteuern.',
          'Junge Gründer können leerstehende Läden für einige Monate günstig mieten.',
          'Der Onlinehandel setzt den Geschäften seit Jahren zu.',
          'Die Stadt prüft zudem kostenlose Parkplätze am Samstag.',
        ],
      },
    ],
    sentences: [
      'Branchenkenner sehen die Entwicklung mit gemischten Gefühlen.',
      'Die Auftragsbücher sind nach Angaben des Verbandes gut gefüllt.',
      'Hohe Energiekosten bleiben ein Problem.',
      'Die Banken in der Region berichten von einer stabilen Nachfrage nach Krediten.',
    ],
    subheadings: ['Blick nach vorn', 'Die Zahlen', 'Fachkräfte gesucht', 'Was Verbraucher wissen müssen', 'Standort mit Zukunft'],
    quotes: [
      'Wir glauben an diesen Standort.',
      'Ohne gute Leute geht es nicht.',
      'Die Lage ist ernst, aber nicht hoffnungslos.',
      'Wir müssen jetzt die Weichen richtig stellen.',
    ],
    roles: ['Geschäftsführer', 'Geschäftsführerin', 'Präsident der Handwerkskammer', 'Volkswirtin', 'Vorsitzende der Werbegemeinschaft'],
  },
  Lokales: {
    kits: [
      {
        headlines: ['Freibad {ort}: Sanierung wird teurer', 'Neues Becken für das Freibad', 'Badesaison beginnt mit Verspätung'],
        subtitles: ['Gemeinderat gibt grünes Licht', 'Kosten steigen auf {betrag}'],
        sentences: [
          'Die Sanierung des Freibads in {ort} kostet deutlich mehr als geplant.',
          'Statt der ursprünglich veranschlagten Summe rechnet die Verwaltung nun mit {betrag}.',
          'Grund sind vor allem gestiegene Preise für Material und Handwerker.',
          'Der Gemeinderat stimmte am {tag} mit großer Mehrheit für die Fortsetzung der Arbeiten.',
          'Das Bad soll zur nächsten Saison wieder öffnen.',
          'Der Förderverein hat bereits {zahl} neue Mitglieder gewonnen.',
        ],
      },
      {
        headlines: ['Neubaugebiet in {ort} stößt auf Kritik', 'Bürger wehren sich gegen Baugebiet', '{zahl} Bauplätze in {ort} geplant'],
        subtitles: ['Anwohner befürchten mehr Verkehr', 'Stadt setzt auf Dialog'],
        sentences: [
          'Am Ortsrand von {ort} sollen in den nächsten Jahren {zahl} neue Bauplätze entstehen.',
          'Anwohner befürchten mehr Verkehr und den Verlust wertvoller Ackerflächen.',
          'Rund {grosszahl} Menschen haben bereits eine Petition unterschrieben.',
          'Die Stadtverwaltung verweist auf die große Nachfrage junger Familien.',
          'Bei einer Bürgerversammlung am {tag} sollen die Pläne vorgestellt werden.',
          'Auch ein Spielplatz und ein kleiner Park sind vorgesehen.',
        ],
      },
      {
        headlines: ['Ortsdurchfahrt wird gesperrt', 'Baustelle: Umleitung über {ort2}', 'Monatelange Sperrung in {ort}'],
        subtitles: ['Pendler müssen Umwege fahren', 'Arbeiten dauern bis zum {monat}'],
        sentences: [
          'Ab {tag} ist die Hauptstraße in {ort} voll gesperrt.',
          'Der Verkehr wird über {ort2} umgeleitet.',
          'Erneuert werden Fahrbahn, Gehwege und die Wasserleitungen.',
          'Die Arbeiten sollen bis zum {monat} abgeschlossen sein.',
          'Für Anlieger bleibt die Zufahrt weitgehend möglich.',
          'Die Buslinien fahren während der Bauzeit eine geänderte Strecke.',
        ],
      },
      {
        headlines: ['Kita-Plätze werden knapp', 'Neue Kita in {ort} eröffnet', 'Eltern warten auf Betreuungsplätze'],
        subtitles: ['Stadt plant Erweiterung', '{zahl} Kinder auf der Warteliste'],
        sentences: [
          'In {ort} fehlen derzeit rund {zahl} Betreuungsplätze für Kinder unter drei Jahren.',
          'Die Stadt will deshalb die Kita am Lindenplatz um zwei Gruppen erweitern.',
          'Die Kosten von {betrag} werden zum Teil vom Land übernommen.',
          'Viele Eltern müssen bis dahin auf Tagesmütter ausweichen.',
          'Auch Erzieherinnen und Erzieher werden dringend gesucht.',
        ],
      },
      {
        headlines: ['Weihnachtsmarkt lockt Tausende', 'Stadtfest in {ort} war ein voller Erfolg', 'Frühlingsmarkt mit neuem Konzept'],
        subtitles: ['Veranstalter ziehen positive Bilanz', 'Mehr Stände als im Vorjahr'],
        sentences: [
          'Mehr als {grosszahl} Besucher kamen am Wochenende in die Altstadt von {ort}.',
          'An {zahl} Ständen gab es Kunsthandwerk, regionale Spezialitäten und Musik.',
          'Besonders beliebt war das Programm für Kinder auf dem Marktplatz.',
          'Die Polizei meldete einen weitgehend friedlichen Verlauf.',
          'Die Veranstalter wollen im kommenden Jahr weitere Vereine einbinden.',
        ],
      },
      {
        headlines: ['Feuerwehr bekommt neues Fahrzeug', 'Großeinsatz in {ort}', 'Brand in Scheune: Hoher Schaden'],
        subtitles: ['Ehrenamtliche Helfer im Dauereinsatz', 'Niemand wurde verletzt'],
        sentences: [
          'In der Nacht zum {tag} wurde die Feuerwehr zu einem Brand in {ort} gerufen.',
          'Rund {zahl} Einsatzkräfte aus {ort} und {ort2} waren vor Ort.',
          'Verletzt wurde nach ersten Erkenntnissen niemand.',
          'Den Schaden schätzt die Polizei auf {betrag}.',
          'Die Ursache des Feuers ist noch unklar, die Ermittlungen laufen.',
          'Der Kreisbrandmeister lobte die schnelle Zusammenarbeit der Wehren.',
        ],
      },
      {
        headlines: ['Bürgerbus feiert Jubiläum', 'Ehrenamt hält das Dorf zusammen', 'Dorfladen in {ort} rettet die Nahversorgung'],
        subtitles: ['{zahl} Freiwillige engagieren sich', 'Genossenschaft sucht weitere Mitglieder'],
        sentences: [
          'Seit zehn Jahren fährt der Bürgerbus durch {ort} und die umliegenden Dörfer.',
          'Am Steuer sitzen ausschließlich Ehrenamtliche.',
          'Im vergangenen Jahr wurden mehr als {grosszahl} Fahrgäste befördert.',
          'Vor allem ältere Menschen nutzen das Angebot für Arztbesuche und Einkäufe.',
          'Der Verein sucht weitere Fahrerinnen und Fahrer.',
        ],
      },
    ],
    sentences: [
      'Der Ortschaftsrat will sich in seiner nächsten Sitzung mit dem Thema befassen.',
      'Die Bürgerinnen und Bürger können sich im Rathaus informieren.',
      'Die Verwaltung prüft derzeit verschiedene Möglichkeiten.',
      'In {ort2} hat man mit einem ähnlichen Projekt gute Erfahrungen gemacht.',
      'Die Sitzung ist öffentlich.',
      'Der Zuschuss aus dem Kreishaushalt ist bereits bewilligt.',
    ],
    subheadings: ['Kosten und Zeitplan', 'Bürger reden mit', 'So geht es weiter', 'Hintergrund', 'Lob und Kritik', 'Hilfe gesucht'],
    quotes: [
      'Wir wollen die Bürgerinnen und Bürger von Anfang an mitnehmen.',
      'Das ist ein guter Tag für {ort}.',
      'Ohne die Ehrenamtlichen wäre das alles nicht möglich.',
      'Wir haben lange darauf gewartet.',
      'Hier ist in den letzten Jahren viel passiert.',
    ],
    roles: ['Bürgermeister', 'Bürgermeisterin', 'Ortsvorsteher', 'Stadtbaurätin', 'Vorsitzender des Fördervereins', 'Anwohnerin', 'Kreisbrandmeister'],
  },
  Region: {
    kits: [
      {
        headlines: ['Kreistag beschließt neuen Nahverkehrsplan', 'Mehr Busse für den {kreis}', 'Neue Buslinie verbindet {ort} und {ort2}'],
        subtitles: ['Takt wird verdichtet', 'Kreis investiert {betrag}'],
        sentences: [
          'Der Kreistag hat am {tag} einen neuen Nahverkehrsplan beschlossen.',
          'Künftig sollen die Busse zwischen {ort} und {ort2} im Halbstundentakt fahren.',
          'Auch am Wochenende wird das Angebot ausgeweitet.',
          'Der Kreis investiert dafür jährlich {betrag}.',
          'Pendler und Schüler sollen besonders profitieren.',
        ],
      },
      {
        headlines: ['Klinik in {ort} bleibt erhalten', 'Zukunft des Krankenhauses gesichert', 'Ärztemangel auf dem Land'],
        subtitles: ['Träger legt Konzept vor', 'Hausärzte suchen Nachfolger'],
        sentences: [
          'Das Krankenhaus in {ort} wird nicht geschlossen.',
          'Stattdessen soll es zu einem Gesundheitszentrum mit ambulanten Angeboten werden.',
          'In den kommenden fünf Jahren suchen im {kreis} {zahl} Hausärzte einen Nachfolger.',
          'Der Kreis lockt junge Mediziner mit einem Stipendium.',
          'Die Notaufnahme bleibt rund um die Uhr geöffnet.',
        ],
      },
      {
        headlines: ['Windpark zwischen {ort} und {ort2} geplant', 'Streit um Windräder im Wald', 'Solarpark soll Strom für {grosszahl} Haushalte liefern'],
        subtitles: ['Bürgerinitiative formiert sich', 'Gemeinden sollen mitverdienen'],
        sentences: [
          'Auf den Höhen zwischen {ort} und {ort2} sollen bis zu {zahl} Windräder entstehen.',
          'Der Projektierer verspricht den Gemeinden eine Beteiligung an den Erlösen.',
          'Eine Bürgerinitiative sorgt sich um das Landschaftsbild und den Wald.',
          'Das Genehmigungsverfahren dürfte mindestens zwei Jahre dauern.',
          'Die Anlagen könnten rechnerisch {grosszahl} Haushalte mit Strom versorgen.',
        ],
      },
    ],
    sentences: [
      'Auch in den Nachbarkreisen wird über ähnliche Pläne diskutiert.',
      'Die Landrätin sprach von einem wichtigen Schritt für die Region.',
      'Die Finanzierung ist noch nicht vollständig gesichert.',
    ],
    subheadings: ['Der Plan', 'Was die Bürger sagen', 'Blick in die Nachbarschaft'],
    quotes: ['Die Region braucht gute Verbindungen.', 'Wir müssen jetzt handeln, nicht erst in zehn Jahren.'],
    roles: ['Landrätin', 'Kreisrat', 'Sprecherin der Bürgerinitiative', 'Chefarzt'],
  },
  Sport: {
    kits: [
      {
        headlines: ['{verein} siegt im Derby', 'Last-Minute-Sieg für {verein}', '{verein} bleibt oben dran'],
        subtitles: ['{ergebnis} gegen {gegner}', 'Trainer lobt die Moral der Mannschaft'],
        sentences: [
          'Der {verein} hat das Derby gegen {gegner} mit {ergebnis} gewonnen.',
          'Vor {grosszahl} Zuschauern entwickelte sich von Beginn an ein intensives Spiel.',
          'Die Gäste gingen nach einer Viertelstunde in Führung.',
          'Nach der Pause drehte die Heimmannschaft die Partie.',
          'Das entscheidende Tor fiel in der Nachspielzeit.',
          'Mit dem Sieg bleibt der {verein} in der Spitzengruppe der Tabelle.',
        ],
      },
      {
        headlines: ['Bittere Niederlage für {verein}', '{verein} verliert den Anschluss', 'Fehlstart für {verein}'],
        subtitles: ['{niederlage} bei {gegner}', 'Abwehr wackelt erneut'],
        sentences: [
          'Der {verein} musste sich bei {gegner} mit {niederlage} geschlagen geben.',
          'Schon früh lag die Mannschaft nach zwei Abwehrfehlern zurück.',
          'Der Anschlusstreffer kurz vor der Pause brachte noch einmal Hoffnung.',
          'In der zweiten Halbzeit fehlten dann die Ideen.',
          'Am {tag} wartet bereits das nächste schwere Spiel.',
        ],
      },
      {
        headlines: ['Stadtlauf mit Teilnehmerrekord', 'Tausende beim Lindentaler Halbmarathon', 'Radrennen durch {ort} begeistert'],
        subtitles: ['{grosszahl} Läuferinnen und Läufer am Start', 'Sieger aus {ort2}'],
        sentences: [
          'Mehr als {grosszahl} Läuferinnen und Läufer gingen am Sonntag in {ort} an den Start.',
          'Bei bestem Wetter säumten zahlreiche Zuschauer die Strecke.',
          'Schnellster Mann über die Halbmarathondistanz war ein Läufer aus {ort2}.',
          'Bei den Frauen gab es einen Streckenrekord.',
          'Der Erlös kommt der Jugendarbeit der örtlichen Vereine zugute.',
        ],
      },
      {
        headlines: ['Handballerinnen vor dem Aufstieg', 'Basketball: Heimsieg nach Verlängerung', 'Tischtennis: Meistertitel perfekt'],
        subtitles: ['Entscheidung fällt am letzten Spieltag', 'Halle bebt'],
        sentences: [
          'Die Handballerinnen der SG Hohenwald stehen kurz vor dem Aufstieg.',
          'Mit einem {handball}-Erfolg gegen {gegner} bauten sie ihren Vorsprung aus.',
          'Beste Werferin war einmal mehr die Kapitänin mit {zahl} Treffern.',
          'Die Halle war mit {grosszahl} Zuschauern ausverkauft.',
          'Am letzten Spieltag genügt ein Unentschieden.',
        ],
      },
    ],
    sentences: [
      'Der Trainer wollte nach dem Spiel niemanden herausheben.',
      'Verletzungssorgen plagen die Mannschaft seit Wochen.',
      'Die Fans feierten ihr Team noch lange nach dem Abpfiff.',
      'In der Tabelle ist es eng wie lange nicht.',
      'Der Vorverkauf für das nächste Heimspiel läuft bereits.',
    ],
    subheadings: ['Die Wende nach der Pause', 'Stimmen zum Spiel', 'Der Ausblick', 'Die Tabelle'],
    quotes: [
      'Die Jungs haben nie aufgegeben.',
      'Wir müssen das schnell abhaken.',
      'Das war eine Energieleistung.',
      'So ein Tag bleibt lange in Erinnerung.',
    ],
    roles: ['Trainer', 'Trainerin', 'Kapitän', 'Torschütze', 'Abteilungsleiter'],
  },
  Kultur: {
    kits: [
      {
        headlines: ['Stadttheater zeigt Faust', 'Premiere mit stehenden Ovationen', 'Ein Abend voller Musik'],
        subtitles: ['Junges Ensemble überzeugt', 'Publikum feiert die Inszenierung'],
        sentences: [
          'Mit einer mutigen Inszenierung hat das Stadttheater {ort} die neue Spielzeit eröffnet.',
          'Das junge Ensemble überzeugte mit Spielfreude und Präzision.',
          'Das Bühnenbild kommt mit wenigen Mitteln aus und wirkt gerade deshalb.',
          'Am Ende gab es minutenlangen Applaus.',
          'Weitere Vorstellungen sind bis zum {monat} geplant.',
          'Karten gibt es an der Theaterkasse und im Internet.',
        ],
      },
      {
        headlines: ['Ausstellung zeigt Werke regionaler Künstler', 'Museum in {ort} wiedereröffnet', 'Malerei zwischen Stadt und Land'],
        subtitles: ['{zahl} Arbeiten auf zwei Etagen', 'Eintritt am ersten Sonntag frei'],
        sentences: [
          'Die Galerie im alten Rathaus von {ort} zeigt {zahl} Arbeiten aus der Region.',
          'Zu sehen sind Gemälde, Fotografien und Skulpturen.',
          'Viele Werke beschäftigen sich mit der Landschaft des Lindentals.',
          'Die Ausstellung ist bis zum {monat} dienstags bis sonntags geöffnet.',
          'Zur Eröffnung spielte ein Streichquartett der Musikschule.',
        ],
      },
      {
        headlines: ['Lesung mit Bestsellerautorin', 'Literaturtage beginnen', 'Buchpreis für Autor aus {ort}'],
        subtitles: ['Roman über eine Familie im Umbruch', 'Ausverkaufter Saal'],
        sentences: [
          'Im ausverkauften Saal der Stadtbibliothek las die Autorin aus ihrem neuen Roman.',
          'Er erzählt von drei Generationen einer Familie aus einem kleinen Dorf.',
          'Im Anschluss beantwortete sie geduldig die Fragen des Publikums.',
          'Die Literaturtage dauern noch bis zum {tag}.',
          'Das vollständige Programm ist in der Buchhandlung am Markt erhältlich.',
        ],
      },
      {
        headlines: ['Sommerkonzert im Schlosspark', 'Jazzfestival lockt Fans aus ganz Deutschland', 'Chor feiert 100. Geburtstag'],
        subtitles: ['Open Air bei bestem Wetter', '{zahl} Sängerinnen und Sänger auf der Bühne'],
        sentences: [
          'Rund {grosszahl} Besucher kamen zum Konzert in den Schlosspark von {ort}.',
          'Auf dem Programm standen Werke von Mozart, Brahms und Gershwin.',
          'Das Orchester spielte unter freiem Himmel bis in die Abendstunden.',
          'Der Verein plant bereits das nächste Konzert.',
        ],
      },
    ],
    sentences: [
      'Der Kulturverein unterstützt die Veranstaltung seit Jahren.',
      'Der Eintritt ist für Schülerinnen und Schüler frei.',
      'Die Kritiker zeigten sich begeistert.',
    ],
    subheadings: ['Ein Blick hinter die Kulissen', 'Das Programm', 'Karten und Termine'],
    quotes: [
      'Kunst braucht Räume, in denen sie atmen kann.',
      'Wir wollten etwas wagen.',
      'Das Publikum hier ist wunderbar.',
    ],
    roles: ['Intendant', 'Intendantin', 'Kuratorin', 'Autorin', 'Dirigent'],
  },
  Meinung: {
    kits: [
      {
        headlines: ['Mut zur Entscheidung', 'Zu spät, zu zaghaft', 'Ein richtiger Schritt', 'Die Rechnung kommt später'],
        subtitles: ['Kommentar', 'Leitartikel'],
        sentences: [
          'Man kann es drehen und wenden, wie man will: Die Entscheidung war überfällig.',
          'Zu lange haben die Verantwortlichen gezögert.',
          'Jetzt kommt es darauf an, die Pläne auch umzusetzen.',
          'Wer die Menschen mitnehmen will, muss ehrlich sagen, was das kostet.',
          'Es wäre fatal, wenn am Ende wieder nur Ankündigungen bleiben.',
          'Die Bürger haben ein feines Gespür dafür, ob es jemand ernst meint.',
          'Gerade in der Region hängt viel davon ab.',
        ],
      },
    ],
    sentences: [
      'Das ist keine bequeme Wahrheit, aber eine notwendige.',
      'Zeit, die man nicht hat, sollte man nicht verschwenden.',
    ],
    subheadings: [],
    quotes: [],
    roles: ['Chefredakteur', 'Redakteurin'],
  },
  Wissen: {
    kits: [
      {
        headlines: ['Was Bienen wirklich brauchen', 'Forscher entdecken neue Käferart', 'Warum der Winter immer milder wird'],
        subtitles: ['Studie aus der Region sorgt für Aufsehen', 'Biologen untersuchen Wiesen im Lindental'],
        sentences: [
          'Wissenschaftler haben im {kreis} über mehrere Jahre hinweg Wiesen untersucht.',
          'Dabei stießen sie auf eine bislang unbekannte Käferart.',
          'Entscheidend für die Artenvielfalt ist nach ihren Ergebnissen die Zahl der Mahdtermine.',
          'Blühstreifen am Feldrand helfen Insekten deutlich mehr als gedacht.',
          'Die Forscher raten Gartenbesitzern, nicht jede Ecke aufzuräumen.',
        ],
      },
      {
        headlines: ['Schlaf: Warum wir mehr davon brauchen', 'Wie gesund ist Kaffee?', 'Bewegung hält das Gehirn jung'],
        subtitles: ['Neue Studie mit {grosszahl} Teilnehmern', 'Was Experten empfehlen'],
        sentences: [
          'An der Studie nahmen mehr als {grosszahl} Erwachsene teil.',
          'Wer regelmäßig sieben bis acht Stunden schläft, ist seltener krank.',
          'Schon kleine Veränderungen im Alltag können viel bewirken.',
          'Experten empfehlen, abends auf helles Licht von Bildschirmen zu verzichten.',
        ],
      },
    ],
    sentences: ['Die Ergebnisse wurden in einer Fachzeitschrift veröffentlicht.', 'Weitere Untersuchungen sollen folgen.'],
    subheadings: ['Die Methode', 'Was das für uns bedeutet'],
    quotes: ['Wir waren selbst überrascht.', 'Die Natur ist erstaunlich anpassungsfähig.'],
    roles: ['Biologin', 'Professor', 'Schlafforscherin'],
  },
  Vermischtes: {
    kits: [
      {
        headlines: ['Hund rettet Wanderer', 'Kuriose Fundsache im Rathaus', 'Ehepaar feiert Eiserne Hochzeit'],
        subtitles: ['Geschichte mit Happy End', 'Seit 65 Jahren verheiratet'],
        sentences: [
          'Eine ungewöhnliche Geschichte hat sich am {tag} in {ort} zugetragen.',
          'Ein Spaziergänger hatte sich im Wald verlaufen und war gestürzt.',
          'Sein Hund lief zurück zum Parkplatz und machte andere Wanderer aufmerksam.',
          'Die Bergwacht konnte den Mann nach kurzer Zeit finden.',
          'Er kam mit einer leichten Verletzung davon.',
        ],
      },
      {
        headlines: ['Wetter: Sonne satt zum Wochenende', 'Unwetter zieht über das Land', 'Erster Frost im Lindental'],
        subtitles: ['Meteorologen erwarten bis zu {zahl} Grad', 'Glätte am Morgen'],
        sentences: [
          'Zum Wochenende setzt sich freundliches Wetter durch.',
          'Die Temperaturen steigen auf bis zu {zahl} Grad.',
          'In der Nacht kann es in höheren Lagen Bodenfrost geben.',
          'Autofahrer sollten am Morgen vorsichtig fahren.',
          'Ab Mitte der Woche wird es wieder wechselhafter.',
        ],
      },
      {
        headlines: ['Lottoglück in {ort}', 'Riesenkürbis bricht Rekord', 'Storchenpaar kehrt zurück'],
        subtitles: ['Gewinner bleibt anonym', 'Züchter aus {ort} stolz'],
        sentences: [
          'Ein Tipper aus {ort} hat im Lotto {betrag} gewonnen.',
          'Nach Angaben der Lottogesellschaft meldete er sich bereits.',
          'Was er mit dem Geld vorhat, ist nicht bekannt.',
          'Es ist bereits der dritte Großgewinn im {kreis} in diesem Jahr.',
        ],
      },
    ],
    sentences: ['Die Geschichte sorgte im Ort für Gesprächsstoff.', 'Nachahmer gibt es bislang keine.'],
    subheadings: ['Wie alles begann'],
    quotes: ['Ich konnte es erst gar nicht glauben.', 'So etwas erlebt man nur einmal.'],
    roles: ['Augenzeugin', 'Meteorologe', 'Sprecher der Lottogesellschaft'],
  },
};

/** Supplements a day can bring. */
export const insertTitles = [
  'Wochenend-Magazin', 'Prospekt Baumarkt Krüger', 'TV-Beilage', 'Immobilienmarkt', 'Reisejournal',
  'Gesund leben', 'Prospekt Autohaus Brandt', 'Stellenmarkt',
] as const;

/** Advertisements printed between the articles. */
export const adTexts = [
  { title: 'Autohaus Brandt', line: 'Jetzt Probe fahren!', small: 'Industriestraße 4, {ort}' },
  { title: 'Bäckerei Sommer', line: 'Frische Brötchen ab 6 Uhr', small: 'In {ort} und {ort2}' },
  { title: 'Kreissparkasse', line: 'Gemeinsam für die Region.', small: 'Beratung auch am Samstag' },
  { title: 'Möbelwerk Steinbach', line: 'Sale – bis zu 40 % reduziert', small: 'Nur bis Samstag' },
  { title: 'Stadtwerke', line: 'Ökostrom aus dem Lindental', small: 'Jetzt wechseln' },
  { title: 'Reisebüro Vogel', line: 'Sommer, Sonne, Ostsee', small: 'Frühbucher sparen' },
] as const;
