// MUI's Dialog, loaded with the first pop-up: its modal, focus trap, transitions and backdrop are about 50 KB that
// every screen able to open a pop-up would otherwise load, and the page keep for its life, before any pop-up is
// asked for. The first pop-up waits for that code (a few milliseconds), with nothing in its place meanwhile and
// the page under it as it was.
import type { DialogProps } from '@mui/material/Dialog';
import { type ComponentType, Suspense, use, useEffect, useReducer } from 'react';
import { loadOnce } from '../../bloc/load_once';

let MuiDialog: ComponentType<DialogProps> | null = null;

/** Loads the dialog's code (once; a failed fetch is tried again by the next pop-up); resolves when it is there. */
export const loadDialog: () => Promise<void> = loadOnce(() =>
  import('@mui/material/Dialog').then((module) => {
    MuiDialog = module.default;
  }),
);

// the wait of the pop-ups being drawn: settles either way, so a failed fetch (offline, say) shows no pop-up rather
// than breaking the page under it; a pop-up asked to open after that asks again. Once a draw has waited, every
// draw reads the same settled wait (React asks that a draw which suspended on it reads it again when retried)
let waiting: Promise<void> | null = null;
let failed = false;
const whenLoadedOrFailed = () =>
  (waiting ??= loadDialog().then(
    () => undefined,
    () => {
      failed = true;
    },
  ));

function LoadedDialog(props: DialogProps) {
  if (waiting !== null || (!MuiDialog && !failed)) use(whenLoadedOrFailed());
  if (!MuiDialog) return null;
  const Shown = MuiDialog;
  return <Shown {...props} />;
}

// the boundary is drawn every time, so the dialog is not mounted again once its code has come
export function Dialog(props: DialogProps) {
  const [, askAgain] = useReducer((n: number) => n + 1, 0);
  const { open } = props;
  useEffect(() => {
    if (!open || !failed) return;
    failed = false;
    waiting = null;
    askAgain();
  }, [open]);
  return (
    <Suspense fallback={null}>
      <LoadedDialog {...props} />
    </Suspense>
  );
}
