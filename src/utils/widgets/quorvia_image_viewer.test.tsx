/*
 * Mounts the image viewer above a home route and checks which address its picture ends up with for
 * each kind of route argument. The browser's two object-address functions are replaced before each
 * test by recorders, so a test can compare the addresses made with those released. Tests that
 * touch the app's storage install the in-memory files before opening the page, because the viewer
 * starts reading as soon as it is shown.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installMemoryFiles } from '../../platform/files';
import { RouteNames } from '../../route_names';
import { mountNavigator } from '../../test/navigator_test_support';
import { NavigatorKey, type RouteArgs } from '../navigation';
import { assetUrl } from './commonWidgets/assets';
import { IMAGE_VIEWER_TITLE, PLACEHOLDER_IMAGE, QuorviaImageViewer } from './quorvia_image_viewer';

/**
 * An object address carries the origin of the page that made it, so this one is built from the
 * test page's own origin.
 */
const own = (id: string) => `blob:${window.location.origin}/${id}`;
const placeholder = assetUrl(PLACEHOLDER_IMAGE);

let made: string[];
let revoked: string[];
beforeEach(() => {
  made = [];
  revoked = [];
  // jsdom has no object addresses; these stand for the browser's
  URL.createObjectURL = vi.fn(() => {
    // Numbered by the list's length before the push: made-0, then made-1. Distinct names let a
    // test tell a released address from the one on show.
    made.push(own(`made-${made.length}`));
    return made[made.length - 1];
  });
  URL.revokeObjectURL = vi.fn((url: string) => void revoked.push(url));
});
// This puts back a spied `fetch`; the two address functions are plain assignments, which
// `beforeEach` makes anew.
afterEach(() => vi.restoreAllMocks());

/**
 * Resolves once the title is on screen, which does not mean the picture is: a stored file may
 * still be being read.
 */
async function openViewer(args?: RouteArgs) {
  const nav = await mountNavigator(
    [
      { name: '/home', page: () => <p>home</p> },
      { name: RouteNames.imageViewer, page: () => <QuorviaImageViewer /> },
    ],
    '/home',
    { navigatorKey: new NavigatorKey() },
  );
  act(() => void nav.pushNamed(RouteNames.imageViewer, args));
  await screen.findByRole('heading', { name: IMAGE_VIEWER_TITLE });
  return nav;
}

/**
 * Waits for the image, since the viewer draws none while a stored file is being read.
 */
const picture = async () => (await screen.findByRole('img', { name: IMAGE_VIEWER_TITLE })) as HTMLImageElement;

describe('QuorviaImageViewer', () => {
  it('shows a picture of this page by its object address when isFileImage is absent', async () => {
    await openViewer({ filePath: own('picked-photo') });
    expect((await picture()).src).toBe(own('picked-photo'));
  });

  it("shows a picture from the app's storage, and releases its address when left", async () => {
    const memory = installMemoryFiles();
    await memory.writeBytes('/DOCUMENTS/QUORVIA/photo.png', new Uint8Array([137, 80, 78, 71]));
    const nav = await openViewer({ filePath: '/DOCUMENTS/QUORVIA/photo.png', isFileImage: true });
    // StrictMode's second run makes a new address and lets the first go: the one shown is the last made
    await waitFor(async () => expect((await picture()).src).toBe(made.at(-1)));
    expect(revoked).not.toContain(made.at(-1));
    await userEvent.click(screen.getByRole('button', { name: 'Back' }));
    await waitFor(() => expect(nav.routes).toHaveLength(1));
    // Order counts too: the first run's address is let go when its late answer arrives, the shown
    // one when the page is left.
    expect(revoked).toEqual(made);
  });

  it.each<[string, RouteArgs | undefined]>([
    ['no arguments', undefined],
    ['isFileImage false', { filePath: own('picked-photo'), isFileImage: false }],
    ['an empty path', { filePath: '' }],
    ['a web address', { filePath: 'https://picsum.photos/250?image=9' }],
    ['a protocol-relative address', { filePath: '//images.example/cat.jpg' }],
    ['another site’s object address', { filePath: 'blob:https://elsewhere.example/4f1c' }],
    ['a data address', { filePath: 'data:image/svg+xml,<svg onload="alert(1)"/>' }],
    ['a script address', { filePath: 'javascript:alert(1)' }],
    ['a path that leaves the storage', { filePath: '/DOCUMENTS/../../etc/passwd.png' }],
    ['a stored file that is missing', { filePath: '/CACHE/gone.png' }],
  ])('%s: the bundled placeholder, and nothing fetched', async (_case, args) => {
    installMemoryFiles();
    const fetched = vi.spyOn(globalThis, 'fetch');
    await openViewer(args);
    // The `src` property reads back as an absolute address, so the placeholder is resolved against
    // the page before comparing.
    await waitFor(async () => expect((await picture()).src).toBe(new URL(placeholder, window.location.href).href));
    expect(fetched).not.toHaveBeenCalled();
  });

  it('a picture that fails to load gives way to the placeholder', async () => {
    await openViewer({ filePath: own('revoked') });
    // jsdom does not load images by default, so the failure is fired by hand.
    fireEvent.error(await picture());
    await waitFor(async () => expect((await picture()).getAttribute('src')).toBe(placeholder));
  });
});
