// Text styles are plain CSS property objects: spread them into `style` or `sx`. Every font size goes through
// textSize, so it follows the user's text setting (`--text-scale`, see text_scale.ts).
import type { CSSProperties } from 'react';
import { sp } from './sizer';
import { TEXT_SCALE_VAR } from './text_scale';

export type TextStyle = CSSProperties;
/** A CSS length: a number is CSS pixels (React's rule), a text is any CSS length such as sp(16). */
export type CssSize = number | string;

export const FontFamily = {
  inter: "'Inter', system-ui, sans-serif",
  openSans: "'Open Sans', system-ui, sans-serif",
} as const;

const SCALE = `var(${TEXT_SCALE_VAR}, 1)`;

/**
 * A font size (or the size of a box made to hold a text) times the user's text scale; a size already scaled is
 * returned as it is.
 */
export function textSize(size: CssSize): string {
  if (typeof size === 'number') return `calc(${size}px * ${SCALE})`;
  return size.includes(TEXT_SCALE_VAR) ? size : `calc(${size} * ${SCALE})`;
}

/** A font size of n scaled points, times the user's text scale. */
export const spText = (n: number): string => textSize(sp(n));

/** What a text of n scaled points gains at the user's text scale (0 at 100 %): room to leave for it. */
export const textGrowth = (n: number): string => `calc(${sp(n)} * (${SCALE} - 1))`;

/** A room of `size` around a text that gives way to a larger text: whole at 100 %, gone from 200 %. */
export const yieldingToText = (size: CssSize): string =>
  `max(0px, ${typeof size === 'number' ? `${size}px` : size} * (2 - ${SCALE}))`;

export function textStyle(
  fontFamily: string,
  fontSize: CssSize,
  fontWeight: CSSProperties['fontWeight'],
  color?: string,
): TextStyle {
  const style: TextStyle = { fontFamily, fontSize: textSize(fontSize), fontWeight };
  if (color !== undefined) style.color = color;
  return style;
}

/** Adds the ellipsis cut used where a style says "overflow: ellipsis"; line limits stay the caller's. */
export const ellipsis: TextStyle = { overflow: 'hidden', textOverflow: 'ellipsis' };
