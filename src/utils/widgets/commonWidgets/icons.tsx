// Small line icons drawn for this app (no icon font is bundled).
import SvgIcon, { type SvgIconProps } from '@mui/material/SvgIcon';

/** A warning triangle outline with an exclamation mark. */
export function WarningAmberIcon(props: SvgIconProps) {
  return (
    <SvgIcon {...props}>
      <path fillRule="evenodd" d="M12 2 1 21h22L12 2Zm0 4.2L19.6 19H4.4L12 6.2ZM11 10h2v5h-2v-5Zm0 6h2v2h-2v-2Z" />
    </SvgIcon>
  );
}
