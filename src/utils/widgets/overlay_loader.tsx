// The "please wait" layer that the feeds' delete actions put over the whole app, without a screen's context.
// It is its own portal at the end of the page, above every route, dialog and sheet (not above toasts), and
// while it shows the rest of the page is inert, so neither a tap nor a key can start a second action. The
// browser's back button still reaches the navigator. One loader at most: showing another replaces it.
import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import { ThemeProvider } from '@mui/material/styles';
import type { SyntheticEvent } from 'react';
import { flushSync } from 'react-dom';
import { createRoot, type Root } from 'react-dom/client';
import { AppNavigation } from '../navigation';
import { appTheme } from '../theme/app_theme';
import { withOpacity } from '../theme/color_constant';
import { sp } from '../theme/sizer';
import { FontFamily, textStyle } from '../theme/text_style';

export const LOADING_MESSAGE = 'Please wait...';
/** Above MUI's modals, drawers, snack bars and tooltips (1300 to 1500); the app's toasts sit at 2000. */
export const LOADER_Z_INDEX = 1900;

const swallow = (event: SyntheticEvent) => event.stopPropagation();

export function CommonLoadingDialog({ message }: { message: string }) {
  return (
    <Box
      role="presentation"
      data-testid="overlay-loader"
      onClick={swallow}
      onPointerDown={swallow}
      onMouseDown={swallow}
      onTouchStart={swallow}
      onContextMenu={swallow}
      sx={{
        position: 'fixed',
        inset: 0,
        zIndex: LOADER_Z_INDEX,
        backgroundColor: withOpacity('#000000', 0.12),
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <Card
        role="alertdialog"
        aria-modal="true"
        aria-busy="true"
        aria-label={message}
        tabIndex={-1}
        ref={(card) => card?.focus({ preventScroll: true })}
        sx={{ p: '20px', outline: 'none' }}
      >
        <Box sx={{ height: 20 }} />
        <span style={textStyle(FontFamily.openSans, sp(15), 500, '#000000')}>{message}</span>
        <Box sx={{ height: 20 }} />
      </Card>
    </Box>
  );
}

interface ShownLoader {
  host: HTMLElement;
  root: Root;
  /** What the loader made inert, to be let go again; what was inert before stays so. */
  madeInert: HTMLElement[];
  focusBefore: Element | null;
}

interface HeldLoader {
  shown: ShownLoader | null;
}

let held: HeldLoader | null = null;

function insert(): ShownLoader {
  const focusBefore = document.activeElement;
  const madeInert: HTMLElement[] = [];
  for (const child of document.body.children) {
    if (child instanceof HTMLElement && !child.hasAttribute('inert')) {
      child.setAttribute('inert', '');
      madeInert.push(child);
    }
  }
  const host = document.createElement('div');
  host.dataset.overlay = 'loader';
  document.body.appendChild(host);
  const root = createRoot(host);
  // drawn at once, so the layer takes the very next tap
  flushSync(() =>
    root.render(
      <ThemeProvider theme={appTheme}>
        <CommonLoadingDialog message={LOADING_MESSAGE} />
      </ThemeProvider>,
    ),
  );
  return { host, root, madeInert, focusBefore };
}

function takeOut({ host, root, madeInert, focusBefore }: ShownLoader): void {
  root.unmount();
  host.remove();
  for (const el of madeInert) el.removeAttribute('inert');
  if (focusBefore instanceof HTMLElement && focusBefore.isConnected) focusBefore.focus({ preventScroll: true });
}

/** Shows the loader over the whole app; before the app's navigator exists nothing is shown. */
export function showCommonDialogWithLoadingMessageOnOverlay(): void {
  removeLoaderWithOverlay();
  const entry: HeldLoader = { shown: null };
  held = entry;
  if (AppNavigation.navigatorKey.currentState === null) return;
  entry.shown = insert();
}

/** Takes the loader away; without one on show (never shown, or removed already) it does nothing. */
export function removeLoaderWithOverlay(): void {
  const entry = held;
  held = null;
  if (entry?.shown) takeOut(entry.shown);
}
