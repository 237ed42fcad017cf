// What a page shows of a read that failed or runs again: the failed line with "Retry" (in the empty text's place,
// or above the list kept on show) and the thin progress line over a list already shown.
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import { type ReactNode, Suspense } from 'react';
import { isFailed } from '../../bloc/failed_read';
import type { KeptList } from '../../bloc/kept_list';
import { lazyPage } from '../../navigation/lazy_page';
import { ColorConstant } from '../../theme/color_constant';
import { sp } from '../../theme/sizer';
import { OnLight } from '../../theme/text_shades';
import { FontFamily, textStyle } from '../../theme/text_style';
import { MaterialColors } from './material_colors';
import { MIN_TOUCH } from './touch_target';

export const FAILED_LIST_TEXT = 'The list could not be loaded.';
export const FAILED_PAGE_TEXT = 'This page could not be loaded.';
export const RETRY_TEXT = 'Retry';

/** The failed line: what could not be loaded and a "Retry" that sends the same read again. */
export function FailedReadLine({ onRetry, text = FAILED_LIST_TEXT }: { onRetry: () => void; text?: string }) {
  return (
    <Box
      role="alert"
      sx={{
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        flexWrap: 'wrap',
        gap: sp(8),
        px: sp(10),
        py: sp(4),
        textAlign: 'center',
      }}
    >
      <Box component="span" sx={textStyle(FontFamily.openSans, sp(15), 600, OnLight.red)}>
        {text}
      </Box>
      <Button
        variant="outlined"
        onClick={onRetry}
        sx={{
          minHeight: MIN_TOUCH,
          minWidth: MIN_TOUCH,
          textTransform: 'none',
          borderRadius: sp(20),
          color: ColorConstant.primaryColor,
          borderColor: ColorConstant.primaryColor,
          ...textStyle(FontFamily.openSans, sp(15), 700, ColorConstant.primaryColor),
          '&.Mui-focusVisible, &:focus-visible': { outline: `2px solid ${MaterialColors.blue}`, outlineOffset: 2 },
        }}
      >
        {RETRY_TEXT}
      </Button>
    </Box>
  );
}

// the progress bar's code comes with the first read again, not with every list that could be read again
const LinearProgress = lazyPage(() => import('@mui/material/LinearProgress'), 'default');

/** The thin line over a list already shown while it is read again. */
export function RefreshLine() {
  const line = { height: 3, mx: sp(10), borderRadius: 2 };
  return (
    <Suspense fallback={<Box sx={line} />}>
      <LinearProgress aria-label="Refreshing" sx={line} />
    </Suspense>
  );
}

/**
 * A list or a page's content as a read left it: the content kept on show with the progress line or the failed
 * line above it, or, with nothing to show, the failed line alone; `content` null stands for the page's own
 * loading or empty state, which then shows as it is.
 */
export function ReadArea({
  failed,
  refreshing = false,
  onRetry,
  text,
  content,
  otherwise,
}: {
  failed: boolean;
  refreshing?: boolean;
  onRetry: () => void;
  text?: string;
  /** What is on show (a list, a page's content); null when there is none. */
  content: ReactNode | null;
  /** Shown when there is no content and the read did not fail: the loading or the empty state. */
  otherwise: ReactNode;
}) {
  if (content === null) return failed ? <FailedReadLine onRetry={onRetry} text={text} /> : otherwise;
  return (
    <>
      {refreshing && <RefreshLine />}
      {failed && <FailedReadLine onRetry={onRetry} text={text} />}
      {content}
    </>
  );
}

/**
 * The area of a list that `useKeptList` keeps: with no list, `placeholder` (the page's loading or empty state, or
 * the failed line in its place after a failure); otherwise `list()` under the progress or the failed line.
 */
export function keptListArea(
  read: KeptList<unknown>,
  onRetry: () => void,
  placeholder: () => ReactNode,
  list: () => ReactNode,
): ReactNode {
  const kept = read.list !== null;
  return (
    <ReadArea
      failed={read.failed}
      refreshing={read.refreshing}
      onRetry={onRetry}
      content={kept ? list() : null}
      otherwise={kept ? null : placeholder()}
    />
  );
}

/** A read's empty state as shown: its empty text, or the failed line with "Retry" when the state marks a failure. */
export function emptyOrFailed(state: unknown, empty: ReactNode, onRetry: () => void, text?: string): ReactNode {
  return isFailed(state) ? <FailedReadLine onRetry={onRetry} text={text} /> : empty;
}
