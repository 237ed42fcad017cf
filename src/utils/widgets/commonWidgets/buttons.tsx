// The app's filled and text buttons. They never disable themselves: a caller that must refuse a second
// press while busy checks its own state in its callback.
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import { ColorConstant } from '../../theme/color_constant';
import { sp } from '../../theme/sizer';
import { type CssSize, ellipsis, FontFamily, spText, type TextStyle, textStyle } from '../../theme/text_style';
import { cssLength, MIN_TOUCH, touchTarget } from './touch_target';

/** Corner radii: one for all four corners, or each corner on its own. */
export type BorderRadius =
  CssSize | { topLeft?: CssSize; topRight?: CssSize; bottomRight?: CssSize; bottomLeft?: CssSize };

/**
 * A single value becomes one length for the whole box, while an object yields four lengths in CSS
 * shorthand order: top-left, top-right, bottom-right, bottom-left.
 */
export function radiusCss(radius: BorderRadius): string {
  if (typeof radius !== 'object') return cssLength(radius);
  // A corner left out counts as 0 and keeps its place in the list; dropping it would shift the
  // later lengths to other corners. With only topLeft and topRight set, both bottom corners come
  // out square.
  const c = (v: CssSize | undefined) => cssLength(v ?? 0);
  return `${c(radius.topLeft)} ${c(radius.topRight)} ${c(radius.bottomRight)} ${c(radius.bottomLeft)}`;
}

interface FilledButtonProps {
  /**
   * Still called while `busy` is set, since the spinner replaces only the label and not the click
   * handler.
   */
  onPress: () => void;
  label: string;
  height?: CssSize;
  width?: CssSize;
  /**
   * When absent, the theme's own contained-button fill and hover colour apply. When given, it is
   * set for hover too, because MUI would otherwise switch to its theme hover shade under the
   * pointer.
   */
  color?: string;
  textColor: string;
  radius: BorderRadius;
  labelStyle: TextStyle;
  busy?: boolean;
}

/** A filled button; `height` is a minimum, so a label that needs more room still fits. */
function FilledButton({
  onPress,
  label,
  height,
  width,
  color,
  textColor,
  radius,
  labelStyle,
  busy,
}: FilledButtonProps) {
  // Kept as a CSS length string because it is also placed inside calc() for the spinner. With a
  // height of 30px the spinner is at most 15px, or sp(20) if that is smaller; with no height it is
  // plain sp(20).
  const h = height === undefined ? undefined : cssLength(height);
  // The aria-label keeps the button's accessible name while the spinner stands in for the text,
  // and a false `busy` becomes undefined so that no aria-busy attribute is written.
  return (
    <Button
      variant="contained"
      disableElevation
      onClick={onPress}
      aria-label={label}
      aria-busy={busy || undefined}
      sx={[
        touchTarget,
        {
          minWidth: 0,
          minHeight: h,
          width,
          maxWidth: '100%',
          p: `0 ${sp(8)}`,
          borderRadius: radiusCss(radius),
          color: textColor,
          ...(color ? { backgroundColor: color, '&:hover': { backgroundColor: color } } : {}),
          textTransform: 'none',
          lineHeight: 1.2,
        },
      ]}
    >
      {busy ? (
        <CircularProgress
          aria-hidden
          size={h ? `min(${sp(20)}, calc(${h} / 2))` : sp(20)}
          thickness={4}
          sx={{ color: '#ffffff' }}
        />
      ) : (
        <Box component="span" sx={{ ...labelStyle, color: textColor }}>
          {label}
        </Box>
      )}
    </Button>
  );
}

export function SubmitButton(props: {
  onPress: () => void;
  label: string;
  height: CssSize;
  width: CssSize;
  color: string;
  fontsize: CssSize;
  radius: CssSize;
  txtColor: string;
}) {
  return (
    <FilledButton
      onPress={props.onPress}
      label={props.label}
      height={props.height}
      width={props.width}
      color={props.color}
      textColor={props.txtColor}
      radius={props.radius}
      labelStyle={textStyle(FontFamily.openSans, props.fontsize, 600)}
    />
  );
}

/**
 * Passes a label style with a size but no font family, so the text inherits the button's font,
 * unlike SubmitButton, which sets Open Sans at weight 600 and has no progress state.
 */
export function QuorviaButton(props: {
  onPress: () => void;
  label: string;
  borderRadius: BorderRadius;
  color?: string;
  height?: CssSize;
  showProgressIndicator: boolean;
  textColor: string;
  width?: CssSize;
}) {
  return (
    <FilledButton
      onPress={props.onPress}
      label={props.label}
      height={props.height}
      width={props.width}
      color={props.color}
      textColor={props.textColor}
      radius={props.borderRadius}
      labelStyle={{ fontSize: spText(16) }}
      busy={props.showProgressIndicator}
    />
  );
}

/** A flat text link at the right end of its row, on one line. */
export function LoginTextButton({ label, onPress, style }: { label: string; onPress: () => void; style: TextStyle }) {
  // The ellipsis needs a width limit at each level: the row may shrink (minWidth 0), the button
  // stops at the row's width, and the span is a block because overflow clipping has no effect on
  // inline text.
  return (
    <Box sx={{ display: 'flex', justifyContent: 'flex-end', width: '100%', minWidth: 0 }}>
      <Button
        variant="text"
        onClick={onPress}
        sx={{ minHeight: MIN_TOUCH, minWidth: 0, maxWidth: '100%', textTransform: 'none', px: 1 }}
      >
        <Box component="span" sx={{ ...style, ...ellipsis, whiteSpace: 'nowrap', display: 'block' }}>
          {label}
        </Box>
      </Button>
    </Box>
  );
}

export const LOGIN_BUTTON_COLOR = ColorConstant.colorPrimary[500];
