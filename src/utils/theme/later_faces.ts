// The faces that the pages after the splash and the sign-in page draw but those two do not (the splash draws cuts
// of its own, index.html): fetched ahead of the first page that draws them, so its first frame has them, yet not
// on the sign-in page's way to its first paint.
const LATER_FACES = ["600 1em 'Inter'", "700 1em 'Open Sans'"];

/** Starts fetching the later pages' faces (each once; the browser keeps them). */
export function readyLaterFaces(): void {
  const fonts = typeof document === 'undefined' ? undefined : document.fonts;
  if (typeof fonts?.load !== 'function') return;
  for (const face of LATER_FACES) fonts.load(face).catch(() => undefined);
}
