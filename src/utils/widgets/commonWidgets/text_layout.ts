// Line limits and width shares that the feed tiles and row texts apply to their texts and boxes.
import { type CssSize, ellipsis, type TextStyle } from '../../theme/text_style';
import { cssLength } from './touch_target';

/** A share of a CSS length. */
export const shareOf = (size: CssSize, fraction: number): string => `calc(${cssLength(size)} * ${fraction})`;

/** One line, ended by an ellipsis. */
export const oneLine: TextStyle = { ...ellipsis, whiteSpace: 'nowrap', display: 'block' };

/** Cuts a text after `lines` lines with an ellipsis. */
export const clampLines = (lines: number): TextStyle => ({
  display: '-webkit-box',
  WebkitLineClamp: lines,
  WebkitBoxOrient: 'vertical',
  overflow: 'hidden',
});

const LINE_HEIGHT = 1.4;

/** Cuts a text after `lines` lines without an ellipsis; no limit when `lines` is absent. */
export const cutAfterLines = (lines: number | undefined): TextStyle =>
  lines === undefined
    ? {}
    : { display: 'block', lineHeight: LINE_HEIGHT, maxHeight: `calc(${lines} * ${LINE_HEIGHT}em)`, overflow: 'hidden' };
