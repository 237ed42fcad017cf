// Pieces both fee pages draw: the tappable card, the bottom row with its action and total, and the text styles.
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import type { ReactNode } from 'react';
import { ColorConstant } from '../../utils/theme/color_constant';
import { sp } from '../../utils/theme/sizer';
import { OnLight, OnOwnTint } from '../../utils/theme/text_shades';
import { FontFamily, textStyle } from '../../utils/theme/text_style';
import { MaterialColors } from '../../utils/widgets/commonWidgets/material_colors';
import { MIN_TOUCH } from '../../utils/widgets/commonWidgets/touch_target';

export const focusRing = { outline: `2px solid ${ColorConstant.primaryColor}`, outlineOffset: 2 };
export const GREEN = MaterialColors.green;
export const RED = MaterialColors.red;
/** Text in those colours on white. */
export const GREEN_TEXT = OnLight.green;
export const RED_TEXT = OnLight.red;
/** A payment's method colour: the fill, and its text on white and on the fill's pale tint. */
export const methodColours = (online: boolean) =>
  online ? { fill: GREEN, text: OnOwnTint.green } : { fill: RED, text: OnOwnTint.red };
export const LIGHT_BLUE = '#d6e4ff';
export const txt = (size: number, weight: number, color = '#000000') =>
  textStyle(FontFamily.inter, sp(size), weight, color);
export const oneLine = { overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' } as const;

/**
 * A card: a list item named by `label`; with `onTap` the whole card is one button instead, named by what it shows
 * (keep its words apart with spaces), with `pressed` telling whether it is chosen.
 */
export function FeeCard(props: {
  children: ReactNode;
  label?: string;
  onTap?: () => void;
  pressed?: boolean;
  background?: string;
}) {
  const frame = {
    display: 'flex',
    flexDirection: 'column',
    alignItems: 'stretch',
    textAlign: 'left',
    width: '100%',
    minHeight: MIN_TOUCH,
    borderRadius: sp(10),
    backgroundColor: props.background ?? '#ffffff',
    boxShadow: '0 1px 4px rgba(0,0,0,0.25)',
    overflow: 'hidden',
    mb: sp(10),
  } as const;
  if (!props.onTap)
    return (
      <Box component="li" aria-label={props.label} sx={frame}>
        {props.children}
      </Box>
    );
  return (
    <Box component="li" sx={{ listStyle: 'none' }}>
      <ButtonBase onClick={props.onTap} aria-pressed={props.pressed} sx={{ ...frame, '&.Mui-focusVisible': focusRing }}>
        {props.children}
      </ButtonBase>
    </Box>
  );
}

export function FeeList(props: { label: string; children: ReactNode }) {
  return (
    <Box component="ul" aria-label={props.label} sx={{ listStyle: 'none', m: 0, p: sp(10), pb: sp(20) }}>
      {props.children}
    </Box>
  );
}

/** The bottom row: an action button on the left, the total on the right. */
export function TotalRow(props: { action: string; onAction: () => void; total: string; faded?: boolean }) {
  return (
    <Box
      sx={{
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'space-between',
        gap: sp(10),
        px: sp(14),
        py: sp(8),
        backgroundColor: '#ffffff',
        boxShadow: '0 -1px 4px rgba(0,0,0,0.15)',
      }}
    >
      {/* faded, it only says what is missing: it reads as dimmed rather than as a button that goes on */}
      <ButtonBase
        onClick={props.onAction}
        aria-disabled={props.faded ? true : undefined}
        sx={{
          minHeight: MIN_TOUCH,
          minWidth: 120,
          px: sp(16),
          borderRadius: sp(8),
          backgroundColor: ColorConstant.primaryColor,
          opacity: props.faded ? 0.5 : 1,
          '&.Mui-focusVisible': focusRing,
        }}
      >
        <span style={txt(16, 700, '#ffffff')}>{props.action}</span>
      </ButtonBase>
      <span style={txt(20, 800, ColorConstant.primaryColor)}>{props.total}</span>
    </Box>
  );
}

export function CalendarIcon({ color = '#555555' }: { color?: string }) {
  return (
    <svg aria-hidden width="14" height="14" viewBox="0 0 24 24" fill={color}>
      <path d="M19 4h-1V2h-2v2H8V2H6v2H5a2 2 0 0 0-2 2v14a2 2 0 0 0 2 2h14a2 2 0 0 0 2-2V6a2 2 0 0 0-2-2zm0 16H5V10h14z" />
    </svg>
  );
}
