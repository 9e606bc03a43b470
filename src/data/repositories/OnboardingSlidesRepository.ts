/*
 * Works out which introduction slides to offer by comparing a fixed list of feature slides with
 * the ids kept in a status store. Reading filters that list and puts a start slide in front if
 * anything is left; marking writes the ids of the whole list back. The repository holds no copy of
 * the status, so each call goes to the store, and slides stay on offer until
 * `markCurrentSlidesAsSeen` has stored them.
 */
import { OnboardingSlide } from '../../models/OnboardingSlide';
import { OnboardingStatus } from '../../models/storage/OnboardingStatus';

/** What the slides need of the store. */
export interface OnboardingStatusStore {
  /**
   * Must give a status even when nothing was stored yet: the caller reads `seenSlides` without a
   * check.
   */
  getOnboardingStatus(): Promise<OnboardingStatus>;
  storeOnboardingStatus(status: OnboardingStatus): Promise<void>;
}

/**
 * `{{appName}}` stays in the text here and is filled in by the slide's `textFor`.
 */
const introText = 'Nachfolgend erläutern wir Ihnen die wichtigsten Funktionen des {{appName}}.';

/**
 * The feature slides shown after sign-in, and which of them the reader has seen. A first start
 * leads with the welcome slide, a later one with new slides leads with the "updated" slide.
 */
export class OnboardingSlidesRepository {
  static readonly typeName = 'OnboardingSlidesRepository';

  /**
   * The two start slides are kept out of `featureSlides`, so marking does not store their ids and
   * they cannot make a list non-empty by themselves.
   */
  static readonly firstStartSlide = new OnboardingSlide('first-start', 'Herzlich willkommen', introText, 'new_releases');
  static readonly updatedStartSlide = new OnboardingSlide('updated-start', 'Es gibt neues zu entdecken!', introText, 'new_releases');

  /**
   * The array order is the order in which slides are offered and their ids stored. The id is what
   * marks a slide as seen: changing one makes the slide unseen again for readers who had seen it.
   */
  static readonly featureSlides: readonly OnboardingSlide[] = Object.freeze([
    new OnboardingSlide(
      'offline-feature',
      'Sie können offline oder online lesen',
      'Sie können offline oder online lesen. Standardmäßig erfolgt die Nutzung online – also bei bestehender Internetverbindung. Sie können eine Ausgabe aber auch herunterladen und später ohne Internetverbindung lesen.',
      'download',
    ),
    new OnboardingSlide(
      'audio-feature',
      'Vorlese-Funktion',
      'Die Anwendung liest Ihnen die Artikel auf Wunsch auch vor. Im Hauptmenü finden Sie den Punkt „Audio“ mit hörbaren Fassungen der Texte. Einfach zurücklehnen und vorlesen lassen.',
      'volume_up',
    ),
    new OnboardingSlide(
      'push-notifications',
      'Push-Benachrichtigungen',
      'Sie können sich von der App per Push-Nachricht informieren lassen, sobald eine neue Ausgabe verfügbar ist. Zusätzlich können Sie auch eine Benachrichtigung erhalten, wenn sich eine Ausgabe aktualisiert hat.',
      'notifications',
    ),
    new OnboardingSlide(
      'article-zones',
      'Klickbare Bereiche anzeigen',
      'Sie können sich Artikelzonen auf den Seiten anzeigen lassen. Ist diese Funktion aktiviert, sehen Sie durch einen blauen Rahmen, welche Artikel auf der Zeitungsseite sich anklicken lassen.',
      'highlight_alt',
    ),
    new OnboardingSlide(
      'article-details',
      'Einzelartikelansicht',
      'Wenn Sie auf einer Zeitungsseite sind, können Sie per doppeltem Fingertipp auf einen Artikel die Detailansicht des Textes öffnen.',
      'text_format',
    ),
    new OnboardingSlide(
      'bookmark-feature',
      'Zeitungsseiten merken',
      'Wenn Sie eine Zeitungsseite später noch einmal schnell wiederfinden möchten, steht Ihnen die Merkliste zur Verfügung.',
      'bookmark_border',
    ),
    new OnboardingSlide(
      'support-page',
      'Weitere Informationen',
      'Im Hauptmenü finden Sie den Punkt „Hilfe“. Hier geben wir Antworten auf die meisten Fragestellungen.',
      'support',
    ),
    new OnboardingSlide(
      'restrict-downloads',
      'Zahl der Downloads begrenzen',
      'Wenn Sie Speicherplatz sparen möchten, können Sie die Anzahl der heruntergeladenen Ausgaben unter „Mein Profil“ auf maximal sieben beschränken. Ältere Ausgaben werden dann automatisch entfernt.',
      'delete_forever',
    ),
  ]);

  constructor(private readonly storage: OnboardingStatusStore) {}

  async getUnseenOnboardingSlides(): Promise<readonly OnboardingSlide[]> {
    const status = await this.storage.getOnboardingStatus();
    const seen = new Set(status.seenSlides);
    const unseen = OnboardingSlidesRepository.featureSlides.filter((slide) => !seen.has(slide.id));
    // Tested before the start slide is added, or a reader with nothing new would get a start slide
    // alone.
    if (unseen.length === 0) return unseen;
    // With seven of the eight ids stored and the flag set, the answer is the updated slide plus
    // the one left; with the flag unset it begins with the first-start slide instead.
    const start = status.initialOnboardingDone ? OnboardingSlidesRepository.updatedStartSlide : OnboardingSlidesRepository.firstStartSlide;
    return [start, ...unseen];
  }

  /** Replaces the stored status, so ids of slides that no longer exist are dropped. */
  async markCurrentSlidesAsSeen(): Promise<void> {
    await this.storage.storeOnboardingStatus(
      new OnboardingStatus(
        OnboardingSlidesRepository.featureSlides.map((slide) => slide.id),
        true,
      ),
    );
  }
}
