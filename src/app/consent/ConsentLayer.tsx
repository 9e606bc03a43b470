/*
 * Renders a full-height screen where the reader switches services on or off and hands back a
 * result through `onAnswer`. The switches edit a local map seeded from `current`, and nothing
 * leaves the component until a button is pressed. Saving passes that map, while denying or
 * accepting all ignores the switches and passes a fresh one. The component does not hide itself
 * after an answer; its parent has to.
 */
import CloseIcon from '@mui/icons-material/Close';
import { AppBar, Box, Button, IconButton, Switch, Toolbar, Typography } from '@mui/material';
import { useState, type ReactNode } from 'react';
import type { ConsentServiceInfo } from '../../platform/consent/types';
import { l10n } from '../l10n/AppLocalizations';
import { useDuvoTheme } from '../theme/useDuvoTheme';
import { textSize } from '../theme/TextStyle';

/**
 * The app's own consent layer: one switch per service and three answers of equal weight.
 * `onAnswer` gets the choices, or undefined when the layer is closed without one.
 */
export function ConsentLayer(props: {
  services: readonly ConsentServiceInfo[];
  /**
   * Keyed by `templateId`; a service missing here starts switched off.
   */
  current: ReadonlyMap<string, boolean>;
  /**
   * Undefined differs from a map of false values: the first is no answer, the second a refusal of
   * each service.
   */
  onAnswer: (choices: ReadonlyMap<string, boolean> | undefined) => void;
}): ReactNode {
  const theme = useDuvoTheme();
  // The initialiser runs on the first render only, so later changes to `services` or `current` do
  // not reset what the reader has switched.
  const [choices, setChoices] = useState(() => new Map(props.services.map((s) => [s.templateId, props.current.get(s.templateId) === true])));
  // Built from `services` rather than from `choices`, so it covers each listed service whatever
  // the switches show.
  const all = (value: boolean): ReadonlyMap<string, boolean> => new Map(props.services.map((s) => [s.templateId, value]));
  // Side by side where they fit, one under the other on a narrow or zoomed screen.
  const answer = { flex: '1 1 0', minWidth: 'min(180px, 100%)', minHeight: 48, ...theme.textStyles.button.css, color: theme.colors.text, borderColor: '#767676' };

  // Only the middle part scrolls: `minHeight: 0` lets it shrink below its content, which keeps the
  // title bar and the answers in view however long the service list is.
  return (
    <Box data-testid="consent-layer" sx={{ height: '100%', display: 'flex', flexDirection: 'column', bgcolor: 'background.default' }}>
      <AppBar position="static" elevation={0}>
        <Toolbar>
          <Typography component="h1" id="consent-title" sx={{ flex: 1, fontSize: textSize(21), fontWeight: 600 }}>
            {l10n.consent_title}
          </Typography>
          <IconButton edge="end" color="inherit" aria-label={l10n.general_close} onClick={() => props.onAnswer(undefined)}>
            <CloseIcon />
          </IconButton>
        </Toolbar>
      </AppBar>
      <Box component="main" aria-labelledby="consent-title" sx={{ flex: 1, minHeight: 0, overflowY: 'auto', p: 2 }}>
        <Box sx={{ maxWidth: 720, mx: 'auto' }}>
          <Typography sx={{ ...theme.textStyles.body.css, mb: 2 }}>{l10n.consent_intro}</Typography>
          {props.services.map((service) => {
            // Ties the label and the description to the switch, so a tap on the name toggles it
            // and screen readers announce both. It must be unique per service.
            const id = `consent-${service.templateId}`;
            // A toggle copies the map before setting the value, because React skips the update
            // when it gets the same object back.
            return (
              <Box key={service.templateId} sx={{ display: 'flex', alignItems: 'flex-start', gap: 2, py: 1.5, borderTop: 1, borderColor: 'divider' }}>
                <Box sx={{ flex: 1 }}>
                  <Typography component="label" htmlFor={id} sx={{ ...theme.textStyles.menuItem.css, display: 'block' }}>
                    {service.name}
                  </Typography>
                  <Typography id={`${id}-description`} sx={theme.textStyles.small.css}>
                    {service.description}
                  </Typography>
                </Box>
                <Switch
                  id={id}
                  checked={choices.get(service.templateId) === true}
                  onChange={(_, checked) => setChoices((c) => new Map(c).set(service.templateId, checked))}
                  slotProps={{ input: { 'aria-describedby': `${id}-description` } }}
                />
              </Box>
            );
          })}
        </Box>
      </Box>
      <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: 1, p: 2, pb: 'max(16px, env(safe-area-inset-bottom))', borderTop: 1, borderColor: 'divider' }}>
        <Button variant="outlined" sx={answer} onClick={() => props.onAnswer(all(false))}>
          {l10n.consent_deny_all}
        </Button>
        <Button variant="outlined" sx={answer} onClick={() => props.onAnswer(choices)}>
          {l10n.consent_save}
        </Button>
        <Button variant="outlined" sx={answer} onClick={() => props.onAnswer(all(true))}>
          {l10n.consent_accept_all}
        </Button>
      </Box>
    </Box>
  );
}
