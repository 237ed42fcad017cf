// The app's one toast: a short message near the bottom of the screen. A newer toast replaces the one
// on show, so a burst of messages never queues up behind the user.
import { useSyncExternalStore } from 'react';
import { sp } from '../../theme/sizer';

/** How long a toast stays, like the platform's short toast. */
export const TOAST_DURATION_MS = 2000;

interface ToastState {
  id: number;
  message: string;
}

let current: ToastState | null = null;
let nextId = 1;
let timer: ReturnType<typeof setTimeout> | null = null;
const listeners = new Set<() => void>();

function publish(state: ToastState | null): void {
  current = state;
  for (const l of [...listeners]) l();
}

export function showToastMessage(message: string): void {
  if (timer !== null) clearTimeout(timer);
  const state = { id: nextId++, message: String(message) };
  publish(state);
  timer = setTimeout(() => {
    timer = null;
    if (current?.id === state.id) publish(null);
  }, TOAST_DURATION_MS);
}

/** The message on show, if any (for diagnostics and tests). */
export function currentToast(): string | null {
  return current?.message ?? null;
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

/** Mounted once by the root component, above every page and dialog. */
export function ToastHost() {
  const toast = useSyncExternalStore(
    subscribe,
    () => current,
    () => current,
  );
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
            fontSize: sp(16),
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
