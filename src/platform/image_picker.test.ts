/*
 * Drives the picker through a simulated chooser: `click` is stubbed, the test plays the user by
 * sending `change` or `cancel` to the captured input, and the awaited pick shows the outcome. The
 * encoder is passed in as a double, so no canvas is needed. A pick has to be started before its
 * event is sent and awaited only afterwards, or it would never settle.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { browserImagePicker, type ImageSource, jpegName } from './image_picker';

/** Catches the input the picker clicks, as the browser would open its chooser from it. */
function clickedInputs(): HTMLInputElement[] {
  const inputs: HTMLInputElement[] = [];
  // A `function`, not an arrow, because `this` is the clicked input. The returned array is live
  // and fills as clicks happen.
  vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(function (this: HTMLInputElement) {
    inputs.push(this);
  });
  return inputs;
}

function choose(input: HTMLInputElement, file: File) {
  // An own property hides the prototype's `files` accessor, whose setter accepts only a FileList,
  // so a plain array will do.
  Object.defineProperty(input, 'files', { configurable: true, value: [file] });
  input.dispatchEvent(new Event('change'));
}

afterEach(() => vi.restoreAllMocks());

describe('browserImagePicker', () => {
  it.each<[ImageSource, string | null]>([
    ['camera', 'environment'],
    ['gallery', null],
  ])('%s: an image input (capture %s) whose choice comes back re-encoded as JPEG', async (source, capture) => {
    const inputs = clickedInputs();
    const encode = vi.fn(async () => new Blob(['jpeg bytes'], { type: 'image/jpeg' }));
    const picking = browserImagePicker(encode).pick(source, { quality: 0.75 });

    // No await is needed first: `pick` runs synchronously up to its first await, which comes after
    // the click.
    expect(inputs).toHaveLength(1);
    const [input] = inputs;
    expect([input.type, input.accept, input.getAttribute('capture')]).toEqual(['file', 'image/*', capture]);
    const original = new File(['png bytes'], 'holiday.photo.png', { type: 'image/png' });
    choose(input, original);

    const picked = await picking;
    expect(encode).toHaveBeenCalledWith(original, 0.75);
    expect([picked?.name, picked?.type, await picked?.text()]).toEqual([
      'holiday.photo.jpg',
      'image/jpeg',
      'jpeg bytes',
    ]);
    expect(input.isConnected).toBe(false);
  });

  it('backing out of the chooser gives null and encodes nothing', async () => {
    const inputs = clickedInputs();
    const encode = vi.fn();
    const picking = browserImagePicker(encode).pick('camera', { quality: 0.75 });
    inputs[0].dispatchEvent(new Event('cancel'));
    expect(await picking).toBeNull();
    expect(encode).not.toHaveBeenCalled();
    expect(inputs[0].isConnected).toBe(false);
  });

  it('a file that cannot be decoded rejects the pick', async () => {
    const inputs = clickedInputs();
    const picking = browserImagePicker(() => Promise.reject(new Error('not a picture'))).pick('gallery', {
      quality: 0.75,
    });
    choose(inputs[0], new File(['%PDF'], 'notes.pdf'));
    await expect(picking).rejects.toThrow('not a picture');
  });

  // Only a dot past index 0 starts an extension: in ".hidden" it sits at 0, so the whole name is
  // kept as the stem. An empty stem becomes "image".
  it.each([
    ['photo.PNG', 'photo.jpg'],
    ['scan', 'scan.jpg'],
    ['.hidden', '.hidden.jpg'],
    ['', 'image.jpg'],
  ])('names %j as %j', (name, expected) => {
    expect(jpegName(name)).toBe(expected);
  });
});
