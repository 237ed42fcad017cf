/*
 * Drives the loader through its show and remove functions and checks the document itself, since
 * the layer is drawn by its own React root under body, outside the tree a test renders. The cases
 * look at what surrounds the loader: which children of body are inert, where focus sits and
 * whether a click gets through. A navigator has to be mounted before the loader will show. Removal
 * runs after each case because the loader is held in module state, which outlasts a test.
 */
import Dialog from '@mui/material/Dialog';
import { act, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { mountNavigator } from '../../test/navigator_test_support';
import { AppNavigation } from '../navigation';
import { appTheme } from '../theme/app_theme';
import { LOADER_Z_INDEX, removeLoaderWithOverlay, showCommonDialogWithLoadingMessageOnOverlay } from './overlay_loader';

const show = () => act(() => showCommonDialogWithLoadingMessageOnOverlay());
const remove = () => act(() => removeLoaderWithOverlay());
/**
 * Counts the host elements rather than the drawn layer, so an emptied host left in body would be
 * noticed too.
 */
const loaders = () => document.querySelectorAll('[data-overlay="loader"]');

afterEach(() => remove());

/** A page with a button, under an open dialog with one of its own. */
async function mountPageUnderDialog() {
  // Separate spies tell which layer received a click. MUI puts the open dialog in a portal under
  // body, beside the page's container, so the loader has at least two siblings to make inert.
  const taps = { page: vi.fn(), dialog: vi.fn() };
  await mountNavigator(
    [
      {
        name: '/list',
        page: () => (
          <>
            <button type="button" onClick={taps.page}>
              Delete notice
            </button>
            <Dialog open>
              <button type="button" onClick={taps.dialog}>
                Confirm
              </button>
            </Dialog>
          </>
        ),
      },
    ],
    '/list',
  );
  return taps;
}

describe('the overlay loader', () => {
  it('shows "Please wait..." above every page and dialog, takes every tap, and leaves the app as it was', async () => {
    const taps = await mountPageUnderDialog();
    const confirm = screen.getByRole('button', { name: 'Confirm' });
    const seenByDocument = vi.fn();
    // A native listener on document sees a click only if it bubbles out of the loader's host,
    // where the layer's handlers stop it.
    document.addEventListener('click', seenByDocument);

    show();
    const layer = screen.getByTestId('overlay-loader');
    expect(screen.getByRole('alertdialog', { name: 'Please wait...' }).textContent).toBe('Please wait...');
    // last in the page and drawn over MUI's modals
    expect(document.body.lastElementChild?.contains(layer)).toBe(true);
    expect(Number(getComputedStyle(layer).zIndex)).toBe(LOADER_Z_INDEX);
    expect(LOADER_Z_INDEX).toBeGreaterThan(appTheme.zIndex.tooltip);
    // everything below is out of reach, the page and the dialog alike
    const below = [...document.body.children].filter((el) => !el.contains(layer));
    // The check with every would pass on an empty list, so this makes sure there is something
    // below.
    expect(below.length).toBeGreaterThan(1);
    expect(below.every((el) => el.hasAttribute('inert'))).toBe(true);
    act(() => layer.click());
    expect(seenByDocument).not.toHaveBeenCalled();

    remove();
    document.removeEventListener('click', seenByDocument);
    expect(screen.queryByTestId('overlay-loader')).toBeNull();
    expect(loaders().length).toBe(0);
    expect([...document.body.children].some((el) => el.hasAttribute('inert'))).toBe(false);
    act(() => confirm.click());
    expect(taps.dialog).toHaveBeenCalledTimes(1);
    expect(taps.page).not.toHaveBeenCalled();
  });

  it('takes the keyboard focus while shown and hands it back afterwards', async () => {
    await mountNavigator([{ name: '/list', page: () => <button type="button">Delete notice</button> }], '/list');
    const button = screen.getByRole('button', { name: 'Delete notice' });
    button.focus();
    show();
    // The card can hold focus because of its tabIndex of -1, and takes it as soon as it is
    // attached.
    expect(document.activeElement).toBe(screen.getByRole('alertdialog', { name: 'Please wait...' }));
    remove();
    expect(document.activeElement).toBe(button);
  });

  it('keeps inert what was inert before it showed', async () => {
    await mountPageUnderDialog();
    const asideAlready = document.createElement('aside');
    // The loader records only the elements it made inert itself, so this one is skipped on show
    // and left alone on removal.
    asideAlready.setAttribute('inert', '');
    document.body.appendChild(asideAlready);
    show();
    remove();
    expect(asideAlready.hasAttribute('inert')).toBe(true);
    // Appended straight to body, so no unmount takes it away; left there, its inert attribute
    // would fail the cases that expect none.
    asideAlready.remove();
  });

  // Showing again first takes out the loader on show, so the hosts go 1, 1, 0 and a single removal
  // is enough. A removal with nothing held returns without touching the page.
  it.each([
    ['removed twice', [show, remove, remove]],
    ['removed without being shown', [remove]],
    ['shown twice and removed once', [show, show, remove]],
  ])('leaves nothing behind when %s', async (_what, steps) => {
    await mountPageUnderDialog();
    expect(() => {
      for (const step of steps) step();
    }).not.toThrow();
    expect(loaders().length).toBe(0);
    expect([...document.body.children].some((el) => el.hasAttribute('inert'))).toBe(false);
  });

  it('shows nothing before the app’s navigator exists, and its removal afterwards does nothing', async () => {
    render(<p>splash</p>);
    expect(AppNavigation.navigatorKey.currentState).toBeNull();
    // Without a navigator the call still records an entry, but one with no loader in it. The later
    // removal therefore has nothing to take out, even though a navigator exists by then.
    show();
    expect(loaders().length).toBe(0);
    await mountPageUnderDialog();
    expect(() => remove()).not.toThrow();
    expect(loaders().length).toBe(0);
  });
});
