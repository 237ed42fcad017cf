// The one way a request the user starts is shown: the progress dialog while it runs, closed in every case, the
// outcome's toast, and nothing more once the page that started it has gone. View models and holders call
// `runAction`; pages and sheets use `useAction`, which also refuses a second run while one is going; a write that a
// holder runs is followed by `useProgressWhile`.
import { useCallback, useEffect, useRef, useState } from 'react';
import type { Cubit } from '../bloc/bloc';
import { useBlocListener } from '../bloc/react';
import { type NavigatorState, type PageRoute, useNavigator, useRoute } from '../navigation';
import type { CssSize } from '../theme/text_style';
import { Common } from '../widgets/commonWidgets/common';
import { showToastMessage } from '../widgets/commonWidgets/toast';
import { DialogService, type PopupHandle } from './dialog_service';
import { useMounted } from './use_mounted';

/** The progress shown while the request runs: a titled box of a width, a full-screen overlay, or none. */
export type ActionProgress =
  | { title: string; width: CssSize; indicatorColor?: string; titleSize?: CssSize }
  | { fullScreen: string; backgroundColor?: string; indicatorColor?: string; messageColor?: string }
  | null;

export interface UserAction<T> {
  progress: ActionProgress;
  run: () => Promise<T>;
  /** The toast for the result ('' or undefined for none). */
  outcome?: (result: T) => string | undefined;
  /** The toast when `run` throws; none when not given. */
  failure?: string;
  /** What follows a result, only while the page that started the request is still shown. */
  andThen?: (result: T) => void;
}

export type ActionResult<T> =
  | { status: 'done'; result: T }
  | { status: 'failed'; error: unknown }
  /** The page left while the request ran: the dialog was closed and nothing else happened. */
  | { status: 'gone' }
  /** Another run of the same page's action was still going: nothing was sent. */
  | { status: 'busy' };

export function openProgress(navigator: NavigatorState, progress: ActionProgress): PopupHandle<unknown> | null {
  if (progress === null) return null;
  if ('fullScreen' in progress) {
    const { fullScreen, ...look } = progress;
    return DialogService.showProgressDialogFullScreen(navigator, fullScreen, look);
  }
  const { title, width, ...look } = progress;
  return new Common().showInProgressAlertDialog(navigator, title, width, look);
}

/**
 * Runs a request the user started. Never throws: a throw is the `failure` toast. `isShown` tells whether the
 * page that started it is still there; when it is not, the dialog is closed and nothing more is done.
 */
export async function runAction<T>(
  navigator: NavigatorState,
  action: UserAction<T>,
  isShown: () => boolean = () => true,
): Promise<ActionResult<T>> {
  const dialog = openProgress(navigator, action.progress);
  let outcome: ActionResult<T>;
  try {
    outcome = { status: 'done', result: await action.run() };
  } catch (error) {
    outcome = { status: 'failed', error };
  } finally {
    dialog?.close();
  }
  if (!isShown()) return { status: 'gone' };
  if (outcome.status === 'failed') {
    if (action.failure) showToastMessage(action.failure);
    return outcome;
  }
  const message = action.outcome?.(outcome.result);
  if (message) showToastMessage(message);
  action.andThen?.(outcome.result);
  return outcome;
}

/** True while the page is mounted and still in its navigator's stack (a pop-up above it does not count). */
export function usePageShown(): () => boolean {
  const navigator = useNavigator();
  const route = useRoute();
  const mounted = useMounted();
  return useCallback(() => mounted.current && isInStack(navigator, route), [navigator, route, mounted]);
}

const isInStack = (navigator: NavigatorState, route: PageRoute) => navigator.routes.includes(route);

/**
 * For a view model that holds only its navigator: the page on top as the request starts is the one that must
 * still be in the stack when the answer comes.
 */
export function topPageShown(navigator: NavigatorState): () => boolean {
  const page = navigator.routes.at(-1);
  return () => page === undefined || isInStack(navigator, page);
}

/**
 * The page's or sheet's runner: binds its navigator and whether it is still shown, and ignores (reports as busy)
 * a second run while one is going, so a double tap sends once. `busy` redraws the caller while a run is going.
 */
export function useAction(): { run: <T>(action: UserAction<T>) => Promise<ActionResult<T>>; busy: boolean } {
  const navigator = useNavigator();
  const isShown = usePageShown();
  const going = useRef(false);
  const [busy, setBusy] = useState(false);
  const run = useCallback(
    async <T>(action: UserAction<T>): Promise<ActionResult<T>> => {
      if (going.current) return { status: 'busy' };
      going.current = true;
      setBusy(true);
      try {
        return await runAction(navigator, action, isShown);
      } finally {
        going.current = false;
        if (isShown()) setBusy(false);
      }
    },
    [navigator, isShown],
  );
  return { run, busy };
}

/**
 * For a write a holder runs: the progress dialog opens when the holder enters a busy state and closes when it
 * leaves it; `settle` then gets the state, only while the page is still shown. A dialog still open when the
 * page goes is closed. `progress` may be drawn from the busy state (a title that names what is being done).
 */
export function useProgressWhile<S>(
  holder: Cubit<S>,
  isBusy: (state: S) => boolean,
  progress: ActionProgress | ((state: S) => ActionProgress),
  settle: (state: S) => void,
): void {
  const navigator = useNavigator();
  const isShown = usePageShown();
  const dialog = useRef<PopupHandle<unknown> | null>(null);
  useBlocListener(holder, (state) => {
    if (isBusy(state)) {
      dialog.current ??= openProgress(navigator, typeof progress === 'function' ? progress(state) : progress);
      return;
    }
    dialog.current?.close();
    dialog.current = null;
    if (isShown()) settle(state);
  });
  useEffect(
    () => () => {
      dialog.current?.close();
      dialog.current = null;
    },
    [],
  );
}
