// Small controls keep their drawn size but answer taps over at least 48 by 48 px.
import { type RefObject, useEffect } from 'react';
export const MIN_TOUCH = 48;

/** Spreads into a control's sx: an invisible hit area centred on it, never smaller than 48 px. */
export const touchTarget = {
  position: 'relative',
  '&::after': {
    content: '""',
    position: 'absolute',
    top: '50%',
    left: '50%',
    width: '100%',
    height: '100%',
    minWidth: MIN_TOUCH,
    minHeight: MIN_TOUCH,
    transform: 'translate(-50%, -50%)',
  },
} as const;

/** Space to leave beside a control drawn `drawn` high, so its 48 px hit area is not covered by a neighbour. */
export const touchClearance = (drawn: number | string): string =>
  `max(0px, calc((${MIN_TOUCH}px - ${cssLength(drawn)}) / 2))`;

/** A CSS length from a number of px or a CSS text. */
export const cssLength = (size: number | string): string => (typeof size === 'number' ? `${size}px` : size);

/** The heights of the bars pinned to the window's foot, by bar; a hidden page's bar measures 0. */
const footBars = new Map<object, number>();

function applyFootClearance(): void {
  const clearance = Math.max(0, ...footBars.values());
  document.documentElement.style.scrollPaddingBottom = clearance > 0 ? `${clearance}px` : '';
}

/**
 * Keeps the window's scrolling clear of a bar pinned to its foot: whatever scrolls into view (a control reached by
 * Tab, a tile brought up to be tapped) comes to rest above the bar, not behind it. `room`, the room the page leaves
 * under its content, is kept as high as the bar; set on the element itself, as the page need not be drawn again
 * for it.
 */
export function useFootBarClearance(bar: RefObject<HTMLElement | null>, room: RefObject<HTMLElement | null>): void {
  useEffect(() => {
    const element = bar.current;
    if (!element || typeof ResizeObserver === 'undefined') return;
    const key = {};
    const observer = new ResizeObserver(() => {
      const now = element.getBoundingClientRect().height;
      footBars.set(key, now);
      applyFootClearance();
      // a hidden page's bar measures 0: its page keeps the room it had
      if (now > 0 && room.current) room.current.style.height = `${now}px`;
    });
    observer.observe(element);
    return () => {
      observer.disconnect();
      footBars.delete(key);
      applyFootClearance();
    };
  }, [bar, room]);
}
