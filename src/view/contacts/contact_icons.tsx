// The contact card's mail mark, drawn like the shared telephone handset so the two sit as a pair.
import SvgIcon, { type SvgIconProps } from '@mui/material/SvgIcon';

/** An envelope. */
export function MailIcon(props: SvgIconProps) {
  return (
    <SvgIcon {...props}>
      <path d="M4 5h16a2 2 0 0 1 2 2v10a2 2 0 0 1-2 2H4a2 2 0 0 1-2-2V7a2 2 0 0 1 2-2Zm0 2.4V17h16V7.4l-8 5.1-8-5.1ZM5.6 7l6.4 4.1L18.4 7H5.6Z" />
    </SvgIcon>
  );
}
