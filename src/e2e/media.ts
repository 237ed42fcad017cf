// End-to-end handles for the media pages (e2e builds only, loaded when a test first asks): open a page with
// arguments made in the page (files cannot cross from the test), read its pop result, and run the image chooser.
import { AppNavigation, type NavigatorState, type RouteArgs } from '../utils/navigation';
import { SelectImageFromLocal } from '../utils/widgets/select_image_from_local';

const navigator = () => AppNavigation.navigatorKey.currentState as NavigatorState;

let lastResult: Promise<unknown> | null = null;

/** Opens the named page; its pop result is kept for `result()`. */
export function openMedia(name: string, args?: RouteArgs): void {
  lastResult = navigator().pushNamed(name, args);
}

export const mediaResult = (): Promise<unknown> => lastResult ?? Promise.resolve(undefined);

export interface PickedPicture {
  name: string;
  type: string;
  width: number;
  height: number;
  /** The file's bytes, for the test to read the encoding from. */
  bytes: number[];
}

/** Opens "Choose Action"; settles with the picture handed to the callback, null when none, or the error's text. */
export function pickPicture(): Promise<PickedPicture | null | { error: string }> {
  let picked: File | null = null;
  return SelectImageFromLocal.shared
    .openImageSourceSelectSheet(navigator(), (file) => {
      picked = file;
    })
    .then(async () => {
      const file = picked as File | null;
      if (file === null) return null;
      const bitmap = await createImageBitmap(file);
      return {
        name: file.name,
        type: file.type,
        width: bitmap.width,
        height: bitmap.height,
        bytes: [...new Uint8Array(await file.arrayBuffer())],
      };
    })
    .catch((error: unknown) => ({ error: String(error) }));
}
