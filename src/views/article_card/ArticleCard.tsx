/*
 * Draws one article as a card and turns its buttons into actions: open the article, open the
 * edition at the article's page, or start playback. The markup depends on the card data, the
 * insets and the current theme, and `memo` skips a redraw when both props are the same objects as
 * before. Two module-level caches, one for formatted dates and one for stylesheets, are shared by
 * all cards so that a long list does not repeat the costly work. The container obtained while
 * rendering is used later by the click handlers.
 */
import { useTheme } from '@mui/material/styles';
import type { Theme } from '@mui/material/styles';
import { memo, type ReactNode } from 'react';
import { EditionEvent } from '../../app/analytics/EditionEvent';
import { trackEditionEvent } from '../../app/analytics/trackEditionEvent';
import { l10n } from '../../app/l10n/AppLocalizations';
import { openArticle, openEdition } from '../../app/navigation/open_dialogs';
import type { DuvoTheme } from '../../app/theme/DuvoTheme';
import type { EdgeInsets } from '../../app/theme/EdgeInsets';
import { useDuvoTheme } from '../../app/theme/useDuvoTheme';
import { useIoC, type IoC } from '../../core/container/IoC';
import { formatDateShort } from '../../utils/dates';
import { AudioPlayerBloc } from '../audio/AudioPlayerBloc';
import { StartPlaybackEvent } from '../audio/AudioPlayerEvents';
import { ImagePane } from '../common/ImagePane';
import type { ArticleCardData } from './ArticleCardData';
import { articleCardStyles, type ArticleCardStyles } from './articleCardStyles';

/** The toolkit's outlined icons, drawn as plain paths (24 × 24). */
const ICON_PATHS = {
  read: 'M14 17H4v2h10zm6-8H4v2h16zM4 15h16v-2H4zM4 5v2h16V5z',
  page: 'M21 4H3c-1.1 0-2 .9-2 2v13c0 1.1.9 2 2 2h18c1.1 0 2-.9 2-2V6c0-1.1-.9-2-2-2M3 19V6h8v13zm18 0h-8V6h8zm-7-9.5h6V11h-6zm0 2.5h6v1.5h-6zm0 2.5h6V16h-6z',
  play: 'M12 2C6.48 2 2 6.48 2 12s4.48 10 10 10 10-4.48 10-10S17.52 2 12 2m0 18c-4.41 0-8-3.59-8-8s3.59-8 8-8 8 3.59 8 8-3.59 8-8 8m-2.5-3.5 7-4.5-7-4.5z',
  picture: 'M21 4H3c-1.1 0-2 .9-2 2v12c0 1.1.9 2 2 2h18c1.1 0 2-.9 2-2V6c0-1.1-.9-2-2-2m0 14H3V6h18zm-6.5-7L11 15.51 8.5 12.5 5 17h14z',
} as const;

/**
 * Formatted issue days by instant. A page of hits has only a few issue days, and formatting one in
 * the Berlin time zone costs about as much as building the rest of its card.
 */
const shortDates = new Map<number, string | undefined>();
/**
 * Bounds the date cache. With 512 instants stored, the next new one empties the whole map and
 * starts again with a single entry, which costs some reformatting but needs no record of age.
 */
const SHORT_DATES_KEPT = 512;

/**
 * The key is the exact millisecond, not the day, so two times on the same day take two entries
 * with the same text.
 */
function shortDateOf(date: Date | undefined): string | undefined {
  if (date === undefined) return undefined;
  const instant = date.getTime();
  // `has` is asked first because undefined is a permitted cached value; testing the result of
  // `get` would format such a date again on each call.
  if (shortDates.has(instant)) return shortDates.get(instant);
  // Checked only after a miss, so looking up a known date never empties the map.
  if (shortDates.size >= SHORT_DATES_KEPT) shortDates.clear();
  const text = formatDateShort(date);
  shortDates.set(instant, text);
  return text;
}

/** "Lokales · 05.02.2024", leaving out what is absent. */
export function metaLineOf(data: ArticleCardData): string {
  // Empty strings are dropped like undefined, so a department without a date gives "Lokales" with
  // no dangling separator. With both absent the result is '', which the card takes as the sign to
  // omit the line.
  return [data.department, shortDateOf(data.issueDate?.toDate())].filter((part) => part !== undefined && part !== '').join(' · ');
}

/**
 * Article 5 titled "Neue Brücke" is reported as "5-Neue Brücke". The promise is not awaited, so a
 * click never waits for the tracking.
 */
