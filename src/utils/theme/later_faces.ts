// The whole faces that the splash and the sign-in page do not fetch on their way to the first paint: they draw
// their fixed texts with cuts of their own (index.html, start_faces.ts). Fetched ahead of what draws them: the
// pages after, and the text typed into the sign-in page's fields.
const LATER_FACES = [
  "400 1em 'Inter'",
  "500 1em 'Inter'",
  "500 1em 'Open Sans'",
  "600 1em 'Inter'",
  "700 1em 'Open Sans'",
];

/** Starts fetching the later pages' faces (each once; the browser keeps them). */
export function readyLaterFaces(): void {
  const fonts = typeof document === 'undefined' ? undefined : document.fonts;
  if (typeof fonts?.load !== 'function') return;
  for (const face of LATER_FACES) fonts.load(face).catch(() => undefined);
}
