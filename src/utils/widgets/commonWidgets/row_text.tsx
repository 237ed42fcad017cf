// Small text pieces of the people and class rows.
import Box from '@mui/material/Box';
import type { ReactNode } from 'react';
import { sp, w } from '../../theme/sizer';
import { type CssSize, FontFamily, textStyle } from '../../theme/text_style';
import { oneLine } from './text_layout';

/**
 * Only the label is heavier, 500 against 400, and the value inherits the rest. No space is put
 * between them, so a caller that wants one includes it in either text.
 */
export function StudentTextSpan({ label, value }: { label: string; value: string }) {
  return (
    <span style={textStyle(FontFamily.openSans, sp(13.5), 400, '#000000')}>
      <span style={{ fontWeight: 500 }}>{label}</span>
      {value}
    </span>
  );
}

export function CommonContainerWidthMaxWidth({
  child,
  maxWidth,
  width,
}: {
  child: ReactNode;
  maxWidth: CssSize;
  width: CssSize;
}) {
  // A zero minWidth lets the box shrink below its content's width inside a flex row.
  return <Box sx={{ width, maxWidth, minWidth: 0 }}>{child}</Box>;
}

export function CommonTextForRowHeading({
  text,
  clr,
  size = sp(16),
  wdt = w(60),
}: {
  text: string;
  clr?: string;
  size?: CssSize;
  wdt?: CssSize;
}) {
  return <span style={{ ...textStyle(FontFamily.inter, size, 600, clr), ...oneLine, width: wdt }}>{text}</span>;
}
