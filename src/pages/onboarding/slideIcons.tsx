import BookmarkBorderIcon from '@mui/icons-material/BookmarkBorder';
import DeleteForeverIcon from '@mui/icons-material/DeleteForever';
import DownloadIcon from '@mui/icons-material/Download';
import HighlightAltIcon from '@mui/icons-material/HighlightAlt';
import NewReleasesIcon from '@mui/icons-material/NewReleases';
import NotificationsIcon from '@mui/icons-material/Notifications';
import SupportIcon from '@mui/icons-material/Support';
import TextFormatIcon from '@mui/icons-material/TextFormat';
import VolumeUpIcon from '@mui/icons-material/VolumeUp';
import type { SvgIconComponent } from '@mui/icons-material';

/** The symbols the slide table names, by their name in the icon set. */
export const slideIcons: Readonly<Record<string, SvgIconComponent>> = {
  new_releases: NewReleasesIcon,
  download: DownloadIcon,
  volume_up: VolumeUpIcon,
  notifications: NotificationsIcon,
  highlight_alt: HighlightAltIcon,
  text_format: TextFormatIcon,
  bookmark_border: BookmarkBorderIcon,
  support: SupportIcon,
  delete_forever: DeleteForeverIcon,
};
