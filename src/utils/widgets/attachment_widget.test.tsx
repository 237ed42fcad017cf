/*
 * Drives the attachment row as a user would, built by a compose service on a small navigator with
 * a fake image picker and a fake recorder installed. A pick is followed from the menu, through the
 * preview or recorder page where there is one, to the list the row reports. The reports gather in
 * one array that starts empty for each test, so its last element is the present choice. Answers of
 * the image picker have to be queued before the menu entry is tapped, while files for the two
 * hidden inputs are handed over directly.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { type FakeAudioRecorder, fakeAudioRecorder, installAudioRecorder } from '../../platform/audio_recorder';
import type { PickedFile } from '../../platform/file_types';
import { type FakeImagePicker, fakeImagePicker, installImagePicker } from '../../platform/image_picker';
import { RouteNames } from '../../route_names';
import { mountNavigator } from '../../test/navigator_test_support';
import { toastShows } from '../../test/sign_in_test_support';
import { type NavigatorState, type RouteArgs, useNavigator } from '../navigation';
import { ComposeService } from '../services/compose_service';
import { PICK_FAILURES, TOO_LARGE } from './attachment_widget';
import { currentToast } from './commonWidgets/toast';

/** A file that claims a size without holding the bytes. */
function sized(name: string, bytes: number, type = ''): File {
  // The fixed time matters: a browser file is keyed by name, size and time, so files made here
  // with equal names and sizes share a key.
  const file = new File(['x'], name, { type, lastModified: 1_700_000_000_000 });
  // `size` is a getter on the Blob prototype. An own property hides it, so a file of 50 MB costs
  // one byte of content.
  Object.defineProperty(file, 'size', { value: bytes });
  return file;
}

/** A file the browser can no longer read. */
function unreadable(name: string): File {
  const file = new File(['x'], name);
  // Only `slice` is replaced, because the row tests a file by reading its first byte through
  // slice(0, 1).arrayBuffer().
  file.slice = () => ({ arrayBuffer: () => Promise.reject(new Error('NotReadableError')) }) as unknown as Blob;
  return file;
}

/**
 * Plays the video page with its two outcomes: Cancel pops without a result, OK pops with the file
 * received in the route arguments.
 */
function VideoPreviewStub({ args }: { args: RouteArgs | undefined }) {
  const navigator = useNavigator();
  return (
    <div>
      <button type="button" onClick={() => navigator.pop()}>
        Cancel
      </button>
      <button type="button" onClick={() => navigator.pop({ videoFile: args?.videoFile })}>
        OK
      </button>
    </div>
  );
}

let picker: FakeImagePicker;
let recorder: FakeAudioRecorder;
let reports: PickedFile[][];
let nav: NavigatorState;

beforeEach(async () => {
  picker = fakeImagePicker();
  // Both fakes are installed before mounting, because the row's view model takes its image picker
  // once, on the first render.
  installImagePicker(picker);
  recorder = fakeAudioRecorder();
  installAudioRecorder(recorder);
  // The same address for each blob, so the arguments of the viewer route can be compared exactly.
  URL.createObjectURL = vi.fn(() => `blob:${window.location.origin}/picture`);
  URL.revokeObjectURL = vi.fn();
  reports = [];
  const compose = new ComposeService();
  nav = await mountNavigator(
    [
      { name: '/compose', page: () => compose.attachmentWidget((picked) => reports.push(picked)) },
      { name: RouteNames.videoPlayer, page: (args) => <VideoPreviewStub args={args} /> },
      { name: RouteNames.imageViewer, page: () => <p>viewer</p> },
    ],
    '/compose',
  );
});

afterEach(() => {
  // The picker and the recorder are installed for the whole module, so they are taken out again
  // and don't reach a later test.
  installImagePicker(null);
  installAudioRecorder(null);
});

/**
 * Hidden inputs can't be found by role, so they are taken by position: documents first, video
 * second, in the order the row renders them.
 */
const inputs = () => document.querySelectorAll<HTMLInputElement>('input[type=file]');
const documentInput = () => inputs()[0];
const videoInput = () => inputs()[1];
/**
 * A report holds the whole current list and not just the change, so its names are compared with
 * the full expected list.
 */
const lastNames = () => reports.at(-1)?.map((f) => (f as File).name);

/**
 * Returns only once the menu is gone, so a second call can't find the old dialog. The source has
 * already been started by then, since it runs within the tap.
 */
