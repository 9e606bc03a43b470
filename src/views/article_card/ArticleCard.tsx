import ChromeReaderModeOutlined from '@mui/icons-material/ChromeReaderModeOutlined';
import PanoramaOutlined from '@mui/icons-material/PanoramaOutlined';
import PlayCircleOutline from '@mui/icons-material/PlayCircleOutlined';
import SubjectIcon from '@mui/icons-material/Subject';
import { Box, IconButton, Paper } from '@mui/material';
import { memo, type ReactNode } from 'react';
import { EditionEvent } from '../../app/analytics/EditionEvent';
import { trackEditionEvent } from '../../app/analytics/trackEditionEvent';
import { l10n } from '../../app/l10n/AppLocalizations';
import { EdgeInsets } from '../../app/theme/EdgeInsets';
import { useDuvoTheme } from '../../app/theme/useDuvoTheme';
import { useIoC, type IoC } from '../../core/container/IoC';
import { formatDateShort } from '../../utils/dates';
import { openArticle, openEdition } from '../../app/navigation/open_dialogs';
import { AudioPlayerBloc } from '../audio/AudioPlayerBloc';
import { StartPlaybackEvent } from '../audio/AudioPlayerEvents';
import { ImagePane } from '../common/ImagePane';
import type { ArticleCardData } from './ArticleCardData';

/** "Lokales · 05.02.2024", leaving out what is absent. */
export function metaLineOf(data: ArticleCardData): string {
  return [data.department, formatDateShort(data.issueDate?.toDate())].filter((part) => part !== undefined && part !== '').join(' · ');
}

function track(ioc: IoC, data: ArticleCardData): void {
  // Cards of the audio overview carry no issue date and track nothing here.
  if (data.issueDate) void trackEditionEvent(ioc, data.issueDate, EditionEvent.audioPlayArticle, `${data.articleId}-${data.title}`);
}

/** One article: title, subtitle, department and date, a thumbnail if it has one, and read / page / play actions. */
export const ArticleCard = memo(function ArticleCard(props: { data: ArticleCardData; insets: EdgeInsets }): ReactNode {
  const ioc = useIoC();
  const theme = useDuvoTheme();
  const { data } = props;
  const outer = new EdgeInsets(props.insets.left, 4, props.insets.right, 4);
  const meta = metaLineOf(data);
  const iconSx = { p: 0, ml: '12px', color: theme.colors.text } as const;
  return (
    <Box sx={{ p: outer.css }} data-testid="article-card" data-article-id={data.articleId}>
      <Paper sx={{ p: '16px', display: 'flex', flexDirection: 'column', justifyContent: 'space-between', gap: '8px', height: '100%', boxSizing: 'border-box' }}>
        <Box sx={{ display: 'flex', alignItems: 'flex-start' }}>
          <Box sx={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', alignItems: 'flex-start' }}>
            <Box
              component="h3"
              data-testid="article-card-title"
              sx={{
                ...theme.textStyles.subheadline.css,
                m: 0,
                display: '-webkit-box',
                WebkitLineClamp: 3,
                WebkitBoxOrient: 'vertical',
                overflow: 'hidden',
                overflowWrap: 'anywhere',
              }}
            >
              {data.title}
            </Box>
            {data.subtitle !== undefined && (
              <Box sx={{ ...theme.textStyles.standard.css, mt: '4px' }}>{data.subtitle}</Box>
            )}
            {meta !== '' && <Box sx={{ ...theme.textStyles.meta.css, mt: '4px' }}>{meta}</Box>}
          </Box>
          {data.thumbnailUrl !== undefined && (
            <Box sx={{ width: 100, minHeight: 50, maxHeight: 100, height: 75, ml: '16px', flex: '0 0 auto' }}>
              <ImagePane
                imageUrl={data.thumbnailUrl}
                fit="cover"
                placeholderBuilder={(color) => (
                  <Box sx={{ height: 50, display: 'flex', alignItems: 'center', justifyContent: 'center', color }}>
                    <PanoramaOutlined />
                  </Box>
                )}
              />
            </Box>
          )}
        </Box>
        <Box sx={{ display: 'flex', justifyContent: 'flex-end' }}>
          <IconButton
            aria-label={l10n.article_card_read}
            sx={iconSx}
            onClick={() => {
              void openArticle(ioc, data.articleId);
              track(ioc, data);
            }}
          >
            <SubjectIcon />
          </IconButton>
          <IconButton aria-label={l10n.article_card_page} sx={iconSx} onClick={() => void openEdition(ioc, data.editionId, data.pageNumber)}>
            <ChromeReaderModeOutlined />
          </IconButton>
          <IconButton
            aria-label={l10n.article_card_play}
            sx={{ ...iconSx, '&.Mui-disabled': { color: theme.colors.grey } }}
            disabled={!data.hasAudio}
            onClick={() => {
              ioc.resolve(AudioPlayerBloc).add(new StartPlaybackEvent(data.articleId));
              track(ioc, data);
            }}
          >
            <PlayCircleOutline />
          </IconButton>
        </Box>
      </Paper>
    </Box>
  );
});
