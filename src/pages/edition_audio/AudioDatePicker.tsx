/*
 * Shows a German month calendar in a dialog and reports a day only when it is accepted. The tapped
 * day is kept as a local draft, so the caller's value stays unchanged until then. Whether the
 * dialog is open is up to the caller, which has to react to onClose.
 */
import { Dialog } from '@mui/material';
import { AdapterDateFns } from '@mui/x-date-pickers/AdapterDateFns';
import { LocalizationProvider } from '@mui/x-date-pickers/LocalizationProvider';
import { deDE } from '@mui/x-date-pickers/locales';
import { StaticDatePicker } from '@mui/x-date-pickers/StaticDatePicker';
import { de } from 'date-fns/locale/de';
import { useState, type ReactNode } from 'react';

/**
 * The German texts come wrapped as theme defaults; the provider below takes just the inner text
 * object.
 */
const germanTexts = deDE.components.MuiLocalizationProvider.defaultProps.localeText;

/** The calendar in a dialog: "Abbrechen" closes it, "OK" hands over the chosen day. */
export function AudioDatePicker(props: {
  open: boolean;
  value: Date;
  first: Date;
  last: Date;
  onPicked: (date: Date) => void;
  onClose: () => void;
}): ReactNode {
  // useState reads the prop at mount only, so the dialog resets the draft on each opening;
  // otherwise a cancelled choice would show up again.
  const [draft, setDraft] = useState<Date | null>(props.value);
  return (
    <Dialog open={props.open} onClose={props.onClose} slotProps={{ transition: { onEnter: () => setDraft(props.value) } }}>
      <LocalizationProvider dateAdapter={AdapterDateFns} adapterLocale={de} localeText={germanTexts}>
        <div data-testid="audio-date-picker">
          <StaticDatePicker
            displayStaticWrapperAs="mobile"
            value={draft}
            minDate={props.first}
            maxDate={props.last}
            onChange={(next) => setDraft(next)}
            onAccept={(picked) => {
              // Closes before handing over the day; an accepted null closes without a pick.
              props.onClose();
              if (picked) props.onPicked(picked);
            }}
            onClose={props.onClose}
            slotProps={{ actionBar: { actions: ['cancel', 'accept'] } }}
          />
        </div>
      </LocalizationProvider>
    </Dialog>
  );
}
