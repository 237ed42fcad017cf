// Line icons of the feed tiles and search fields, drawn for this app.
import SvgIcon, { type SvgIconProps } from '@mui/material/SvgIcon';

const DELETE_PATH = 'M9 3h6l1 2h4v2H4V5h4l1-2Zm-3 5h12l-1 13H7L6 8Zm4 2v9h1.6v-9H10Zm2.4 0v9H14v-9h-1.6Z';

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
