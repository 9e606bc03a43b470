import { Button, Snackbar } from '@mui/material';
import { useEffect, useState, type ReactNode } from 'react';

export interface SnackbarRequest {
  readonly text: string;
  readonly actionLabel: string;
  readonly onAction: () => void;
  readonly durationMs: number;
  readonly background: string;
}

/** Shows snack bars; `show` completes when the bar has closed (timed out, dismissed or its action pressed). */
export interface SnackbarMessenger {
  show(request: SnackbarRequest): Promise<void>;
}

/** A global handle to the messenger of one screen, set while that screen is shown. */
export class ScaffoldMessengerKey {
  current: SnackbarMessenger | undefined;
}

interface Shown {
  readonly request: SnackbarRequest;
  readonly closed: () => void;
}

/** The snack-bar host of a screen, reachable through its key. */
export function ScaffoldMessenger(props: { messengerKey: ScaffoldMessengerKey; children: ReactNode }): ReactNode {
  const [shown, setShown] = useState<Shown | undefined>(undefined);
  const { messengerKey } = props;

  useEffect(() => {
    const messenger: SnackbarMessenger = {
      show: (request) => new Promise<void>((resolve) => setShown({ request, closed: resolve })),
    };
    messengerKey.current = messenger;
    return () => {
      if (messengerKey.current === messenger) messengerKey.current = undefined;
    };
  }, [messengerKey]);

  const close = (): void => {
    shown?.closed();
    setShown(undefined);
  };

  return (
    <>
      {props.children}
      <Snackbar
        open={shown !== undefined}
        autoHideDuration={shown?.request.durationMs}
        onClose={(_, reason) => {
          if (reason !== 'clickaway') close();
        }}
        anchorOrigin={{ vertical: 'bottom', horizontal: 'center' }}
        message={<span style={{ color: '#FFFFFF' }}>{shown?.request.text}</span>}
        slotProps={{ content: { sx: { backgroundColor: shown?.request.background, color: '#FFFFFF' } } }}
        action={
          shown && (
            <Button
              sx={{ color: '#FFFFFF', textTransform: 'uppercase' }}
              onClick={() => {
                const action = shown.request.onAction;
                close();
                action();
              }}
            >
              {shown.request.actionLabel}
            </Button>
          )
        }
      />
    </>
  );
}
