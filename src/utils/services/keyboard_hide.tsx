// Hiding the soft keyboard on a tap outside the fields, apart from the dialogs so that a page can use it without
// loading them.
import type { ReactNode } from 'react';

function isTextField(target: EventTarget | null): boolean {
  if (!(target instanceof Element)) return false;
  return target.closest('input, textarea, select, [contenteditable=""], [contenteditable="true"]') !== null;
}

/** Hides the soft keyboard: a web page can only do that by taking focus off the field being edited. */
function hideKeyboard(): void {
  const active = document.activeElement;
  if (active instanceof HTMLElement && isTextField(active)) active.blur();
}

/** A pass-through tap area: a tap outside a text field hides the soft keyboard. */
export function KeyboardHide({ children }: { children?: ReactNode }) {
  return (
    // a pass-through tap area, not a control
    <div
      onPointerDown={(event) => {
        if (!isTextField(event.target)) hideKeyboard();
      }}
      style={{ display: 'contents' }}
    >
      {children}
    </div>
  );
}
