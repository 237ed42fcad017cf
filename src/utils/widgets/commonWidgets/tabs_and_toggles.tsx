// The two-part tab selector, the on/off switch look, the attendance and timetable buttons and the read-only
// star rating. What is selected or on always comes from the caller, which draws them again when it changes.
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Rating from '@mui/material/Rating';
import { keyframes } from '@mui/material/styles';
import { ColorConstant } from '../../theme/color_constant';
import { sp, w } from '../../theme/sizer';
import { type CssSize, FontFamily, textStyle } from '../../theme/text_style';
import { MaterialColors } from './material_colors';
import { cssLength, MIN_TOUCH, touchTarget } from './touch_target';

const focusRing = { outline: `2px solid ${ColorConstant.primaryColor}`, outlineOffset: 2 };

/** One half of the two-part tab selector; `side` says which corners are round. */
export function TabButton(props: {
  side: 'left' | 'right';
  fillColor: string;
  onTap: () => void;
  label: string;
  textColor: string;
  width: CssSize;
}) {
  const round = sp(30);
  const radius = props.side === 'left' ? `${round} 0 0 ${round}` : `0 ${round} ${round} 0`;
  return (
    <ButtonBase
      onClick={props.onTap}
      sx={{
        ...touchTarget,
        width: props.width,
        height: sp(30),
        borderRadius: radius,
        backgroundColor: props.fillColor,
        boxShadow: 10,
        '&.Mui-focusVisible': focusRing,
      }}
    >
      <span style={textStyle(FontFamily.inter, sp(16), 700, props.textColor)}>{props.label}</span>
    </ButtonBase>
  );
}

export const SWITCH_ON_COLOR = ColorConstant.primaryColor;
export const SWITCH_OFF_COLOR = MaterialColors.red;

const grow = keyframes`from { transform: scale(0); } to { transform: scale(1); }`;

/**
 * The on/off look: a white box with a filled circle at the right in the primary colour (on) or at the left in red
 * (off). Not a control: the caller's own tap target carries the role and name. When `on` changes the circle
 * slides across (500 ms, ease-in), the new circle grows in (500 ms) and the border colour follows (100 ms).
 */
export function SwitchBtn({ on }: { on: boolean }) {
  const color = on ? SWITCH_ON_COLOR : SWITCH_OFF_COLOR;
  const width = 27;
  const knob = 18;
  return (
    <Box
      aria-hidden
      data-switch={on ? 'on' : 'off'}
      sx={{
        position: 'relative',
        flex: 'none',
        width: sp(width),
        height: sp(knob),
        boxSizing: 'border-box',
        borderRadius: '10px',
        border: `1px solid ${color}`,
        backgroundColor: '#ffffff',
        transition: 'border-color 100ms linear',
      }}
    >
      <Box
        data-knob-side={on ? 'right' : 'left'}
        sx={{
          position: 'absolute',
          top: '-1px',
          left: '-1px',
          transform: on ? `translateX(${sp(width - knob)})` : 'translateX(0)',
          transition: 'transform 500ms ease-in',
        }}
      >
        <Box
          // a new circle for each side, so it grows in as the old one goes
          key={on ? 'on' : 'off'}
          data-knob
          sx={{
            width: sp(knob),
            height: sp(knob),
            borderRadius: '50%',
            backgroundColor: color,
            animation: `${grow} 500ms ease-out`,
            '@media (prefers-reduced-motion: reduce)': { animation: 'none' },
          }}
        />
      </Box>
    </Box>
  );
}

/** "View Attendance" / "Take Attendance": filled with the third colour while selected. */
export function AttendanceElevatedBtn(props: { selected: boolean; label: string; onTap: () => void }) {
  const third = ColorConstant.thirdColor;
  return (
    <ButtonBase
      onClick={props.onTap}
      aria-pressed={props.selected}
      sx={{
        // its width at least, more for a label in a larger text
        minWidth: `min(${w(42)}, 300px)`,
        maxWidth: '100%',
        minHeight: MIN_TOUCH,
        px: sp(8),
        borderRadius: '10px',
        border: `0.5px solid ${MaterialColors.grey}`,
        backgroundColor: props.selected ? third : '#ffffff',
        boxShadow: 2,
        '&.Mui-focusVisible': focusRing,
      }}
    >
      <span style={textStyle(FontFamily.inter, sp(16), 500, props.selected ? '#ffffff' : third)}>{props.label}</span>
    </ButtonBase>
  );
}

/** A day or class chip of the timetables: filled with the primary colour while selected. */
export function TimetableButton(props: { label: string; selected: boolean; onTap: () => void; width: CssSize }) {
  return (
    <ButtonBase
      onClick={props.onTap}
      aria-pressed={props.selected}
      sx={{
        ...touchTarget,
        // its width and height at least, more for a label in a larger text
        minWidth: `min(${cssLength(props.width)}, 150px)`,
        maxWidth: '100%',
        minHeight: sp(24),
        px: sp(8),
        textAlign: 'center',
        borderRadius: '20px',
        border: `0.5px solid ${MaterialColors.grey}`,
        backgroundColor: props.selected ? ColorConstant.primaryColor : '#ffffff',
        '&.Mui-focusVisible': focusRing,
      }}
    >
      <span style={{ ...textStyle(FontFamily.inter, sp(13), 700, props.selected ? '#ffffff' : '#000000') }}>
        {props.label}
      </span>
    </ButtonBase>
  );
}

/** Five amber stars showing the rating to the half star; touches do nothing. */
export function RatingBar({ rating }: { rating: number }) {
  const shown = Number.isFinite(rating) ? Math.min(5, Math.max(0, rating)) : 0;
  return (
    <Rating
      value={shown}
      precision={0.5}
      max={5}
      readOnly
      aria-label={`Rated ${shown} out of 5`}
      sx={{ fontSize: sp(17), color: MaterialColors.amber }}
    />
  );
}
