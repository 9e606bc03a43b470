import { ButtonBase, IconButton, Typography } from '@mui/material';
import { createContext, useContext, type ReactNode } from 'react';

/** True inside the "Weitere Optionen" list: the actions show their names beside the symbol. */
export const EditionBarActionsInList = createContext(false);

/** Data attributes the actions carry for their own state (`data-bookmark-button`, `data-testid`). */
type DataAttributes = { readonly [key: `data-${string}`]: string | undefined };

/**
 * One action of the edition app bar: a symbol button in the bar, a named row when the bar is too
 * narrow and the action sits in the overflow list. The same element either way, so its state and
 * its dialogs stay when the bar changes.
 */
export function EditionBarAction(
  props: {
    label: string;
    icon: ReactNode;
    onClick: () => void;
    disabled?: boolean;
    pressed?: boolean;
  } & DataAttributes,
): ReactNode {
  const { label, icon, onClick, disabled, pressed, ...data } = props;
  const inList = useContext(EditionBarActionsInList);
  if (!inList) {
    return (
      <IconButton aria-label={label} aria-pressed={pressed} disabled={disabled} onClick={onClick} {...data}>
        {icon}
      </IconButton>
    );
  }
  return (
    <ButtonBase
      aria-pressed={pressed}
      disabled={disabled}
      onClick={onClick}
      {...data}
      sx={{
        width: '100%',
        minHeight: 48,
        px: 2,
        py: 1,
        gap: 2,
        justifyContent: 'flex-start',
        textAlign: 'start',
        '&.Mui-disabled': { opacity: 0.38 },
        '&.Mui-focusVisible': { bgcolor: 'action.focus' },
      }}
    >
      {icon}
      <Typography component="span" sx={{ minWidth: 0, overflowWrap: 'break-word', hyphens: 'auto' }}>
        {label}
      </Typography>
    </ButtonBase>
  );
}
