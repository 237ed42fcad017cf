// The school-bus screen's white information cards, its grey placeholders and its loading skeleton.
import Box from '@mui/material/Box';
import SvgIcon, { type SvgIconProps } from '@mui/material/SvgIcon';
import type { ReactNode } from 'react';
import { ColorConstant } from '../../theme/color_constant';
import { h, sp, w } from '../../theme/sizer';
import type { CssSize } from '../../theme/text_style';
import { Circle, Shimmer, share, shimmerBase } from './skeletons';

/** A white card as wide as the screen around one information row. */
export function BusInfoContainer({ children }: { children: ReactNode }) {
  // `border-box` counts the padding inside the 100% width; without it the card would be wider than
  // its parent by `sp(10)` on each side.
  return (
    <Box
      sx={{
        width: '100%',
        boxSizing: 'border-box',
        backgroundColor: '#ffffff',
        borderRadius: sp(10),
        boxShadow: '0 1px 4px rgba(0, 0, 0, 0.08)',
        p: sp(10),
      }}
    >
      {children}
    </Box>
  );
}

/** A grey placeholder block of the transport skeleton. */
export function TransportContainer({ height, width }: { height: CssSize; width: CssSize }) {
  // The same radius goes to the `Shimmer` and to the block inside it, so change both together. The
  // sizes go straight into `sx`, which takes a bare number up to 1 as a share of the parent (0.5
  // is 50%) and a larger one as px.
  return (
    <Shimmer radius={sp(15)}>
      <Box sx={{ height, width, borderRadius: sp(15), backgroundColor: shimmerBase }} />
    </Shimmer>
  );
}

/**
 * Drawn for `SvgIcon`'s default 24 by 24 view box and filled with the current text colour, so the
 * caller's `fontSize` sets its size and `color` its tint.
 */
function PhoneIcon(props: SvgIconProps) {
  return (
    <SvgIcon {...props}>
      <path d="M7.2 2.5c.9 0 1.6 2.4 1.9 3.6.3 1-1.2 1.9-1.2 2.5.6 1.9 2.6 3.8 4.5 4.5.6 0 1.5-1.5 2.5-1.2 1.2.3 3.6 1 3.6 1.9 0 1.9-1.9 3.7-3.7 3.7C8 17.5 3.6 11.2 3.6 6.2c0-1.9 1.8-3.7 3.6-3.7Z" />
    </SvgIcon>
  );
}

/**
 * The two children go to opposite edges, and `gap` is the least space left between them when the
 * row is tight.
 */
const row = { display: 'flex', alignItems: 'center', justifyContent: 'space-between', gap: sp(8) } as const;
/**
 * For rows outside a `BusInfoContainer`: the side padding equals that card's own, so their
 * contents line up with those of the bus row.
 */
const personRow = { ...row, px: sp(10) } as const;
/**
 * Spread first where a use adds to it, as the driver's photo column does to centre its circle over
 * the bar.
 */
const column = { display: 'flex', flexDirection: 'column', gap: '5px' } as const;

/** The school-bus screen while it loads: the map block, then the bus, driver and attendant cards. */
export function TransportScreenLoadingWidget({ width }: { width: CssSize }) {
  // The placeholders hold no text, so the label on the status role is what assistive technology
  // can announce. `pointerEvents: 'none'` keeps taps from landing on the skeleton.
  return (
    <Box
      role="status"
      aria-label="Loading"
      aria-busy
      sx={{ display: 'flex', flexDirection: 'column', width, pointerEvents: 'none' }}
    >
      <Shimmer radius={`${sp(15)} ${sp(15)} 0 0`}>
        <Box sx={{ width, height: h(58), backgroundColor: shimmerBase, borderRadius: `${sp(15)} ${sp(15)} 0 0` }} />
      </Shimmer>
      <Box sx={{ mt: sp(15), overflowY: 'auto', display: 'flex', flexDirection: 'column', gap: sp(10) }}>
        <BusInfoContainer>
          <Box sx={row}>
            <Box sx={column}>
              <TransportContainer width={w(28)} height={sp(15)} />
              <TransportContainer width={w(25)} height={sp(12)} />
            </Box>
            <Box sx={{ display: 'flex', gap: sp(6) }}>
              <TransportContainer width={w(28)} height={sp(28)} />
              <TransportContainer width={w(26)} height={sp(28)} />
            </Box>
          </Box>
        </BusInfoContainer>
        <Box sx={personRow}>
          <Box sx={column}>
            <TransportContainer width={share(width, 50)} height={sp(18)} />
            <TransportContainer width={share(width, 30)} height={sp(15)} />
          </Box>
          <Box sx={{ ...column, alignItems: 'center' }}>
            <Circle size={sp(28)} />
            <TransportContainer width={share(width, 15)} height={sp(13)} />
          </Box>
        </Box>
        <Box sx={personRow}>
          <Box sx={column}>
            <TransportContainer width={share(width, 50)} height={sp(18)} />
            <TransportContainer width={share(width, 30)} height={sp(15)} />
          </Box>
          <PhoneIcon aria-hidden sx={{ fontSize: sp(25), color: ColorConstant.primaryColor }} />
        </Box>
      </Box>
    </Box>
  );
}
