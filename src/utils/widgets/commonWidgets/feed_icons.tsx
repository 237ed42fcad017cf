// Line icons of the feed tiles, drawn for this app.
import SvgIcon, { type SvgIconProps } from '@mui/material/SvgIcon';

const line = { fill: 'none', stroke: 'currentColor', strokeLinecap: 'round', strokeLinejoin: 'round' } as const;

/** A paper clip outline. */
export function AttachFileIcon(props: SvgIconProps) {
  return (
    <SvgIcon {...props}>
      <path {...line} strokeWidth={1.7} d="M16.5 6.5v10a4.5 4.5 0 0 1-9 0V5.5a3 3 0 0 1 6 0v10a1.5 1.5 0 0 1-3 0V7" />
    </SvgIcon>
  );
}
