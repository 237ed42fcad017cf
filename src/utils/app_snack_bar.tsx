// The app's snack bar: one message at a time at the bottom of the page, shown by AppUtils from anywhere.
// The root component mounts <AppSnackBarHost /> once.
import Snackbar from '@mui/material/Snackbar';
import { useSyncExternalStore } from 'react';

interface SnackBarState {
  id: number;
  message: string;
  durationMs: number;
}

let current: SnackBarState | null = null;
let nextId = 1;
const listeners = new Set<() => void>();

function publish(state: SnackBarState | null): void {
  current = state;
  for (const l of [...listeners]) l();
}

export function showSnackBar(message: string, durationMs: number): void {
  publish({ id: nextId++, message: String(message), durationMs });
}

/** The message on show, if any. */
export const currentSnackBar = (): string | null => current?.message ?? null;

const subscribe = (listener: () => void) => {
  listeners.add(listener);
  return () => listeners.delete(listener);
};

export function AppSnackBarHost() {
  const state = useSyncExternalStore(subscribe, () => current);
  return (
    <Snackbar
      key={state?.id}
      open={state !== null}
      message={state?.message}
      autoHideDuration={state?.durationMs}
      anchorOrigin={{ vertical: 'bottom', horizontal: 'center' }}
      onClose={(_, reason) => {
        if (reason !== 'clickaway' && current?.id === state?.id) publish(null);
      }}
    />
  );
}
