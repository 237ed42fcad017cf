// The app's standard dialogs. Each one is a pop-up route on the navigator it is shown from, so the
// back button and `pop()` close it like any page, and its opener gets the pop result.
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import CircularProgress from '@mui/material/CircularProgress';
import { type ReactNode, type PointerEvent as ReactPointerEvent, useEffect, useId, useRef, useState } from 'react';
import { type NavigatorState, type PageRoute, useNavigator, useRoute, useWillPop } from '../navigation';
import { ColorConstant, withOpacity } from '../theme/color_constant';
import { sp } from '../theme/sizer';
import { OnSheetGrey } from '../theme/text_shades';
import { FontFamily, spText, textSize } from '../theme/text_style';
import { SheetTitleId } from '../widgets/commonWidgets/sheet_title';
import { MIN_TOUCH } from '../widgets/commonWidgets/touch_target';
import { visuallyHidden } from '../widgets/commonWidgets/visually_hidden';
import { Dialog } from '../widgets/popups/dialog';
import { KeyboardHide } from './keyboard_hide';

export interface PopupHandle<T> {
  /** The value the pop-up was closed with; undefined when it left any other way. */
  result: Promise<T | undefined>;
  route: PageRoute;
  /** Closes this pop-up when it is still the top route; false when it is gone or covered. */
  close(result?: T): boolean;
}

function KeepOnBack({ canPop, children }: { canPop: boolean; children?: ReactNode }) {
  useWillPop(() => canPop);
  return children;
}

/**
 * Shows a pop-up route over the current page. With `canPop` false the back button leaves it alone;
 * only a pop by code closes it.
 */
export function pushPopup<T = unknown>(
  context: NavigatorState,
  build: () => ReactNode,
  { canPop = true }: { canPop?: boolean } = {},
): PopupHandle<T> {
  const result = context.push<T>(() => <KeepOnBack canPop={canPop}>{build()}</KeepOnBack>, { opaque: false });
  const route = context.currentRoute;
  return {
    result,
    route,
    close: (value?: T) => context.isCurrent(route) && context.pop(value),
  };
}

/**
 * How long after a pop-up opens a tap outside it is ignored: the second tap of a double tap on the button that
 * opened it lands on the barrier, and must not dismiss the question before it could be read.
 */
export const OUTSIDE_TAP_GRACE_MS = 600;

/**
 * For a pop-up's own content: `back` asks like the back button, `close` pops it with a result, `outsideTap`
 * closes it for a tap on the barrier (once the grace time has passed), `closeOrBack` is the Dialog onClose of
 * a pop-up that a tap outside closes, and `escapeAsBack` one that treats Escape (the desktop's back key) as
 * back and ignores taps outside.
 */
export function usePopup() {
  const navigator = useNavigator();
  const route = useRoute();
  const [openedAt] = useState(() => performance.now());
  const back = () => {
    if (navigator.isCurrent(route)) void navigator.maybePop();
  };
  const close = (value?: unknown) => {
    if (navigator.isCurrent(route)) navigator.pop(value);
  };
  const outsideTap = () => {
    if (performance.now() - openedAt >= OUTSIDE_TAP_GRACE_MS) close();
  };
  return {
    back,
    close,
    outsideTap,
    closeOrBack: (_event: unknown, reason: 'backdropClick' | 'escapeKeyDown') =>
      reason === 'backdropClick' ? outsideTap() : back(),
    escapeAsBack: (_event: unknown, reason: 'backdropClick' | 'escapeKeyDown') => {
      if (reason === 'escapeKeyDown') back();
    },
  };
}

export const transparentBackdrop = { backdrop: { sx: { backgroundColor: 'transparent' } } } as const;

function CupertinoAlert(props: {
  title: string;
  message: string;
  okBtnText: string;
  showCancel: boolean;
  onOk: () => void;
}) {
  const popup = usePopup();
  const action = (label: string, onClick: () => void, isDefault: boolean) => (
    <ButtonBase
      onClick={onClick}
      sx={{
        flex: 1,
        minHeight: 48,
        color: OnSheetGrey.blue,
        fontSize: textSize(17),
        fontWeight: isDefault ? 600 : 400,
        borderLeft: props.showCancel && isDefault ? '0.5px solid rgba(60, 60, 67, 0.36)' : 'none',
      }}
    >
      {label}
    </ButtonBase>
  );
  return (
    <Dialog
      open
      onClose={popup.escapeAsBack}
      aria-labelledby="cupertino-alert-title"
      aria-describedby="cupertino-alert-message"
      slotProps={{
        paper: {
          sx: {
            width: 270,
            m: 2,
            borderRadius: '14px',
            backgroundColor: 'rgba(248, 248, 248, 0.96)',
            boxShadow: 'none',
            overflow: 'hidden',
          },
        },
      }}
    >
      <Box sx={{ px: 2, pt: 2.5, pb: 2, textAlign: 'center', fontFamily: 'system-ui, sans-serif' }}>
        <Box id="cupertino-alert-title" component="h2" sx={{ m: 0, fontSize: textSize(17), fontWeight: 600 }}>
          {props.title}
        </Box>
        <Box id="cupertino-alert-message" sx={{ mt: 0.5, fontSize: textSize(13), whiteSpace: 'pre-wrap' }}>
          {props.message}
        </Box>
      </Box>
      <Box sx={{ display: 'flex', borderTop: '0.5px solid rgba(60, 60, 67, 0.36)' }}>
        {props.showCancel && action('Cancel', popup.close, false)}
        {action(props.okBtnText, props.onOk, true)}
      </Box>
    </Dialog>
  );
}

