/*
 * Shows the side menu of the home page and passes the chosen section to its owner, which holds
 * both the open state and the current section. Each entry closes the drawer first and then acts,
 * be it a section change, the privacy settings or the install offer. The last two entries appear
 * only when consent is enabled and when the platform reports an available install prompt. The
 * header reads the app version asynchronously and fills it in once known.
 */
import AttachFile from '@mui/icons-material/AttachFile';
import BookmarkIcon from '@mui/icons-material/Bookmark';
import ChromeReaderMode from '@mui/icons-material/ChromeReaderMode';
import Download from '@mui/icons-material/Download';
import SearchIcon from '@mui/icons-material/Search';
import Settings from '@mui/icons-material/Settings';
import VolumeUp from '@mui/icons-material/VolumeUp';
import { Box, ButtonBase, Drawer, List, ListItemButton, ListItemIcon, ListItemText } from '@mui/material';
import { useEffect, useState, useSyncExternalStore, type ReactNode } from 'react';
import { TenantDetails } from '../../app/config/TenantDetails';
import { Consent } from '../../app/consent/Consent';
import { l10n } from '../../app/l10n/AppLocalizations';
import { useDuvoTheme } from '../../app/theme/useDuvoTheme';
import { PlatformToken } from '../../bootstrap/tokens';
import { useIoC, useResolve } from '../../core/container/IoC';
import { assetUrl } from '../../views/common/assetUrl';
import type { HomeSection } from './HomeSection';
import { textSize } from '../../app/theme/TextStyle';

interface MainEntry {
  readonly icon: ReactNode;
  readonly label: string;
  readonly section: HomeSection;
}

/**
 * The array order is the order on screen, and the section serves as the React key, so a section
 * may appear only once here.
 */
const mainEntries: readonly MainEntry[] = [
  { icon: <ChromeReaderMode />, label: l10n.menu_editions, section: 'EditionsOverviewPage' },
  { icon: <VolumeUp />, label: l10n.menu_audio, section: 'EditionAudioOverviewPage' },
  { icon: <AttachFile />, label: l10n.menu_inserts, section: 'InsertsOverviewPage' },
  { icon: <BookmarkIcon />, label: l10n.menu_bookmarks, section: 'BookmarksOverviewPage' },
  { icon: <SearchIcon />, label: l10n.menu_search, section: 'SearchPage' },
  { icon: <Download />, label: l10n.menu_downloads, section: 'DownloadsOverviewPage' },
  { icon: <Settings />, label: l10n.menu_profile, section: 'ProfilePage' },
];

const secondaryEntries: readonly { readonly label: string; readonly section: HomeSection }[] = [
  { label: l10n.menu_help, section: 'HelpPage' },
  { label: l10n.menu_imprint, section: 'ImprintPage' },
  { label: l10n.menu_terms, section: 'TermsOfServicePage' },
  { label: l10n.menu_privacy_policy, section: 'PrivacyPolicyPage' },
];

export interface MainDrawerProps {
  readonly open: boolean;
  readonly onClose: () => void;
  readonly onSectionChange: (section: HomeSection) => void;
}

/**
 * Undefined until the package info arrives, and it stays so if reading fails; the failure is only
 * logged.
 */
function useAppVersion(): string | undefined {
  const startup = useResolve(PlatformToken).startup;
  const [version, setVersion] = useState<string>();
  useEffect(() => {
    // Cleared on cleanup, so an answer that comes after the header is gone, or after `startup`
    // changed, no longer sets the state.
    let live = true;
    startup.packageInfo().then(
      (info) => live && setVersion(info.version),
      (error: unknown) => console.log(`Reading the app version failed: ${String(error)}`),
    );
    return () => {
      live = false;
    };
  }, [startup]);
  return version;
}

