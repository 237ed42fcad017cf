/*
 * Renders the drawer into a DOM and checks it from the outside: the rows it draws, the entry it
 * adds to the caller's list, the taps it reports and how it takes over the page while open. Most
 * cases get their props from one helper that returns both the props, so spies and the changed list
 * can be inspected, and the element to render. The modal case mounts a small page that owns the
 * open state, because inertness and focus return need something outside the drawer. App info is
 * installed before each case, as the version row's text depends on it.
 */
import { render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { StrictMode, useState } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installAppInfo } from '../../platform/device_info';
import { CommonService } from '../services/common_service';
import { DrawerIcons } from './drawer_icons';
import {
  type DrawerEntry,
  LIVE_UNDER_DRAWER,
  NavigationDrawerWidget,
  type NavigationDrawerWidgetProps,
} from './navigation_drawer_widget';

/**
 * A fresh array per call, because rendering pushes the version entry into the list it is given; a
 * shared constant would reach later cases with six entries.
 */
const fiveEntries = (): DrawerEntry[] =>
  ['Profile', 'Settings', 'Support', 'Sync Now', 'Log Out'].map((lable) => ({ lable, icon: DrawerIcons.profileIcon }));

/**
 * The returned props and the element share one entries array, so what the drawer pushes while
 * rendering shows up in props.entries.
 */
function drawer(overrides: Partial<NavigationDrawerWidgetProps> = {}) {
  const props: NavigationDrawerWidgetProps = {
    entries: fiveEntries(),
    onEntryTap: vi.fn(),
    picture: '',
    name: 'Anita Rao',
    subtitle: 'Maths Teacher',
    onClose: vi.fn(),
    loading: false,
    ...overrides,
  };
  return { props, element: <NavigationDrawerWidget {...props} /> };
}

const menu = () => screen.getByRole('navigation', { name: 'Menu' });
/**
 * The close control is told apart by its aria-label; entry rows take their name from their text.
 * The query variant gives an empty list rather than throwing, which the loading case relies on.
 */
const entryButtons = () =>
  within(menu())
    .queryAllByRole('button')
    .filter((b) => b.getAttribute('aria-label') === null);

/** A page with its "Menu" opener, content behind the drawer and a part that stays live. */
function PageWithDrawer() {
  // Closing unmounts the drawer, and it is the unmount that lifts inert and hands focus back.
  const [open, setOpen] = useState(false);
  return (
    <div>
      <button type="button" onClick={() => setOpen(true)}>
        Menu
      </button>
      <button type="button">Diary</button>
      <div {...{ [LIVE_UNDER_DRAWER]: '' }}>
        <button type="button">Notice</button>
      </div>
      {open && <NavigationDrawerWidget {...drawer().props} onClose={() => setOpen(false)} />}
    </div>
  );
}

