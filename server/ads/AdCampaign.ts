/** A demo advertiser shown in an ad zone. */
export interface AdCampaign {
  readonly advertiser: string;
  readonly headline: string;
  readonly text: string;
  readonly cta: string;
  /**
   * Both colours go into the SVG and the landing page unescaped, so they must stay plain CSS
   * colour values.
   */
  readonly background: string;
  readonly accent: string;
}

const campaigns: readonly AdCampaign[] = [
  {
    advertiser: 'Stadtwerke Elbtal',
    headline: 'Ökostrom aus der Region',
    text: 'Jetzt wechseln und 50\u00a0€ Startbonus sichern.',
    cta: 'Tarif berechnen',
    background: '#0b5d3b',
    accent: '#ffd23f',
  },
  {
    advertiser: 'Reisebüro Fernweh',
    headline: 'Frühbucher-Wochen',
    text: 'Sommerurlaub am Meer ab 499\u00a0€ pro Person.',
    cta: 'Angebote ansehen',
    background: '#0a4a7a',
    accent: '#ff8c42',
  },
  {
    advertiser: 'Möbelhaus Lindner',
    headline: 'Großer Frühjahrsverkauf',
    text: 'Bis zu 30\u00a0% auf Sofas, Betten und Küchen.',
    cta: 'Zum Prospekt',
    background: '#7a1f2b',
    accent: '#f4e9d8',
  },
];

/** The campaign of a zone; every zone id has one. */
export function campaignFor(zoneId: number): AdCampaign {
  // The remainder picks the entry: 10231 % 3 = 1 gives the second campaign. A zone keeps its ad
  // while the list keeps its length and order. The id must be a whole number from 0 up, or the
  // lookup finds nothing.
  return campaigns[zoneId % campaigns.length];
}