const MIN_SHEET_SIZE = 0.1;

function DraggableSheet(props: {
  child: ReactNode;
  initSize: number;
  maxHeight: number;
  scrollable: boolean;
  title?: string;
}) {
  const popup = usePopup();
  const titleId = useId();
  const maxSize = Math.max(MIN_SHEET_SIZE, Math.min(1, props.maxHeight));
  const [size, setSize] = useState(() => Math.min(maxSize, Math.max(MIN_SHEET_SIZE, props.initSize)));
  const [dragging, setDragging] = useState(false);
  const drag = useRef<{ startY: number; startSize: number } | null>(null);
  const scroller = useRef<HTMLDivElement>(null);
  const sizeRef = useRef(size);
  sizeRef.current = size;

  const clamp = (s: number) => Math.min(maxSize, Math.max(MIN_SHEET_SIZE, s));
  const moveTo = (clientY: number) => {
    const d = drag.current;
    if (!d) return;
    setSize(clamp(d.startSize + (d.startY - clientY) / window.innerHeight));
  };
  const end = () => {
    if (!drag.current) return;
    drag.current = null;
    setDragging(false);
    // a sheet dragged down to its smallest size closes, as the platform's modal sheet does
    if (sizeRef.current <= MIN_SHEET_SIZE + 1e-6) popup.close();
  };

  // drags on the handle: mouse, pen and touch alike
  const onHandleDown = (event: ReactPointerEvent<HTMLDivElement>) => {
    drag.current = { startY: event.clientY, startSize: sizeRef.current };
    setDragging(true);
    event.currentTarget.setPointerCapture?.(event.pointerId);
  };

  // touch drags on the content move the sheet while the content is scrolled to its top
  useEffect(() => {
    const el = scroller.current;
    if (!el) return;
    let lastY = 0;
    const onStart = (e: TouchEvent) => {
      lastY = e.touches[0].clientY;
    };
    const onMove = (e: TouchEvent) => {
      const y = e.touches[0].clientY;
      const down = y > lastY;
      const atTop = !props.scrollable || el.scrollTop <= 0;
      const growing = !down && sizeRef.current < maxSize - 1e-6;
      if (drag.current || (atTop && (down || growing))) {
        if (!drag.current) {
          drag.current = { startY: lastY, startSize: sizeRef.current };
          setDragging(true);
        }
        e.preventDefault();
        moveTo(y);
      }
      lastY = y;
    };
    el.addEventListener('touchstart', onStart, { passive: true });
    el.addEventListener('touchmove', onMove, { passive: false });
    el.addEventListener('touchend', end);
    el.addEventListener('touchcancel', end);
    return () => {
      el.removeEventListener('touchstart', onStart);
      el.removeEventListener('touchmove', onMove);
      el.removeEventListener('touchend', end);
      el.removeEventListener('touchcancel', end);
    };
  });

  return (
    <Dialog
      open
      fullScreen
      onClose={popup.closeOrBack}
      aria-labelledby={titleId}
      slotProps={{
        ...transparentBackdrop,
        paper: { sx: { background: 'transparent', boxShadow: 'none', justifyContent: 'flex-end' } },
      }}
    >
      {/* the empty space above the sheet acts as the barrier */}
      <Box sx={{ flex: 1 }} onClick={popup.outsideTap} aria-hidden />
      <KeyboardHide>
        <Box
          data-testid="bottom-sheet"
          data-size={size.toFixed(3)}
          sx={{
            height: `${size * 100}dvh`,
            transition: dragging ? 'none' : 'height 150ms ease-out',
            display: 'flex',
            flexDirection: 'column',
            backgroundColor: '#ffffff',
            borderRadius: '25px 25px 0 0',
            boxShadow: '0 -2px 12px rgba(0, 0, 0, 0.18)',
            overflow: 'hidden',
            pb: sp(20),
          }}
        >
          <Box
            role="slider"
            aria-label="Sheet height"
            aria-valuemin={Math.round(MIN_SHEET_SIZE * 100)}
            aria-valuemax={Math.round(maxSize * 100)}
            aria-valuenow={Math.round(size * 100)}
            tabIndex={0}
            onPointerDown={onHandleDown}
            onPointerMove={(e) => moveTo(e.clientY)}
            onPointerUp={end}
            onPointerCancel={end}
            onKeyDown={(e) => {
              if (e.key === 'ArrowUp') setSize((s) => clamp(s + 0.1));
              if (e.key === 'ArrowDown') setSize((s) => clamp(s - 0.1));
            }}
            sx={{
              flex: 'none',
              height: 24,
              display: 'flex',
              justifyContent: 'center',
              touchAction: 'none',
              position: 'relative',
              // drawn 24 px high; its hit area runs 24 px on over the top of the content, the sheet's header
              '&::after': { content: '""', position: 'absolute', top: 0, left: 0, right: 0, height: MIN_TOUCH },
            }}
          >
            <Box sx={{ mt: 1, width: 36, height: 4, borderRadius: 2, backgroundColor: 'rgba(0, 0, 0, 0.2)' }} />
          </Box>
          <Box
            ref={scroller}
            sx={{
              flex: 1,
              minHeight: 0,
              overflowY: props.scrollable ? 'auto' : 'hidden',
              overscrollBehavior: 'contain',
            }}
          >
            {props.title === undefined ? (
              <SheetTitleId.Provider value={titleId}>{props.child}</SheetTitleId.Provider>
            ) : (
              <>
                <Box id={titleId} component="h2" sx={visuallyHidden}>
                  {props.title}
                </Box>
                {props.child}
              </>
            )}
          </Box>
        </Box>
      </KeyboardHide>
    </Dialog>
  );
}

