// The leave pages' small controls: a labelled drop-down, a two-state choice button and a filled action button.
// Each answers taps over at least 48 px and shows a ring while it has the keyboard focus.
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import type { ChangeEvent, ReactNode } from 'react';
import { ColorConstant } from '../../theme/color_constant';
import { sp } from '../../theme/sizer';
import { textOnFill } from '../../theme/text_shades';
import { type CssSize, FontFamily, textStyle } from '../../theme/text_style';
import { MaterialColors } from '../commonWidgets/material_colors';
import { MIN_TOUCH, touchTarget } from '../commonWidgets/touch_target';

const black = '#000000';
export const focusRing = { outline: `2px solid ${ColorConstant.primaryColor}`, outlineOffset: 2 };

/** A native drop-down; `label` is its accessible name. */
export function LeaveSelect(props: {
  label: string;
  value: string;
  options: readonly { value: string; text: string }[];
  onChange: (value: string) => void;
  width?: CssSize;
}) {
  return (
    <Box
      component="select"
      aria-label={props.label}
      value={props.value}
      onChange={(event: ChangeEvent<HTMLSelectElement>) => props.onChange(event.target.value)}
      sx={{
        width: props.width,
        minHeight: MIN_TOUCH,
        px: 1,
        border: `1px solid ${MaterialColors.grey}`,
        borderRadius: '5px',
        backgroundColor: '#ffffff',
        ...textStyle(FontFamily.openSans, sp(15), 600, black),
        '&:focus-visible': focusRing,
      }}
    >
      {props.options.map((o) => (
        <option key={o.value} value={o.value}>
          {o.text}
        </option>
      ))}
    </Box>
  );
}

/** A choice of a pair ("Full Day", "Half Day"): filled while chosen. */
export function ChoiceButton(props: { label: string; chosen: boolean; onTap: () => void }) {
  return (
    <ButtonBase
      onClick={props.onTap}
      aria-pressed={props.chosen}
      sx={{
        ...touchTarget,
        // at least the usual size: a larger text widens and heightens the button
        minWidth: sp(90),
        minHeight: sp(30),
        px: sp(6),
        py: sp(2),
        boxSizing: 'border-box',
        borderRadius: sp(5),
        backgroundColor: props.chosen ? ColorConstant.thirdColor : '#e0e0e0',
        '&.Mui-focusVisible': focusRing,
      }}
    >
      <span style={textStyle(FontFamily.openSans, sp(14), 600, props.chosen ? '#ffffff' : black)}>{props.label}</span>
    </ButtonBase>
  );
}

/** A filled button with an optional icon before its label; the label is white where white reads on the fill. */
export function ActionButton(props: {
  label: string;
  color: string;
  textColor?: string;
  onTap: () => void;
  width?: CssSize;
  icon?: ReactNode;
  bordered?: boolean;
}) {
  const ink = props.textColor ?? textOnFill(props.color);
  return (
    <ButtonBase
      onClick={props.onTap}
      sx={{
        minHeight: MIN_TOUCH,
        width: props.width,
        color: ink,
        px: sp(12),
        gap: sp(6),
        borderRadius: sp(8),
        backgroundColor: props.color,
        border: props.bordered ? `1px solid ${MaterialColors.grey}` : undefined,
        '&.Mui-focusVisible': focusRing,
      }}
    >
      {props.icon}
      <span style={textStyle(FontFamily.openSans, sp(15), 700, ink)}>{props.label}</span>
    </ButtonBase>
  );
}
