// The few icons the timetable draws (no icon font is bundled).
import SvgIcon, { type SvgIconProps } from '@mui/material/SvgIcon';

/** A filled circle with a cross: closes a dialog. */
export function CancelIcon(props: SvgIconProps) {
  return (
    <SvgIcon {...props}>
      <path d="M12 2a10 10 0 1 0 0 20 10 10 0 0 0 0-20Zm5 13.6L15.6 17 12 13.4 8.4 17 7 15.6 10.6 12 7 8.4 8.4 7 12 10.6 15.6 7 17 8.4 13.4 12 17 15.6Z" />
    </SvgIcon>
  );
}

/** A telephone handset. */
export function CallIcon(props: SvgIconProps) {
  return (
    <SvgIcon {...props}>
      <path d="M6.6 10.8a15.1 15.1 0 0 0 6.6 6.6l2.2-2.2a1 1 0 0 1 1-.25 11.4 11.4 0 0 0 3.6.57 1 1 0 0 1 1 1V20a1 1 0 0 1-1 1A17 17 0 0 1 3 4a1 1 0 0 1 1-1h3.5a1 1 0 0 1 1 1c0 1.25.2 2.45.57 3.57a1 1 0 0 1-.25 1L6.6 10.8Z" />
    </SvgIcon>
  );
}

/** A downward chevron: the picker opens a list. */
export function ArrowDropDownIcon(props: SvgIconProps) {
  return (
    <SvgIcon {...props}>
      <path d="M7 10l5 5 5-5H7Z" />
    </SvgIcon>
  );
}