function DrawerImageHeader(): ReactNode {
  const tenant = useResolve(TenantDetails);
  const colors = useDuvoTheme().colors;
  const version = useAppVersion();
  // The version line has a minimum height, so the header does not jump when the text arrives.
  return (
    <Box sx={{ p: '16px', bgcolor: `color-mix(in srgb, ${colors.secondaryText} 9%, transparent)` }}>
      <Box sx={{ height: 'env(safe-area-inset-top)' }} />
      <Box sx={{ display: 'flex', alignItems: 'flex-end' }}>
        <Box component="img" src={assetUrl(tenant.logo)} alt="" sx={{ height: 64, width: 'auto' }} />
        <Box sx={{ ml: '8px', color: colors.secondaryText }}>
          <Box sx={{ fontSize: textSize(16) }}>{tenant.appName}</Box>
          <Box sx={{ fontSize: textSize(10), minHeight: '1.2em' }}>{version === undefined ? '' : l10n.version(version)}</Box>
        </Box>
      </Box>
    </Box>
  );
}

/**
 * For a platform without an install prompt: the offer is never available, and subscribing returns
 * an unsubscribe function that does nothing, as useSyncExternalStore expects one.
 */
const never = () => false;
const noSubscription = () => () => undefined;

/** Whether the browser offers installing the app right now. */
function useInstallPrompt(): { readonly available: boolean; readonly install: () => void } {
  const prompt = useResolve(PlatformToken).installPrompt;
  // The hook runs with or without a prompt, since hooks must be called in the same order on every
  // render; only its arguments differ.
  const available = useSyncExternalStore(
    prompt ? (onChange) => prompt.subscribe(onChange) : noSubscription,
    prompt ? () => prompt.available() : never,
  );
  return {
    available,
    // Without a prompt the optional call skips the whole chain, `then` included, so nothing
    // happens.
    install: () => void prompt?.install().then((outcome) => console.log(`Install offer: ${outcome}`)),
  };
}

/** The side drawer: the seven sections, the help and legal pages, and the privacy settings. */
export function MainDrawer(props: MainDrawerProps): ReactNode {
  const theme = useDuvoTheme();
  const ioc = useIoC();
  const consentEnabled = Consent.isEnabled(ioc);
  const { menuItem, small } = theme.textStyles;
  const installPrompt = useInstallPrompt();

  // The drawer closes even when the shown section is chosen again; whether that counts as a switch
  // is decided by the receiver.
  const selectMenuItem = (section: HomeSection): void => {
    props.onClose();
    props.onSectionChange(section);
  };

  // The label doubles as the React key, so the labels of the secondary entries must differ from
  // each other.
  const secondary = (label: string, onClick: () => void): ReactNode => (
    <ButtonBase
      key={label}
      onClick={onClick}
      sx={{ ...small.css, display: 'block', width: '100%', textAlign: 'left', p: '12px 16px', overflowWrap: 'anywhere', hyphens: 'auto' }}
    >
      {label}
    </ButtonBase>
  );

  // The width is 304 unless 85% of the window is less: a window 320 wide gives 272. The drawer's
  // content is mounted only while it is shown, so the header reads the version anew at each
  // opening.
  return (
    <Drawer open={props.open} onClose={props.onClose} slotProps={{ paper: { 'aria-label': l10n.a11y_menu, sx: { width: 304, maxWidth: '85vw' } } }}>
      <Box component="nav" aria-label={l10n.a11y_menu} data-testid="main-drawer" sx={{ overflowY: 'auto', height: '100%' }}>
        <DrawerImageHeader />
        <List component="div" dense disablePadding>
          {mainEntries.map((entry) => (
            <ListItemButton key={entry.section} onClick={() => selectMenuItem(entry.section)}>
              <ListItemIcon sx={{ color: menuItem.color, minWidth: 40 }}>{entry.icon}</ListItemIcon>
              <ListItemText primary={entry.label} slotProps={{ primary: { sx: { ...menuItem.css, overflowWrap: 'anywhere' } } }} />
            </ListItemButton>
          ))}
        </List>
        <Box sx={{ height: 16, px: '16px' }} />
        {secondaryEntries.map((entry) => secondary(entry.label, () => selectMenuItem(entry.section)))}
        {consentEnabled && secondary(l10n.menu_privacy_settings, () => {
            // The drawer is told to close before the consent handling starts, so it does not stay
            // open behind it.
            props.onClose();
            void Consent.handleConsent(ioc, true);
          })}
        {installPrompt.available && secondary(l10n.app_install, () => {
            props.onClose();
            installPrompt.install();
          })}
        <Box sx={{ height: 'env(safe-area-inset-bottom)' }} />
      </Box>
    </Drawer>
  );
}
