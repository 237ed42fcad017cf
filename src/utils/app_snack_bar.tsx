// The app's snack bar: one message at a time at the bottom of the page, shown by AppUtils from anywhere.
// The root component mounts <AppSnackBarHost /> once.
import Snackbar from '@mui/material/Snackbar';
import { useListenable, ValueNotifier } from './bloc/notifier';

interface SnackBarState {
  id: number;
  message: string;
  durationMs: number;
}

const current = new ValueNotifier<SnackBarState | null>(null);
let nextId = 1;

export function showSnackBar(message: string, durationMs: number): void {
  current.value = { id: nextId++, message: String(message), durationMs };
}

/** The message on show, if any. */
export const currentSnackBar = (): string | null => current.value?.message ?? null;

export function AppSnackBarHost() {
  const state = useListenable(current);
  return (
    <Snackbar
      key={state?.id}
      open={state !== null}
      message={state?.message}
      autoHideDuration={state?.durationMs}
      anchorOrigin={{ vertical: 'bottom', horizontal: 'center' }}
      onClose={(_, reason) => {
        if (reason !== 'clickaway' && current.value?.id === state?.id) current.value = null;
      }}
    />
  );
}
