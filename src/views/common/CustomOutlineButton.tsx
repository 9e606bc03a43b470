/*
 * Draws an outlined button in the theme's button style, whose border colour stays the same at
 * rest, under the pointer and when disabled.
 */
import { Button } from '@mui/material';
import type { ReactNode } from 'react';
import { useDuvoTheme } from '../../app/theme/useDuvoTheme';

/** An outlined button; without an action it is disabled. */
export function CustomOutlineButton(props: {
  label: ReactNode;
  onPressed?: () => void;
  textColor?: string;
  borderColor?: string;
}): ReactNode {
  const theme = useDuvoTheme();
  const style = theme.textStyles.button;
  const enabled = props.onPressed !== undefined;
  // Applied only while the button is enabled; when disabled, the colour is left unset so that the
  // toolkit's own disabled colour shows.
  const foreground = props.textColor ?? theme.colors.text;
  return (
    <Button
      variant="outlined"
      disabled={!enabled}
      onClick={props.onPressed}
      sx={{
        ...style.css,
        color: enabled ? foreground : undefined,
        borderColor: props.borderColor ?? '#CBCBCB',
        '&:hover': { borderColor: props.borderColor ?? '#CBCBCB' },
        '&.Mui-disabled': { borderColor: props.borderColor ?? '#CBCBCB' },
      }}
    >
      {props.label}
    </Button>
  );
}
