import { Button, Snackbar } from '@mui/material';
import { createContext, useContext, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';

export interface SnackbarRequest {
  readonly text: string;
  /** Without a label the bar is a plain line of text. */
  readonly actionLabel?: string;
  readonly onAction?: () => void;
  readonly durationMs: number;
  /** Default: the toolkit's dark snack-bar colour. */
  readonly background?: string;
}

/** Dark in both modes, so that white text always reads. */
const DEFAULT_BACKGROUND = '#323232';

/** The toolkit's default display time of a snack bar. */
export const SNACKBAR_DURATION_MS = 4000;

/** Shows snack bars; `show` completes when the bar has closed (timed out, dismissed, replaced or its action pressed). */
export interface SnackbarMessenger {
  show(request: SnackbarRequest): Promise<void>;
}

/** A global handle to the messenger of one screen, set while that screen is shown. */
export class ScaffoldMessengerKey {
  current: SnackbarMessenger | undefined;
}

interface Shown {
  readonly id: number;
  readonly request: SnackbarRequest;
  readonly closed: () => void;
}

const MessengerContext = createContext<SnackbarMessenger | undefined>(undefined);

/** The messenger of the surrounding screen, if it has one. */
export function useScaffoldMessenger(): SnackbarMessenger | undefined {
  return useContext(MessengerContext);
}

/** The snack-bar host of a screen, reachable through its key and by the views inside it. */
export function ScaffoldMessenger(props: { messengerKey?: ScaffoldMessengerKey; children: ReactNode }): ReactNode {
  const [shown, setShown] = useState<Shown | undefined>(undefined);
  const current = useRef<Shown | undefined>(undefined);
  const nextId = useRef(1);
  const { messengerKey } = props;

  const messenger = useMemo<SnackbarMessenger>(
    () => ({
      show: (request) =>
        new Promise<void>((resolve) => {
          // A new bar replaces the one shown; whoever waits for that one is told it has gone.
          current.current?.closed();
          const next = { id: nextId.current++, request, closed: resolve };
          current.current = next;
          setShown(next);
        }),
    }),
    [],
  );

  useEffect(() => {
    if (!messengerKey) return;
    messengerKey.current = messenger;
    return () => {
      if (messengerKey.current === messenger) messengerKey.current = undefined;
    };
  }, [messengerKey, messenger]);

  const close = (): void => {
    shown?.closed();
    if (current.current === shown) current.current = undefined;
    setShown(undefined);
  };

  const action = shown?.request.actionLabel;
  return (
    <MessengerContext.Provider value={messenger}>
      {props.children}
      <Snackbar
        key={shown?.id}
        open={shown !== undefined}
        autoHideDuration={shown?.request.durationMs}
        onClose={(event, reason) => {
          if (reason === 'clickaway') return;
          // Escape closes the notice, not the screen under it.
          if (reason === 'escapeKeyDown') event?.preventDefault();
          close();
        }}
        anchorOrigin={{ vertical: 'bottom', horizontal: 'center' }}
        message={<span style={{ color: '#FFFFFF' }}>{shown?.request.text}</span>}
        slotProps={{ content: { sx: { backgroundColor: shown?.request.background ?? DEFAULT_BACKGROUND, color: '#FFFFFF' } } }}
        action={
          shown &&
          action !== undefined && (
            <Button
              sx={{ color: '#FFFFFF', textTransform: 'uppercase' }}
              onClick={() => {
                const onAction = shown.request.onAction;
                close();
                onAction?.();
              }}
            >
              {action}
            </Button>
          )
        }
      />
    </MessengerContext.Provider>
  );
}
