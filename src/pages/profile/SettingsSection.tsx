/*
 * Renders the settings part of the profile screen and connects its switches to a SettingsBloc. The
 * loaded profile's settings are handed to the bloc in an effect; from then on the switches show
 * the bloc's state, not the props. Moving a switch adds an update event, and the bloc's next state
 * moves the switch or puts it back. Below the notification switches, a hint follows the browser's
 * permission.
 */
import { Box, Button } from '@mui/material';
import { AdaptiveSwitch } from './AdaptiveSwitch';
import { useEffect, type ReactNode } from 'react';
import { l10n } from '../../app/l10n/AppLocalizations';
import { useBlocState, useOwnedBloc } from '../../core/bloc/react';
import { useIoC, useResolve } from '../../core/container/IoC';
import { NotificationsService } from '../../data/service/NotificationsService';
import { ProfileAppSettings, UnlimitedDownloads } from '../../models/ProfileAppSettings';
import { CustomDivider } from '../../views/common/CustomDivider';
import { UIUtils } from '../../views/common/UIUtils';
import type { ProfileStyles } from './ProfileStyles';
import { SettingsBloc } from './SettingsBloc';
import { SetInitialSettings, UpdateSettings } from './SettingsEvent';
import { SettingsStateSuccess } from './SettingsState';
import { NotificationsSettingsLoading } from './SwitchLoadingTile';
import { useNotificationPermission } from './useNotificationPermission';

/** The error bar of a failed update shows this long. */
export const SETTINGS_ERROR_DURATION_MS = 15_000;
/**
 * Turning the restriction on writes this number, whatever limit was stored before; turning it off
 * writes UnlimitedDownloads.
 */
const DOWNLOAD_LIMIT = 7;

/**
 * A row with a title, a switch and an explanation. It keeps no state of its own: the switch stands
 * where checked puts it, so a change the bloc does not take over leaves it where it was.
 */
function SwitchRow(props: {
  id: string;
  title: string;
  explanation: string;
  checked: boolean;
  styles: ProfileStyles;
  onChange: (checked: boolean) => void;
}): ReactNode {
  // The switch has no label text of its own and is named by the title element through this id. The
  // id must therefore be unique on the page, or the switch could be announced with another row's
  // title.
  const titleId = `setting-${props.id}-title`;
  return (
    <Box data-testid={`setting-${props.id}`} sx={{ py: '8px' }}>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: '12px' }}>
        <Box id={titleId} sx={{ ...props.styles.title.css, flex: 1 }}>
          {props.title}
        </Box>
        <AdaptiveSwitch
          checked={props.checked}
          onChange={(_event, checked) => props.onChange(checked)}
          slotProps={{ input: { 'aria-labelledby': titleId, role: 'switch' } }}
        />
      </Box>
      <Box sx={{ ...props.styles.explanation.css, pr: '64px' }}>{props.explanation}</Box>
    </Box>
  );
}

/** Why notifications cannot show on this device, and the way to allow them where there is one. */
function PermissionHint(props: { styles: ProfileStyles; wanted: boolean }): ReactNode {
  const notifications = useResolve(NotificationsService);
  const permission = useNotificationPermission(notifications);
  const hint = (text: string) => (
    <Box data-testid="notifications-permission-hint" sx={{ ...props.styles.explanation.css, pt: '4px' }}>
      {text}
    </Box>
  );
  // Denied and unsupported show an explanation even when both notification switches are off, since
  // asking again would not help in either case.
  if (permission === 'denied') return hint(l10n.settings_notifications_denied);
  if (permission === 'unsupported') return hint(l10n.settings_notifications_unsupported);
  // The button appears only when a notification switch is on but the browser has not been asked,
  // for instance when the setting was turned on on another device. The click provides the gesture
  // that browsers want before they prompt.
  if (permission === 'default' && props.wanted) {
    return (
      <Button sx={{ mt: '4px', px: 0 }} onClick={() => void notifications.requestPermission()}>
        {l10n.settings_allow_notifications}
      </Button>
    );
  }
  // Nothing is shown once permission is granted, or while it is undecided and no notification is
  // wanted.
  return null;
}

/** The account's settings: article zones, download limit and the two push announcements. */
export function SettingsSection(props: { settings: ProfileAppSettings; styles: ProfileStyles }): ReactNode {
  const ioc = useIoC();
  const bloc = useOwnedBloc(() => {
    const created = ioc.resolve(SettingsBloc);
    // Attached before the bloc is handed out, so that even the first failed update is reported.
    // The message is the same for every error; the bloc logs the details.
    created.errorCallback = () => void UIUtils.showErrorMessage(ioc, l10n.settings_update_failed, SETTINGS_ERROR_DURATION_MS);
    return created;
  });
  const state = useBlocState(bloc);
  // Ignored once the machine has settings; a rebuilt profile cannot overwrite a change in flight.
  useEffect(() => bloc.add(new SetInitialSettings(props.settings)), [bloc, props.settings]);

  // Undefined on the first render, because the effect that hands over the settings runs after it.
  // Until then the two upper switches show as off and the notification rows are replaced by
  // placeholders. The download switch checks for undefined explicitly; without that check it would
  // start as on, since undefined differs from UnlimitedDownloads.
  const settings = state instanceof SettingsStateSuccess ? state.settings : undefined;
  // Passes on the changed setting alone. Sending all four from this render could overwrite a
  // change that the bloc has taken but this render does not show yet.
  const update = (changes: ConstructorParameters<typeof ProfileAppSettings>[0]) =>
    bloc.add(new UpdateSettings(new ProfileAppSettings(changes)));
  const heading = (text: string) => (
    <Box component="h2" sx={{ ...props.styles.heading.css, m: 0, py: '8px' }}>
      {text}
    </Box>
  );

  return (
    <Box data-testid="settings-section">
      {heading(l10n.settings_title)}
      <SwitchRow
        id="showZones"
        title={l10n.settings_show_zones}
        explanation={l10n.settings_show_zones_explanation}
        checked={settings?.showZones ?? false}
        styles={props.styles}
        onChange={(showZones) => update({ showZones })}
      />
      <SwitchRow
        id="restrictDownloads"
        title={l10n.settings_restrict_downloads}
        explanation={l10n.settings_restrict_downloads_explanation}
        checked={settings !== undefined && settings.restrictDownloads !== UnlimitedDownloads}
        styles={props.styles}
        onChange={(on) => update({ restrictDownloads: on ? DOWNLOAD_LIMIT : UnlimitedDownloads })}
      />
      <CustomDivider />
      {heading(l10n.settings_notifications_title)}
      {settings === undefined ? (
        <NotificationsSettingsLoading />
      ) : (
        <>
          <SwitchRow
            id="editionPublishNotification"
            title={l10n.settings_edition_publish}
            explanation={l10n.settings_edition_publish_explanation}
            checked={settings.editionPublishNotification ?? false}
            styles={props.styles}
            onChange={(editionPublishNotification) => update({ editionPublishNotification })}
          />
          <Box sx={{ height: '6px' }} />
          <SwitchRow
            id="editionUpdateNotification"
            title={l10n.settings_edition_update}
            explanation={l10n.settings_edition_update_explanation}
            checked={settings.editionUpdateNotification ?? false}
            styles={props.styles}
            onChange={(editionUpdateNotification) => update({ editionUpdateNotification })}
          />
          <PermissionHint
            styles={props.styles}
            wanted={settings.editionPublishNotification === true || settings.editionUpdateNotification === true}
          />
        </>
      )}
    </Box>
  );
}
