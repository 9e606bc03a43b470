/*
 * Draws a filled button that swaps its label for a progress ring while loading, without changing
 * its height.
 */
import { Box, Button } from '@mui/material';
import type { ReactNode } from 'react';
import { useDuvoTheme } from '../../app/theme/useDuvoTheme';
import { LoadingIndicator } from './LoadingIndicator';

/** A filled button 40 high; while loading it shows a small white ring and ignores presses. */
export function CustomRaisedButton(props: { label: ReactNode; onPressed?: () => void; loading?: boolean; fullWidth?: boolean }): ReactNode {
  const style = useDuvoTheme().textStyles.button;
  const loading = props.loading ?? false;
  return (
    <Button
      variant="contained"
      disableElevation
      fullWidth={props.fullWidth}
      aria-busy={loading || undefined}
      onClick={() => {
        // The button is not disabled while loading, so it keeps its normal colours and the press
        // is dropped here instead. Without `onPressed` a press has no effect either.
        if (!loading) props.onPressed?.();
      }}
      sx={{ height: 40, ...style.css, color: '#FFFFFF', textTransform: 'none' }}
    >
      {loading ? (
        <Box sx={{ py: '4px' }}>
          <LoadingIndicator color="#FFFFFF" size={24} strokeWidth={2} />
        </Box>
      ) : (
        props.label
      )}
    </Button>
  );
}
