/*
 * Runs the image source chooser against a fake picker on a mounted navigator, and checks how a
 * picture, a back-out, a cancel and an error each settle the sheet's promise. Where a picker's
 * answer matters it is loaded before the sheet opens; the test then leaves the sheet and awaits
 * `done` before it reads the callback.
 */
import { act, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { type FakeImagePicker, fakeImagePicker } from '../../platform/image_picker';
import { mountNavigator } from '../../test/navigator_test_support';
import { NavigatorKey } from '../navigation';
import { SelectImageFromLocal } from './select_image_from_local';

async function openSheet(picker: FakeImagePicker) {
  const nav = await mountNavigator([{ name: '/home', page: () => <p>home</p> }], '/home', {
    navigatorKey: new NavigatorKey(),
  });
  const onPicked = vi.fn();
  let done!: Promise<void>;
  // The braces keep the promise from being returned: act would wait on a returned promise, and
  // this one settles only after the sheet has been left.
  act(() => {
    done = new SelectImageFromLocal(picker).openImageSourceSelectSheet(nav, onPicked);
  });
  await screen.findByRole('dialog', { name: 'Choose Action' });
  // `done` travels inside an object on purpose. Returned bare from an async function it would be
  // awaited by the caller's await, which would then block before it could press a button.
  return { nav, onPicked, done };
}

const photo = () => new File(['jpeg'], 'photo.jpg', { type: 'image/jpeg' });

describe('SelectImageFromLocal', () => {
  it.each([
    ['Camera', 'camera'],
    ['Gallery', 'gallery'],
  ])(
    '"%s" closes the sheet and hands the %s picture, asked at quality 75, to the callback once',
    async (label, source) => {
      const picker = fakeImagePicker();
      const picture = photo();
      picker.answer(picture);
      const { nav, onPicked, done } = await openSheet(picker);

      await userEvent.click(screen.getByRole('button', { name: label }));
      await done;

      expect(picker.calls).toEqual([{ source, quality: 0.75 }]);
      expect(onPicked.mock.calls).toEqual([[picture]]);
      // `done` follows the picker, not the dialog's removal from the DOM, so the removal is polled
      // for.
      await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
      expect(nav.routes).toHaveLength(1);
    },
  );

  it('backing out of the camera calls nothing', async () => {
    const picker = fakeImagePicker();
    picker.answer(null);
    const { onPicked, done } = await openSheet(picker);
    await userEvent.click(screen.getByRole('button', { name: 'Camera' }));
    // Closing with "Camera" leaves the promise pending; the picker's null is what resolves it,
    // skipping the callback.
    await done;
    expect(picker.calls).toHaveLength(1);
    expect(onPicked).not.toHaveBeenCalled();
  });

  it('"Cancel" and a pop by the back key close it without picking', async () => {
    const picker = fakeImagePicker();
    // One picker serves both rounds, so the empty call list at the end covers both ways out.
    for (const leave of ['Cancel', 'outside'] as const) {
      const { nav, onPicked, done } = await openSheet(picker);
      if (leave === 'Cancel') await userEvent.click(screen.getByRole('button', { name: 'Cancel' }));
      else act(() => void nav.pop());
      await done;
      expect(onPicked).not.toHaveBeenCalled();
    }
    expect(picker.calls).toEqual([]);
  });

  it("a picker's error reaches the caller and nothing is handed on", async () => {
    const picker = fakeImagePicker();
    picker.answer(new Error('unreadable'));
    const { onPicked, done } = await openSheet(picker);
    // The rejection handler is attached before the click, because the promise may reject while the
    // click is still being awaited and would then count as unhandled.
    const failed = expect(done).rejects.toThrow('unreadable');
    await userEvent.click(screen.getByRole('button', { name: 'Gallery' }));
    await failed;
    expect(onPicked).not.toHaveBeenCalled();
  });

  it('the pickers ask at quality 75, and the shared chooser is one instance', async () => {
    const picker = fakeImagePicker();
    const chooser = new SelectImageFromLocal(picker);
    await chooser.getImageFromCamera();
    await chooser.getImageFromGallery();
    expect(picker.calls).toEqual([
      { source: 'camera', quality: 0.75 },
      { source: 'gallery', quality: 0.75 },
    ]);
    // The getter is read twice: the first read may create the instance, and the second has to find
    // the same one.
    expect(SelectImageFromLocal.shared).toBe(SelectImageFromLocal.shared);
  });
});
