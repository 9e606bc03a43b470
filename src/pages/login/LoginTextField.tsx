import { FormControl, FormHelperText, Input, InputLabel, type SxProps, type Theme } from '@mui/material';
import { useId, type InputHTMLAttributes, type ReactNode } from 'react';

export interface LoginTextFieldProps {
  readonly label: string;
  readonly value: string;
  readonly onChange: (value: string) => void;
  readonly type?: 'text' | 'password';
  readonly error: boolean;
  /** The text under the field, read out at once when it appears; the field points to it while it shows. */
  readonly helperText?: string;
  readonly helperTextId: string;
  readonly sx?: SxProps<Theme>;
  readonly htmlInput: InputHTMLAttributes<HTMLInputElement> & { readonly 'data-testid': string };
}

/**
 * A single-line field in the standard look (label, underline, text under it). Built from its parts
 * rather than MUI's `TextField`, which brings the select field and its menu, popover and modal
 * along: code the sign-in screen would load and never use.
 */
export function LoginTextField(props: LoginTextFieldProps): ReactNode {
  const id = useId();
  const labelId = `${id}-label`;
  return (
    <FormControl variant="standard" fullWidth error={props.error} sx={props.sx}>
      <InputLabel htmlFor={id} id={labelId}>
        {props.label}
      </InputLabel>
      <Input
        id={id}
        fullWidth
        type={props.type ?? 'text'}
        value={props.value}
        onChange={(event) => props.onChange(event.target.value)}
        inputProps={{ ...props.htmlInput, 'aria-describedby': props.helperText ? props.helperTextId : undefined }}
      />
      {props.helperText ? (
        <FormHelperText id={props.helperTextId} role="alert">
          {props.helperText}
        </FormHelperText>
      ) : null}
    </FormControl>
  );
}
