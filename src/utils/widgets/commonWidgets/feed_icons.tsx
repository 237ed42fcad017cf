// Line icons of the feed tiles and search fields, drawn for this app.
import SvgIcon, { type SvgIconProps } from '@mui/material/SvgIcon';

const line = { fill: 'none', stroke: 'currentColor', strokeLinecap: 'round', strokeLinejoin: 'round' } as const;

/** A bin with a lid. */
export function DeleteIcon(props: SvgIconProps) {
  return (
    <SvgIcon {...props}>
      <path d="M9 3h6l1 2h4v2H4V5h4l1-2Zm-3 5h12l-1 13H7L6 8Zm4 2v9h1.6v-9H10Zm2.4 0v9H14v-9h-1.6Z" />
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

/** A magnifying glass. */
export function SearchIcon(props: SvgIconProps) {
  return (
    <SvgIcon {...props}>
      <g {...line} strokeWidth={2.2}>
        <circle cx="10.5" cy="10.5" r="6" />
        <path d="m15 15 5.5 5.5" />
      </g>
    </SvgIcon>
  );
}