describe('NavigationDrawerWidget', () => {
  beforeEach(() => installAppInfo({ versionName: '2.4.1', buildNumber: '57', packageName: 'com.quorvia.veltrana' }));
  afterEach(() => {
    installAppInfo(null);
    // Undoes the spy on the CommonService prototype, which would otherwise blank the version in
    // later cases.
    vi.restoreAllMocks();
  });

  it('shows five entries and the version line as a sixth, and adds the version entry to the list once', async () => {
    const { props, element } = drawer();
    const { unmount } = render(element);
    expect(await screen.findByText('Version: 2.4.1')).toBeTruthy();
    expect(entryButtons().map((b) => b.textContent)).toEqual(['Profile', 'Settings', 'Support', 'Sync Now', 'Log Out']);
    // The push happens during render: five entries take indexes 0 to 4, the version entry lands at
    // 5, and the last index is drawn as the version line instead of a button.
    expect(props.entries).toHaveLength(6);
    expect(props.entries[5]).toEqual({ lable: 'Version', icon: DrawerIcons.versionIcon });

    // the home opens its drawer again with the same list
    unmount();
    render(<NavigationDrawerWidget {...props} />);
    expect(await screen.findByText('Version: 2.4.1')).toBeTruthy();
    expect(props.entries).toHaveLength(6);
    expect(entryButtons()).toHaveLength(5);
  });

  // The match is by label alone, so a different icon still counts as the version entry. With two
  // entries the last index is 1, which leaves Profile as the only button.
  it('leaves a list that already holds the version entry as it is', async () => {
    const entries: DrawerEntry[] = [
      { lable: 'Profile', icon: DrawerIcons.profileIcon },
      { lable: 'Version', icon: 'assets/images/other.png' },
    ];
    render(drawer({ entries }).element);
    await screen.findByText('Version: 2.4.1');
    expect(entries.map((e) => e.lable)).toEqual(['Profile', 'Version']);
    expect(entryButtons().map((b) => b.textContent)).toEqual(['Profile']);
  });

  it('writes "Version: " and nothing more when the version cannot be read', async () => {
    // The spy goes on the prototype because the version row creates its own CommonService. An
    // empty string still draws the row; only null, the state before the read ends, draws nothing.
    vi.spyOn(CommonService.prototype, 'getAppVersion').mockResolvedValue('');
    render(drawer().element);
    expect((await screen.findByText(/^Version:/)).textContent).toBe('Version: ');
  });

  it('reports the tapped entry by its index, and the close control and Escape by the close action', async () => {
    const { props, element } = drawer();
    render(element);
    await userEvent.click(screen.getByRole('button', { name: 'Sync Now' }));
    expect(props.onEntryTap).toHaveBeenCalledWith(3);
    await userEvent.click(screen.getByRole('button', { name: 'Close menu' }));
    await userEvent.keyboard('{Escape}');
    // The spy does not unmount the drawer, so it is still listening when Escape follows the click:
    // one call each.
    expect(props.onClose).toHaveBeenCalledTimes(2);
  });

  it('while loading shows the user’s card and a spinner instead of the entries', () => {
    render(drawer({ loading: true }).element);
    expect(screen.getByText('Anita Rao')).toBeTruthy();
    expect(screen.getByText('Maths Teacher')).toBeTruthy();
    expect(screen.getByRole('progressbar', { name: 'Loading' })).toBeTruthy();
    expect(entryButtons()).toHaveLength(0);
    expect(screen.queryByText(/^Version:/)).toBeNull();
  });

  it.each([
    ['', null],
    ['https://pictures.example/employee/4.jpg', 'https://pictures.example/employee/4.jpg'],
  ])('with the picture "%s" loads %s', (picture, loaded) => {
    render(drawer({ picture }).element);
    const box = screen.getByTestId('drawer-picture');
    // Images marked data-asset are left out, so only the user's picture can match; a missing one
    // becomes null for the first row.
    expect(box.querySelector('img:not([data-asset])')?.getAttribute('src') ?? null).toBe(loaded);
    expect(within(box).getByTestId('default-user-image')).toBeTruthy();
  });

  it('is a modal dialog: the page behind is inert but for the bottom bar, a tap on the scrim or Escape outside closes it, focus returns to "Menu"', async () => {
    // StrictMode runs the focus effect, its clean-up and the effect again. The clean-up must
    // refocus the opener in between, or the second run would record the close control as the place
    // to return to.
    render(
      <StrictMode>
        <PageWithDrawer />
      </StrictMode>,
    );
    const opener = screen.getByRole('button', { name: 'Menu' });
    await userEvent.click(opener);
    const dialog = screen.getByRole('dialog', { name: 'Menu' });
    expect(dialog.getAttribute('aria-modal')).toBe('true');
    expect(document.activeElement).toBe(screen.getByRole('button', { name: 'Close menu' }));
    expect(opener.closest('[inert]')).not.toBeNull();
    expect(screen.getByText('Diary').closest('[inert]')).not.toBeNull();
    expect(dialog.closest('[inert]')).toBeNull();
    expect(screen.getByText('Notice').closest('[inert]')).toBeNull();

    // Escape closes it even with focus outside the drawer
    document.body.focus();
    await userEvent.keyboard('{Escape}');
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(document.activeElement).toBe(opener);
    expect(document.querySelector('[inert]')).toBeNull();

    await userEvent.click(opener);
    // The scrim is aria-hidden and has no role, so it is found by position: it must stay the
    // element directly before the panel.
    const scrim = screen.getByRole('dialog', { name: 'Menu' }).previousElementSibling as HTMLElement;
    await userEvent.click(scrim);
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(document.activeElement).toBe(opener);
  });
});
