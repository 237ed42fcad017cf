// The few symbols of the attachment pieces.
import SvgIcon, { type SvgIconProps } from '@mui/material/SvgIcon';

/**
 * Draws five small symbols by handing a fixed outline to one shared wrapper around MUI's SvgIcon.
 * A caller's size, colour and aria props pass through the wrapper to the svg element, so the
 * symbols behave like MUI's own icons.
 */
const PATHS = {
  mic: 'M12 14c1.66 0 2.99-1.34 2.99-3L15 5c0-1.66-1.34-3-3-3S9 3.34 9 5v6c0 1.66 1.34 3 3 3zm5.3-3c0 3-2.54 5.1-5.3 5.1S6.7 14 6.7 11H5c0 3.41 2.72 6.23 6 6.72V21h2v-3.28c3.28-.48 6-3.3 6-6.72h-1.7z',
  play: 'M8 5v14l11-7z',
  pause: 'M6 19h4V5H6v14zm8-14v14h4V5h-4z',
  file: 'M6 2c-1.1 0-1.99.9-1.99 2L4 20c0 1.1.89 2 1.99 2H18c1.1 0 2-.9 2-2V8l-6-6H6zm7 7V3.5L18.5 9H13z',
  close: 'M19 6.41 17.59 5 12 10.59 6.41 5 5 6.41 10.59 12 5 17.59 6.41 19 12 13.41 17.59 19 19 17.59 13.41 12z',
} as const;

/**
 * Takes d out of the props so that it lands on the path element, not on the svg. The outlines are
 * drawn for SvgIcon's default 24 by 24 view box.
 */
function PathIcon({ d, ...props }: SvgIconProps & { d: string }) {
  return (
    <SvgIcon {...props}>
      <path d={d} />
    </SvgIcon>
  );
}

export const MicIcon = (props: SvgIconProps) => <PathIcon d={PATHS.mic} {...props} />;
export const PlayIcon = (props: SvgIconProps) => <PathIcon d={PATHS.play} {...props} />;
export const PauseIcon = (props: SvgIconProps) => <PathIcon d={PATHS.pause} {...props} />;
export const FileIcon = (props: SvgIconProps) => <PathIcon d={PATHS.file} {...props} />;
export const CloseIcon = (props: SvgIconProps) => <PathIcon d={PATHS.close} {...props} />;
