/*
 * Renders the profile header in jsdom and checks which picture it shows, when the addresses made
 * for picked files are released, and which controls answer a tap or the Tab key. Stubs on URL
 * record each address made or revoked in two shared lists, and the picture tests compare these
 * with the image sources found in the container. The stubs must be in place before a render with a
 * picked file, because the widget asks for the address in an effect.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { type UserProfileHeaderProps, UserProfileHeaderWidget } from './user_profile_header_widget';

const ADDRESS = 'https://pictures.example/p/7.jpg';

// jsdom makes no addresses for files
const made: string[] = [];
const revoked: string[] = [];
beforeEach(() => {
  // Emptied in place: the stubs below push into these same arrays.
  made.length = 0;
  revoked.length = 0;
  Object.defineProperty(URL, 'createObjectURL', {
    configurable: true,
    // Numbers follow the list's length, blob:picked/1 and then blob:picked/2, so no two addresses
    // within a test are equal.
    value: () => {
      made.push(`blob:picked/${made.length + 1}`);
      return made.at(-1);
    },
  });
  Object.defineProperty(URL, 'revokeObjectURL', { configurable: true, value: (u: string) => revoked.push(u) });
});
// Deleting works because the stubs were defined as configurable; the next test defines them
// afresh.
afterEach(() => {
  Reflect.deleteProperty(URL, 'createObjectURL');
  Reflect.deleteProperty(URL, 'revokeObjectURL');
});

/**
 * The overrides are spread last, so a test names just the props it cares about and can replace a
 * default, even with an empty address.
 */
function header(props: Partial<UserProfileHeaderProps> = {}) {
  return <UserProfileHeaderWidget profilePic={ADDRESS} showEditBadge={false} onBack={() => {}} {...props} />;
}

/**
 * Images marked data-asset are left out, so exact comparisons concern the person's picture alone.
 */
const pictures = (container: HTMLElement) =>
  [...container.querySelectorAll('img:not([data-asset])')].map((i) => i.getAttribute('src'));

describe('UserProfileHeaderWidget', () => {
  it('shows a picked file instead of the address, and lets its address go when the file changes', () => {
    const first = new Blob(['a'], { type: 'image/jpeg' });
    const { container, rerender, unmount } = render(header({ pickedFile: first }));
    // StrictMode's second run makes a new address and lets the first go: the one shown is the last made
    expect(pictures(container)).toEqual([made.at(-1)]);
    // Holds with or without a second effect run: addresses 1 and 2 made means 1 revoked, and a
    // single one made means none revoked.
    expect(revoked).toEqual(made.slice(0, -1));

    // The effect depends on the Blob's identity, so a new object makes a new address after the
    // cleanup has revoked the previous one.
    rerender(header({ pickedFile: new Blob(['b'], { type: 'image/jpeg' }) }));
    expect(pictures(container)).toEqual([made.at(-1)]);
    expect(revoked).toEqual(made.slice(0, -1));
    unmount();
    // Unmounting runs the last cleanup, so the revoked list now matches the made list, order
    // included.
    expect(revoked).toEqual(made);
  });

  it('shows the default picture while the address loads and when it cannot be loaded', () => {
    const { container } = render(header());
    expect(pictures(container)).toEqual([ADDRESS]);
    expect(screen.getByTestId('default-user-image')).toBeTruthy();
    const picture = container.querySelector('img:not([data-asset])') as HTMLImageElement;
    // jsdom does not load images by default, so the load and error events are fired by hand.
    fireEvent.load(picture);
    expect(screen.queryByTestId('default-user-image')).toBeNull();
    fireEvent.error(picture);
    expect(screen.getByTestId('default-user-image')).toBeTruthy();
  });

  it('without an address shows the default picture and fetches nothing', () => {
    const { container } = render(header({ profilePic: '' }));
    expect(screen.getByTestId('default-user-image')).toBeTruthy();
    expect(pictures(container)).toEqual([]);
  });

  it('runs the picture action when the picture is tapped, and the back action from the back button', async () => {
    const onPictureTap = vi.fn();
    const onBack = vi.fn();
    render(header({ onPictureTap, onBack, showEditBadge: true }));
    await userEvent.click(screen.getByRole('button', { name: 'Profile picture' }));
    expect(onPictureTap).toHaveBeenCalledTimes(1);
    expect(onBack).not.toHaveBeenCalled();
    await userEvent.click(screen.getByRole('button', { name: 'Back' }));
    expect(onBack).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('profile-edit-badge')).toBeTruthy();
  });

  it('without a picture action offers no control on the picture; without the flag draws no badge', async () => {
    const onBack = vi.fn();
    render(header({ onBack }));
    expect(screen.queryByRole('button', { name: 'Profile picture' })).toBeNull();
    // Without an action the picture has the img role instead of button; the click shows that it
    // does not reach the back action either.
    await userEvent.click(screen.getByRole('img', { name: 'Profile picture' }));
    expect(onBack).not.toHaveBeenCalled();
    expect(screen.queryByTestId('profile-edit-badge')).toBeNull();
    expect(screen.getAllByRole('button').map((b) => b.getAttribute('aria-label'))).toEqual(['Back']);
  });

  it('the badge is only a mark: taps go to the picture under it', () => {
    render(header({ onPictureTap: () => {}, showEditBadge: true }));
    // jsdom has no layout to tell what lies under a point, so the style is checked instead of a
    // tap.
    expect(getComputedStyle(screen.getByTestId('profile-edit-badge')).pointerEvents).toBe('none');
  });

  it('when the picked file goes, shows the address again', () => {
    const { container, rerender } = render(header({ pickedFile: new Blob(['a']) }));
    // The file branch is chosen by the prop itself, so a null file brings the address back in the
    // same render.
    act(() => rerender(header({ pickedFile: null })));
    expect(pictures(container)).toEqual([ADDRESS]);
  });

  it('puts Back before the picture in the keyboard order', async () => {
    render(header({ onPictureTap: () => {} }));
    await userEvent.tab();
    expect(document.activeElement).toBe(screen.getByRole('button', { name: 'Back' }));
    await userEvent.tab();
    expect(document.activeElement).toBe(screen.getByRole('button', { name: 'Profile picture' }));
  });
});