function track(ioc: IoC, data: ArticleCardData): void {
  // Cards of the audio overview carry no issue date and track nothing here.
  if (data.issueDate) void trackEditionEvent(ioc, data.issueDate, EditionEvent.audioPlayArticle, `${data.articleId}-${data.title}`);
}

/**
 * The styles depend on both theme objects, hence two levels. Keys are compared by identity and
 * held weakly, so a theme no longer used elsewhere can be collected together with its styles.
 */
const stylesByTheme = new WeakMap<DuvoTheme, WeakMap<Theme, ArticleCardStyles>>();

/** The stylesheet of a theme, worked out once for all cards. */
function useCardStyles(): ArticleCardStyles {
  // Both hooks run on each call, before any cache lookup, to keep the hook order fixed. Filling
  // the cache while rendering is harmless because the entry is determined by the two themes; a
  // repeated render just finds it.
  const theme = useDuvoTheme();
  const material = useTheme();
  let byMaterial = stylesByTheme.get(theme);
  if (!byMaterial) stylesByTheme.set(theme, (byMaterial = new WeakMap()));
  let styles = byMaterial.get(material);
  if (!styles) byMaterial.set(material, (styles = articleCardStyles(theme, material)));
  return styles;
}

/**
 * The icon is hidden from screen readers because the buttons carry their own label. Size and
 * colour come from the class: 1em and the current text colour, so inside a button it is 24px and
 * turns grey when the button is disabled.
 */
function Icon(props: { path: string; className: string }): ReactNode {
  return (
    <svg className={props.className} viewBox="0 0 24 24" aria-hidden="true" focusable="false">
      <path d={props.path} />
    </svg>
  );
}

/** One article: title, subtitle, department and date, a thumbnail if it has one, and read / page / play actions. */
export const ArticleCard = memo(function ArticleCard(props: { data: ArticleCardData; insets: EdgeInsets }): ReactNode {
  // Only the container is fetched here; the player is not resolved until a click needs it.
  const ioc = useIoC();
  const styles = useCardStyles();
  const c = styles.classes;
  const { data, insets } = props;
  // Worked out before the markup because it decides whether the meta element exists at all.
  const meta = metaLineOf(data);
  return (
    <div style={{ padding: `4px ${insets.right}px 4px ${insets.left}px` }} data-testid="article-card" data-article-id={data.articleId}>
      {/* One sheet for all cards of a theme; React adds it to the head once. */}
      <style href={styles.key} precedence="medium">
        {styles.css}
      </style>
      <div className={c.card}>
        <div className={c.content}>
          <div className={c.text}>
            <h3 className={c.title} data-testid="article-card-title">
              {data.title}
            </h3>
            {data.subtitle !== undefined && <div className={c.subtitle}>{data.subtitle}</div>}
            {meta !== '' && <div className={c.meta}>{meta}</div>}
          </div>
          {data.thumbnailUrl !== undefined && (
            <div className={c.thumbnail}>
              <ImagePane
                imageUrl={data.thumbnailUrl}
                fit="cover"
                placeholderBuilder={(color) => (
                  <div className={c.placeholder} style={{ color }}>
                    <Icon path={ICON_PATHS.picture} className={c.icon} />
                  </div>
                )}
              />
            </div>
          )}
        </div>
        <div className={c.actions}>
          <button
            type="button"
            className={c.action}
            aria-label={l10n.article_card_read}
            onClick={() => {
              // Opening is started but not awaited, so tracking follows at once and does not
              // depend on how the opening ends.
              void openArticle(ioc, data.articleId);
              track(ioc, data);
            }}
          >
            <Icon path={ICON_PATHS.read} className={c.icon} />
          </button>
          <button type="button" className={c.action} aria-label={l10n.article_card_page} onClick={() => void openEdition(ioc, data.editionId, data.pageNumber)}>
            <Icon path={ICON_PATHS.page} className={c.icon} />
          </button>
          <button
            type="button"
            className={c.action}
            aria-label={l10n.article_card_play}
            disabled={!data.hasAudio}
            onClick={() => {
              // Reached only for articles with audio, since a disabled button sends no clicks. The
              // event carries just the article id; finding and loading the audio is left to the
              // player.
              ioc.resolve(AudioPlayerBloc).add(new StartPlaybackEvent(data.articleId));
              track(ioc, data);
            }}
          >
            <Icon path={ICON_PATHS.play} className={c.icon} />
          </button>
        </div>
      </div>
    </div>
  );
});
