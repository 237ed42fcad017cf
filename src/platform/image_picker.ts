// Picking a picture: the camera or the gallery through a file input, the result re-encoded as JPEG at the
// asked quality (which also drops the picture's metadata). Backing out of the chooser resolves null; a file
// that is no picture the browser can read rejects, and the caller decides what that means.

export type ImageSource = 'camera' | 'gallery';

export interface PickImageOptions {
  /** JPEG quality from 0 to 1. */
  quality: number;
}

export interface ImagePicker {
  pick(source: ImageSource, options: PickImageOptions): Promise<File | null>;
}

/** Re-encodes a picture as JPEG; rejects when it cannot be decoded. */
export type JpegEncoder = (picture: Blob, quality: number) => Promise<Blob>;

/** The file input for a source: the camera asks for a capture, the gallery lets the user choose. */
export function imageInput(source: ImageSource, doc: Document = document): HTMLInputElement {
  const input = doc.createElement('input');
  input.type = 'file';
  input.accept = 'image/*';
  if (source === 'camera') input.setAttribute('capture', 'environment');
  input.hidden = true;
  return input;
}

/** Waits for the user's choice on an input that is about to be clicked: the first file, or null on cancel. */
function chosenFile(input: HTMLInputElement): Promise<File | null> {
  return new Promise((resolve) => {
    const done = (file: File | null) => {
      input.removeEventListener('change', onChange);
      input.removeEventListener('cancel', onCancel);
      input.remove();
      resolve(file);
    };
    const onChange = () => done(input.files?.[0] ?? null);
    const onCancel = () => done(null);
    input.addEventListener('change', onChange);
    input.addEventListener('cancel', onCancel);
  });
}

export const encodeJpeg: JpegEncoder = async (picture, quality) => {
  // the bitmap applies the picture's own orientation, so the JPEG is upright without it
  const bitmap = await createImageBitmap(picture);
  try {
    const canvas = document.createElement('canvas');
    canvas.width = bitmap.width;
    canvas.height = bitmap.height;
    const context = canvas.getContext('2d');
    if (!context) throw new Error('No canvas to draw the picture on');
    // JPEG has no transparency: a see-through picture lands on white, not black
    context.fillStyle = '#ffffff';
    context.fillRect(0, 0, canvas.width, canvas.height);
    context.drawImage(bitmap, 0, 0);
    return await new Promise<Blob>((resolve, reject) =>
      canvas.toBlob(
        (blob) => (blob ? resolve(blob) : reject(new Error('The picture could not be encoded'))),
        'image/jpeg',
        quality,
      ),
    );
  } finally {
    bitmap.close();
  }
};

/** The picked file's name with a ".jpg" extension, as the encoded bytes are JPEG whatever they were. */
export function jpegName(name: string): string {
  const dot = name.lastIndexOf('.');
  const stem = dot > 0 ? name.slice(0, dot) : name;
  return `${stem === '' ? 'image' : stem}.jpg`;
}

export function browserImagePicker(encode: JpegEncoder = encodeJpeg, doc: Document = document): ImagePicker {
  return {
    async pick(source, { quality }) {
      const input = imageInput(source, doc);
      doc.body.appendChild(input);
      const chosen = chosenFile(input);
      input.click();
      const file = await chosen;
      if (file === null) return null;
      const jpeg = await encode(file, quality);
      return new File([jpeg], jpegName(file.name), { type: 'image/jpeg', lastModified: Date.now() });
    },
  };
}

/** A double that answers each pick with the next queued result (null when none is left) and records the asks. */
export interface FakeImagePicker extends ImagePicker {
  readonly calls: { source: ImageSource; quality: number }[];
  /** Queues what the next picks answer; an Error rejects that pick. */
  answer(...results: (File | null | Error)[]): void;
}

export function fakeImagePicker(): FakeImagePicker {
  const queue: (File | null | Error)[] = [];
  const calls: { source: ImageSource; quality: number }[] = [];
  return {
    calls,
    answer: (...results) => void queue.push(...results),
    async pick(source, { quality }) {
      calls.push({ source, quality });
      const next = queue.shift() ?? null;
      if (next instanceof Error) throw next;
      return next;
    },
  };
}

let installed: ImagePicker | null = null;

/** The installed picker; the browser's unless a test installed another. */
export const imagePicker = (): ImagePicker => {
  installed ??= browserImagePicker();
  return installed;
};

/** Tests: replace the picker; null restores the browser's. */
export function installImagePicker(replacement: ImagePicker | null): void {
  installed = replacement;
}
