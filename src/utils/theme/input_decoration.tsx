// A text field's look described once (hint, insets, icons, borders, size limits) and turned into the props of
// an MUI outlined field, so every field built from one decoration looks the same in every state.
import type { SxProps, Theme } from '@mui/material';
import InputAdornment from '@mui/material/InputAdornment';
import type { ReactNode } from 'react';
import { type CssSize, type TextStyle, yieldingToText } from './text_style';

export interface OutlineInputBorder {
  radius: CssSize;
  color: string;
  width?: number;
}

export interface EdgeInsets {
  left: CssSize;
  top: CssSize;
  right: CssSize;
  bottom: CssSize;
}

export interface InputDecoration {
  hintText?: string;
  hintStyle?: TextStyle;
  contentPadding?: EdgeInsets;
  prefixIcon?: ReactNode;
  suffixIcon?: ReactNode;
  border?: OutlineInputBorder;
  enabledBorder?: OutlineInputBorder;
  disabledBorder?: OutlineInputBorder;
  focusedBorder?: OutlineInputBorder;
  constraints?: { minHeight?: CssSize; maxWidth?: CssSize };
}

const px = (v: CssSize) => (typeof v === 'number' ? `${v}px` : v);

const outline = (b: OutlineInputBorder) => ({ borderColor: b.color, borderWidth: b.width ?? 1 });

/**
 * An icon slot as wide as a touch target, so an empty slot still keeps the text clear of the edge. The leading one
 * holds a picture, not a control: in a larger text it narrows to its icon and leaves the room to the text.
 */
function iconSlot(position: 'start' | 'end', icon: ReactNode) {
  const minWidth = position === 'start' ? yieldingToText(48) : 48;
  return (
    <InputAdornment position={position} sx={{ minWidth, height: 'auto', justifyContent: 'center', m: 0 }}>
      {icon}
    </InputAdornment>
  );
}

/** What an outlined field takes from a decoration: its hint, its icon slots and the styles of its box. */
export interface DecoratedField {
  placeholder?: string;
  startAdornment?: ReactNode;
  endAdornment?: ReactNode;
  sx: SxProps<Theme>;
}

export function decorationProps(decoration: InputDecoration): DecoratedField {
  const d = decoration;
  const base = d.border;
  const enabled = d.enabledBorder ?? base;
  const disabled = d.disabledBorder ?? base;
  const radius = base?.radius ?? enabled?.radius;
  const pad = d.contentPadding;
  const sx: SxProps<Theme> = {
    maxWidth: d.constraints?.maxWidth,
    width: '100%',
    '& .MuiOutlinedInput-root': {
      borderRadius: radius === undefined ? undefined : px(radius),
      minHeight: d.constraints?.minHeight,
      paddingLeft: d.prefixIcon !== undefined ? 0 : undefined,
      paddingRight: d.suffixIcon !== undefined ? 0 : undefined,
    },
    '& .MuiOutlinedInput-input': pad
      ? { padding: `${px(pad.top)} ${px(pad.right)} ${px(pad.bottom)} ${px(pad.left)}`, boxSizing: 'border-box' }
      : {},
    '& .MuiOutlinedInput-input::placeholder': { ...d.hintStyle, opacity: 1 },
    ...(enabled && {
      '& .MuiOutlinedInput-root .MuiOutlinedInput-notchedOutline': outline(enabled),
      '& .MuiOutlinedInput-root:hover .MuiOutlinedInput-notchedOutline': outline(enabled),
    }),
    ...(d.focusedBorder && {
      '& .MuiOutlinedInput-root.Mui-focused .MuiOutlinedInput-notchedOutline': outline(d.focusedBorder),
    }),
    ...(disabled && {
      '& .MuiOutlinedInput-root.Mui-disabled .MuiOutlinedInput-notchedOutline': outline(disabled),
    }),
  };
  return {
    placeholder: d.hintText,
    startAdornment: d.prefixIcon !== undefined ? iconSlot('start', d.prefixIcon) : undefined,
    endAdornment: d.suffixIcon !== undefined ? iconSlot('end', d.suffixIcon) : undefined,
    sx,
  };
}
