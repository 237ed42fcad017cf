// Line icons of the feed tiles and search fields, drawn for this app.
import SvgIcon, { type SvgIconProps } from '@mui/material/SvgIcon';

/**
 * An icon drawn as a mask over the text colour, for the marks every row of a long list repeats: one element (or a
 * pseudo-element) instead of an svg and its path, sized by the font size as an `SvgIcon` is.
 */
export function maskedGlyph(path: string) {
  return maskedIcon(`<path d="${path}"/>`);
}

/** The same for any drawing on the 24-unit grid (drawn opaque: only its shape counts). */
export function maskedIcon(drawing: string) {
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24">${drawing}</svg>`;
  const image = `url("data:image/svg+xml,${encodeURIComponent(svg)}")`;
  return {
    display: 'inline-block',
    flexShrink: 0,
    width: '1em',
    height: '1em',
    backgroundColor: 'currentColor',
    maskImage: image,
    WebkitMaskImage: image,
    maskSize: '100% 100%',
    WebkitMaskSize: '100% 100%',
    maskRepeat: 'no-repeat',
    WebkitMaskRepeat: 'no-repeat',
  } as const;
}

export const DELETE_PATH = 'M9 3h6l1 2h4v2H4V5h4l1-2Zm-3 5h12l-1 13H7L6 8Zm4 2v9h1.6v-9H10Zm2.4 0v9H14v-9h-1.6Z';

const line = { fill: 'none', stroke: 'currentColor', strokeLinecap: 'round', strokeLinejoin: 'round' } as const;

/** A bin with a lid. */
export function DeleteIcon(props: SvgIconProps) {
  return (
    <SvgIcon {...props}>
      <path d={DELETE_PATH} />
    </SvgIcon>
  );
}

/** A paper clip outline. */
export function AttachFileIcon(props: SvgIconProps) {
  return (
    <SvgIcon {...props}>
      <path {...line} strokeWidth={1.7} d="M16.5 6.5v10a4.5 4.5 0 0 1-9 0V5.5a3 3 0 0 1 6 0v10a1.5 1.5 0 0 1-3 0V7" />
    </SvgIcon>
  );
}

/** A magnifying glass, as a mask (see `maskedIcon`). */
export const searchGlass = () =>
  maskedIcon(
    '<g fill="none" stroke="#000" stroke-linecap="round" stroke-linejoin="round" stroke-width="2.2"><circle cx="10.5" cy="10.5" r="6"/><path d="m15 15 5.5 5.5"/></g>',
  );