function FullScreenProgress(props: {
  message: string;
  backgroundColor?: string;
  indicatorColor?: string;
  messageColor: string;
}) {
  return (
    <Dialog
      open
      fullScreen
      slotProps={{ ...transparentBackdrop, paper: { sx: { background: 'transparent', boxShadow: 'none' } } }}
    >
      <Box
        role="progressbar"
        aria-label={props.message}
        sx={{
          width: '100%',
          height: '100%',
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          justifyContent: 'center',
          backgroundColor: props.backgroundColor ?? withOpacity(ColorConstant.secondaryColor, 0.5),
        }}
      >
        <CircularProgress sx={{ color: props.indicatorColor }} color={props.indicatorColor ? undefined : 'primary'} />
        <Box sx={{ height: 10 }} />
        <Box component="span" sx={{ fontFamily: FontFamily.inter, fontSize: spText(16), color: props.messageColor }}>
          {props.message}
        </Box>
      </Box>
    </Dialog>
  );
}

// biome-ignore lint/complexity/noStaticOnlyClass: callers address the dialogs through the class name
export class DialogService {
  /**
   * An iOS-style alert; a tap outside leaves it open. "Cancel" closes it; the confirming action only runs
   * onOk, which closes the alert itself when it wants it gone. Completes when the alert is closed.
   */
  static async showAlertCupertino(
    message: string,
    context: NavigatorState,
    onOk: () => void,
    title: string,
    { okBtnText = 'Ok', showCancel = true }: { okBtnText?: string; showCancel?: boolean } = {},
  ): Promise<void> {
    await pushPopup(context, () => (
      <CupertinoAlert title={title} message={message} okBtnText={okBtnText} showCancel={showCancel} onOk={onOk} />
    )).result;
  }

  /**
   * A modal sheet that can be dragged between a tenth of the screen and maxHeight; resolves with its pop result.
   * The sheet is named by its header (`BottomsheetHeader`); a sheet without one passes its name as title.
   */
  static bottomSheetStateful<T = unknown>(
    context: NavigatorState,
    child: ReactNode,
    {
      initSize = 0.8,
      maxHeight = 0.8,
      scrollable = true,
      title,
    }: { initSize?: number; maxHeight?: number; scrollable?: boolean; title?: string } = {},
  ): Promise<T | undefined> {
    return pushPopup<T>(context, () => (
      <DraggableSheet child={child} initSize={initSize} maxHeight={maxHeight} scrollable={scrollable} title={title} />
    )).result;
  }

  /**
   * A full-screen progress overlay. Neither a tap nor the back button removes it (a back press would leave the
   * caller's closing pop to remove the page below); the caller closes it with the returned handle or a pop.
   */
  static showProgressDialogFullScreen(
    context: NavigatorState,
    message: string,
    {
      backgroundColor,
      indicatorColor,
      messageColor = '#ffffff',
    }: { backgroundColor?: string; indicatorColor?: string; messageColor?: string } = {},
  ): PopupHandle<unknown> {
    return pushPopup(
      context,
      () => (
        <FullScreenProgress
          message={message}
          backgroundColor={backgroundColor}
          indicatorColor={indicatorColor}
          messageColor={messageColor}
        />
      ),
      { canPop: false },
    );
  }

  /** Wraps a tap area so that a tap outside a text field hides the soft keyboard. */
  static keyBoardHideWidget(child: ReactNode): ReactNode {
    return <KeyboardHide>{child}</KeyboardHide>;
  }
}
