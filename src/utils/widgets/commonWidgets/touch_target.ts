// Small controls keep their drawn size but answer taps over at least 48 by 48 px.
export const MIN_TOUCH = 48;

/** Spreads into a control's sx: an invisible hit area centred on it, never smaller than 48 px. */
export const touchTarget = {
  position: 'relative',
  '&::after': {
    content: '""',
    position: 'absolute',
    top: '50%',
    left: '50%',
    width: '100%',
    height: '100%',
    minWidth: MIN_TOUCH,
    minHeight: MIN_TOUCH,
    transform: 'translate(-50%, -50%)',
  },
} as const;

/** Space to leave beside a control drawn `drawn` high, so its 48 px hit area is not covered by a neighbour. */
export const touchClearance = (drawn: number | string): string =>
  `max(0px, calc((${MIN_TOUCH}px - ${cssLength(drawn)}) / 2))`;

/** A CSS length from a number of px or a CSS text. */
export const cssLength = (size: number | string): string => (typeof size === 'number' ? `${size}px` : size);
