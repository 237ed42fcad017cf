// The app's one toast: a short message near the bottom of the screen. Like the platform's toast, messages
// asked for while one is on show wait their turn and each gets the full short duration; a message already
// on show or waiting is not queued again, so a burst of the same failure shows once.
import { useListenable, ValueNotifier } from '../../bloc/notifier';
import { spText } from '../../theme/text_style';

/** How long a toast stays, like the platform's short toast. */
export const TOAST_DURATION_MS = 2000;

interface ToastState {
  id: number;
  message: string;
}

const onShow = new ValueNotifier<ToastState | null>(null);
const waiting: ToastState[] = [];
/** The message asked for last (queued or not), until no toast is on show. */
let lastAsked: string | null = null;
let nextId = 1;
let timer: ReturnType<typeof setTimeout> | undefined;

function show(state: ToastState): void {
  onShow.value = state;
  timer = setTimeout(() => {
    const next = waiting.shift();
    if (next) show(next);
    else {
      lastAsked = null;
      onShow.value = null;
    }
  }, TOAST_DURATION_MS);
}

export function showToastMessage(message: string): void {
  const text = String(message);
  lastAsked = text;
  if (onShow.value?.message === text || waiting.some((t) => t.message === text)) return;
  const state = { id: nextId++, message: text };
  if (onShow.value === null) show(state);
  else waiting.push(state);
}

/**
 * Shows the message at once in place of the one on show and those waiting: the outcome of a new attempt, whose
 * earlier refusals are stale by then.
 */
export function replaceToastMessage(message: string): void {
  clearTimeout(timer);
  waiting.length = 0;
  onShow.value = null;
  showToastMessage(message);
}

/**
 * What the app said last, while toasts are on show (null once the last has gone), for diagnostics and tests. It
 * may still wait its turn behind others: `ToastHost` shows the one on show.
 */
export function currentToast(): string | null {
  return lastAsked;
}

/** Takes every toast down at once, the one on show and those waiting (a page that goes, a test that ends). */
export function clearToasts(): void {
  clearTimeout(timer);
  waiting.length = 0;
  lastAsked = null;
  onShow.value = null;
}

/** Mounted once by the root component, above every page and dialog. */
export function ToastHost() {
  const toast = useListenable(onShow);
  return (
    <div
      role="status"
      aria-live="polite"
      style={{
        position: 'fixed',
        left: 0,
        right: 0,
        bottom: 64,
        display: 'flex',
        justifyContent: 'center',
        pointerEvents: 'none',
        zIndex: 2000,
      }}
    >
      {toast && (
        <div
          key={toast.id}
          data-testid="toast"
          style={{
            maxWidth: '85vw',
            padding: '8px 16px',
            borderRadius: 22,
            background: 'rgba(50, 50, 50, 0.92)',
            color: '#ffffff',
            fontSize: spText(16),
            lineHeight: 1.35,
            textAlign: 'center',
            boxShadow: '0 2px 6px rgba(0, 0, 0, 0.25)',
            overflowWrap: 'anywhere',
          }}
        >
          {toast.message}
        </div>
      )}
    </div>
  );
}
