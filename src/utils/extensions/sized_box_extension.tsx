// Blank spacers measured in scaled points.
import type { ReactElement } from 'react';
import { sp } from '../theme/sizer';

/** A blank box `n` scaled points high. */
export const heightBox = (n: number): ReactElement => (
  <div aria-hidden="true" style={{ height: sp(n), width: 0, flexShrink: 0 }} />
);

/** A blank box `n` scaled points wide. */
export const widthBox = (n: number): ReactElement => (
  <div aria-hidden="true" style={{ width: sp(n), height: 0, flexShrink: 0, display: 'inline-block' }} />
);

export const SizedBoxExtension = { heightBox, widthBox };