async function chooseSource(label: string) {
  await userEvent.click(screen.getByRole('button', { name: 'Add attachment' }));
  const menu = await screen.findByRole('dialog', { name: 'Add attachment' });
  await userEvent.click(within(menu).getByRole('button', { name: label }));
  await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
}

describe('the attachment row', () => {
  it('offers the five sources in order and a Cancel that closes the menu', async () => {
    // The row reports its empty starting list on mounting. Later tests therefore use [[]] to say
    // that nothing was ever added.
    expect(reports).toEqual([[]]);
    await userEvent.click(screen.getByRole('button', { name: 'Add attachment' }));
    const menu = await screen.findByRole('dialog', { name: 'Add attachment' });
    expect(
      within(menu)
        .getAllByRole('button')
        .map((b) => b.textContent),
    ).toEqual(['Voice Record', 'Select Video', 'Take Photo', 'Photo Library', 'Share Files', 'Cancel']);
    expect(screen.getByText('Max Size: 50 MB')).toBeTruthy();
    await userEvent.click(within(menu).getByRole('button', { name: 'Cancel' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
  });

  // The limit is checked on the bytes and not on the rounded text: 49,999,999 also reads as 50.00
  // MB but still opens the menu.
  it.each([
    [49_999_999, '50.00 MB', true],
    [50_000_000, '50.00 MB', false],
  ])('with %d bytes chosen the total reads %s and the menu opens: %s', async (bytes, total, opens) => {
    // An untouched row shows no total at all, rather than a total of zero.
    expect(screen.queryByText(/Total Size/)).toBeNull();
    await userEvent.upload(documentInput(), sized('big.pdf', bytes));
    expect(await screen.findByText(`Total Size: ${total}`)).toBeTruthy();
    await userEvent.click(screen.getByRole('button', { name: 'Add attachment' }));
    if (opens) {
      expect(await screen.findByRole('dialog', { name: 'Add attachment' })).toBeTruthy();
    } else {
      await toastShows(TOO_LARGE);
      expect(screen.queryByRole('dialog')).toBeNull();
    }
  });

  it('lists a file picked twice twice, counts it twice, and removes both by one badge', async () => {
    // One name but two sizes, so `plan` and `other` have different keys. The total is 1500 + 1500
    // + 700 = 3700 bytes.
    const plan = sized('plan.pdf', 1500, 'application/pdf');
    const other = sized('plan.pdf', 700, 'application/pdf');
    await userEvent.upload(documentInput(), plan);
    await userEvent.upload(documentInput(), plan);
    await userEvent.upload(documentInput(), other);
    expect(await screen.findByText('Total Size: 3.70 KB')).toBeTruthy();
    expect(screen.getAllByRole('button', { name: 'Remove plan.pdf' })).toHaveLength(3);

    // The badge tapped belongs to the second copy of `plan`. Removal goes by key, so both copies
    // leave and 3700 - 3000 = 700 bytes remain.
    await userEvent.click(screen.getAllByRole('button', { name: 'Remove plan.pdf' })[1]);
    expect(await screen.findByText('Total Size: 700.00 B')).toBeTruthy();
    expect(reports.at(-1)).toEqual([other]);
  });

  it.each([
    ['Cancel', []],
    ['OK', ['clip.mp4']],
  ])('adds a video only when its preview hands it back (%s)', async (button, added) => {
    // The menu entry only clicks the hidden input; the upload on the next line is what supplies
    // the file.
    await chooseSource('Select Video');
    await userEvent.upload(videoInput(), sized('clip.mp4', 4000, 'video/mp4'));
    await waitFor(() => expect(nav.currentRouteName).toBe(RouteNames.videoPlayer));
    expect(nav.currentRoute.args?.videoFile).toBeInstanceOf(File);
    await userEvent.click(screen.getByRole('button', { name: button }));
    await waitFor(() => expect(nav.currentRouteName).toBe('/compose'));
    // After Cancel the last report is still the empty one from mounting, which is why an empty
    // list is expected there.
    await waitFor(() => expect(lastNames()).toEqual(added));
    expect(screen.queryAllByRole('button', { name: /^Remove/ })).toHaveLength(added.length);
  });

  it('takes a photo at quality 85 and adds it, showing it in the strip', async () => {
    const photo = sized('photo.jpg', 2000, 'image/jpeg');
    picker.answer(photo);
    await chooseSource('Take Photo');
    await waitFor(() => expect(lastNames()).toEqual(['photo.jpg']));
    expect(picker.calls).toEqual([{ source: 'camera', quality: 0.85 }]);
    await userEvent.click(await screen.findByRole('button', { name: 'View photo.jpg' }));
    await waitFor(() => expect(nav.currentRouteName).toBe(RouteNames.imageViewer));
    expect(nav.currentRoute.args).toEqual({ filePath: `blob:${window.location.origin}/picture`, isFileImage: true });
  });

  it('gives two photos of one name their own entries', async () => {
    // Name and size are equal, so only `lastModified` separates the two keys. Without it, one
    // badge would remove both photos.
    picker.answer(
      new File(['a'], 'image.jpg', { type: 'image/jpeg', lastModified: 1 }),
      new File(['a'], 'image.jpg', { type: 'image/jpeg', lastModified: 2 }),
    );
    await chooseSource('Photo Library');
    await chooseSource('Photo Library');
    await waitFor(() => expect(lastNames()).toEqual(['image.jpg', 'image.jpg']));
    expect(picker.calls).toEqual([
      { source: 'gallery', quality: 0.75 },
      { source: 'gallery', quality: 0.75 },
    ]);
    await userEvent.click(screen.getAllByRole('button', { name: 'Remove image.jpg' })[0]);
    await waitFor(() => expect(lastNames()).toEqual(['image.jpg']));
  });

  // A null answer from the gallery counts as a failure with a message, while a null from the
  // camera is silent and has its own test.
  it.each<[string, string, () => Promise<void>]>([
    ['Take Photo', PICK_FAILURES.camera, async () => picker.answer(new Error('camera busy'))],
    ['Photo Library', PICK_FAILURES.gallery, async () => picker.answer(null)],
    ['Photo Library', PICK_FAILURES.gallery, async () => picker.answer(new Error('gallery gone'))],
    ['Select Video', PICK_FAILURES.video, () => userEvent.upload(videoInput(), unreadable('clip.mp4'))],
    ['Share Files', PICK_FAILURES.document, () => userEvent.upload(documentInput(), unreadable('notes.pdf'))],
  ])('"%s" failing says "%s" and adds nothing', async (label, message, fail) => {
    // The picker sources ask for their answer within the tap, so the failure is queued first. The
    // file inputs get their unreadable file after the tap.
    const picking = label === 'Take Photo' || label === 'Photo Library';
    if (picking) await fail();
    await chooseSource(label);
    if (!picking) await fail();
    await toastShows(message);
    expect(reports).toEqual([[]]);
  });

  it('backing out of the camera adds nothing and says nothing', async () => {
    picker.answer(null);
    await chooseSource('Take Photo');
    await waitFor(() => expect(picker.calls).toHaveLength(1));
    // One more turn of the promise queue gives a toast or report that follows the null answer the
    // chance to appear before both are ruled out.
    await act(() => Promise.resolve());
    expect(currentToast()).toBeNull();
    expect(reports).toEqual([[]]);
  });

  it('adds a recorded voice note that opens "Audio Preview", and a cancelled recorder adds nothing', async () => {
    await chooseSource('Voice Record');
    await screen.findByRole('heading', { name: 'Record Audio' });
    await userEvent.click(screen.getByRole('button', { name: 'Back' }));
    await waitFor(() => expect(nav.currentRouteName).toBe('/compose'));
    expect(reports).toEqual([[]]);

    recorder.answer(new Blob(['webm voice'], { type: 'audio/webm;codecs=opus' }));
    await chooseSource('Voice Record');
    await userEvent.click(await screen.findByRole('button', { name: 'Start' }));
    await userEvent.click(await screen.findByRole('button', { name: 'Stop' }));
    // Start coming back shows that the recording has ended, and only then is Upload tapped.
    await screen.findByRole('button', { name: 'Start' });
    await userEvent.click(screen.getByRole('button', { name: 'Upload' }));
    await waitFor(() => expect(lastNames()).toEqual(['myFile.webm']));

    // a browser's own type still counts as a voice note, not as a video
    await userEvent.click(await screen.findByRole('button', { name: 'Play myFile.webm' }));
    expect(await screen.findByRole('heading', { name: 'Audio Preview' })).toBeTruthy();
    expect(screen.getByText('myFile.webm')).toBeTruthy();
  });
});
