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

const line = { fill: 'none', stroke: 'currentColor', strokeLinecap: 'round', strokeLinejoin: 'round' } as const;

/** A plus sign. */
export function AddIcon(props: SvgIconProps) {
  return (
    <SvgIcon {...props}>
      <path {...line} strokeWidth={2} d="M12 4.5v15M4.5 12h15" />
    </SvgIcon>
  );
}

/** Wifi arcs struck through: no connection. */
export function WifiOffIcon(props: SvgIconProps) {
  return (
    <SvgIcon {...props}>
      <g {...line} strokeWidth={1.8}>
        <path d="M2.5 8.8a14 14 0 0 1 19 0M5.6 12.1a9.4 9.4 0 0 1 12.8 0M8.7 15.3a4.9 4.9 0 0 1 6.6 0" />
        <path d="M3.5 3.5 20.5 20.5" />
      </g>
      <circle cx="12" cy="19" r="1.4" />
    </SvgIcon>
  );
}

/** An arrow pointing left. */
export function ArrowBackIcon(props: SvgIconProps) {
  return (
    <SvgIcon {...props}>
      <path {...line} strokeWidth={2.2} d="M20 12H4.5M10.5 5.5 4 12l6.5 6.5" />
    </SvgIcon>
  );
}

/** A filled disc with a lower-case i cut out. */
export function InfoIcon(props: SvgIconProps) {
  return (
    <SvgIcon {...props}>
      <path
        fillRule="evenodd"
        d="M12 2a10 10 0 1 1 0 20 10 10 0 0 1 0-20Zm-1.1 8h2.2v7.5h-2.2V10Zm1.1-4a1.4 1.4 0 1 1 0 2.8A1.4 1.4 0 0 1 12 6Z"
      />
    </SvgIcon>
  );
}

/** A filled disc with an exclamation mark cut out. */
export function ErrorIcon(props: SvgIconProps) {
  return (
    <SvgIcon {...props}>
      <path
        fillRule="evenodd"
        d="M12 2a10 10 0 1 1 0 20 10 10 0 0 1 0-20Zm-1.1 4.5h2.2v7.5h-2.2V6.5Zm1.1 9.5a1.4 1.4 0 1 1 0 2.8 1.4 1.4 0 0 1 0-2.8Z"
      />
    </SvgIcon>
  );
}

/** A telephone handset. */
export function PhoneIcon(props: SvgIconProps) {
  return (
    <SvgIcon {...props}>
      <path d="M6.6 10.8a15.1 15.1 0 0 0 6.6 6.6l2.2-2.2a1 1 0 0 1 1-.25 11.4 11.4 0 0 0 3.6.57 1 1 0 0 1 1 1V20a1 1 0 0 1-1 1A17 17 0 0 1 3 4a1 1 0 0 1 1-1h3.5a1 1 0 0 1 1 1c0 1.25.2 2.45.57 3.57a1 1 0 0 1-.25 1l-2.2 2.23Z" />
    </SvgIcon>
  );
}

/** Three vertical dots: a card's menu of actions. */
export function MoreVertIcon(props: SvgIconProps) {
  return (
    <SvgIcon {...props}>
      <path d="M12 8a2 2 0 1 0 0-4 2 2 0 0 0 0 4Zm0 2a2 2 0 1 0 0 4 2 2 0 0 0 0-4Zm0 6a2 2 0 1 0 0 4 2 2 0 0 0 0-4Z" />
    </SvgIcon>
  );
}
