// MUI's Dialog, loaded with the first pop-up: its modal, focus trap, transitions and backdrop are about 50 KB that
// every screen able to open a pop-up would otherwise load, and the page keep for its life, before any pop-up is
// asked for. The first pop-up waits for that code (a few milliseconds), with nothing in its place meanwhile and
// the page under it as it was.
import type { DialogProps } from '@mui/material/Dialog';
import { type ComponentType, Suspense, use } from 'react';

let MuiDialog: ComponentType<DialogProps> | null = null;
let loading: Promise<unknown> | null = null;

/** Loads the dialog's code (once); resolves when it is there. */
export function loadDialog(): Promise<unknown> {
  loading ??= import('@mui/material/Dialog').then(
    (module) => {
      MuiDialog = module.default;
    },
    (error: unknown) => {
      // the next pop-up tries again (the code could not be fetched: offline, say)
      loading = null;
      throw error;
    },
  );
  return loading;
}

function LoadedDialog(props: DialogProps) {
  if (!MuiDialog) use(loadDialog());
  const Shown = MuiDialog as ComponentType<DialogProps>;
  return <Shown {...props} />;
}

// the boundary is drawn every time, so the dialog is not mounted again once its code has come
export function Dialog(props: DialogProps) {
  return (
    <Suspense fallback={null}>
      <LoadedDialog {...props} />
    </Suspense>
  );
}
