// The faces that the pages after the splash and the sign-in page draw but those two do not (the splash draws cuts
// of its own, index.html): fetched ahead of the first page that draws them, so its first frame has them, yet not
// on the sign-in page's way to its first paint.
const LATER_FACES = ["600 1em 'Inter'", "500 1em 'Open Sans'", "700 1em 'Open Sans'"];

/** Starts fetching the later pages' faces (each once; the browser keeps them). */
export function readyLaterFaces(): void {
  const fonts = typeof document === 'undefined' ? undefined : document.fonts;
  if (typeof fonts?.load !== 'function') return;
  for (const face of LATER_FACES) fonts.load(face).catch(() => undefined);
}

const FIRST_INPUT = ['pointerdown', 'keydown', 'focusin'] as const;

/**
 * Readies the later pages' faces at the user's first touch, key or focus: the sign-in page is only left through
 * one, and a paint of its own may still be on its way when its first frames have been drawn.
 */
export function readyLaterFacesOnFirstInput(): void {
  const ready = () => {
    for (const type of FIRST_INPUT) window.removeEventListener(type, ready, true);
    readyLaterFaces();
  };
  for (const type of FIRST_INPUT) window.addEventListener(type, ready, true);
}
