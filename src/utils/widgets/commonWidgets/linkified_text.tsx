// Linked text for the `Common` builders. The linkifier loads with the first text that needs it; until then the
// same text shows plain, so nothing blinks out.
import { lazy, Suspense } from 'react';
import type { LinkifyTextProps } from '../linkify_text';
import { cutAfterLines } from './text_layout';

const LinkifyText = lazy(() => import('../linkify_text'));

export function LinkifiedText(props: LinkifyTextProps) {
  const plain = (
    <span style={{ whiteSpace: 'pre-wrap', ...props.style, ...cutAfterLines(props.maxLines) }}>{props.text}</span>
  );
  return (
    <Suspense fallback={plain}>
      <LinkifyText {...props} />
    </Suspense>
  );
}
