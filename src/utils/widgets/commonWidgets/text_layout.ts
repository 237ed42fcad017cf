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

/** Makes a box the one `shareOfBox` reads its texts' shares against. */
export const sharesBox: TextStyle = { containerType: 'inline-size' };

/**
 * A share of a box's width for a text inside it (the box styled with `sharesBox`). A width that holds a percentage is
 * the box's share of its own parent, so the share is taken of the box itself: a percentage of the text's parent
 * would be of a box that shrinks to the text, and cut it to a few letters.
 */
export const shareOfBox = (size: CssSize, fraction: number): string =>
  typeof size === 'string' && size.includes('%') ? `calc(100cqw * ${fraction})` : shareOf(size, fraction);
