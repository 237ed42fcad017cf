// Text styles are plain CSS property objects: spread them into `style` or `sx`.
import type { CSSProperties } from 'react';

export type TextStyle = CSSProperties;
/** A CSS length: a number is CSS pixels (React's rule), a text is any CSS length such as sp(16). */
export type CssSize = number | string;

export const FontFamily = {
  inter: "'Inter', system-ui, sans-serif",
  openSans: "'Open Sans', system-ui, sans-serif",
} as const;

export function textStyle(
  fontFamily: string,
  fontSize: CssSize,
  fontWeight: CSSProperties['fontWeight'],
  color?: string,
): TextStyle {
  const style: TextStyle = { fontFamily, fontSize, fontWeight };
  if (color !== undefined) style.color = color;
  return style;
}

/** Adds the ellipsis cut used where a style says "overflow: ellipsis"; line limits stay the caller's. */
export const ellipsis: TextStyle = { overflow: 'hidden', textOverflow: 'ellipsis' };
