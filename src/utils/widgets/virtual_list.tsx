// A long list in the page's own scroll: only the rows near the viewport are in the document, each measured as it is
// drawn, so a feed of years of entries opens and scrolls like a short one. Rows are laid out in the list's box (not
// fixed to the window), so their text stays selectable and their taps work as on any card.
import {
  defaultRangeExtractor,
  observeWindowOffset,
  observeWindowRect,
  type Range,
  Virtualizer,
  type VirtualizerOptions,
  windowScroll,
} from '@tanstack/react-virtual';
import {
  type CSSProperties,
  memo,
  type ReactNode,
  type RefObject,
  startTransition,
  useCallback,
  useEffect,
  useLayoutEffect,
  useReducer,
  useRef,
  useState,
} from 'react';
import { flushSync } from 'react-dom';
import { useBackInDocument } from '../navigation';
import { staticStyles, useStaticClass } from './commonWidgets/static_class';

export interface VirtualListProps<R> {
  rows: readonly R[];
  /** A row's key, the same while it is the same row: measured heights are remembered by it. */
  rowKey: (row: R, index: number) => string | number;
  renderRow: (row: R, index: number) => ReactNode;
  /** The height (px) a row is taken to have until it has been drawn. */
  estimateHeight: (row: R, index: number) => number;
  /**
   * The estimates are right relative to one another but not in scale (rows alike in height, day cards as tall as
   * their count of items): once a row has been measured, a row not yet drawn is taken to be as much taller or
   * shorter than its estimate as the last one measured was. A row drawn at the size it was taken to have moves no
   * row below it, so a scroll lays the list out once rather than again when the sizes come in, and the margin
   * beyond the viewport holds the rows that are really there.
   */
  scaleEstimates?: boolean;
  /** A drawn row is drawn again when its row, its place or this value changes. */
  version?: unknown;
  /** Space below each row (any CSS length; it is measured with the row). */
  gap?: string | number;
  /**
   * How far (px) beyond each end of the viewport rows are drawn, after the first draw of new rows, which holds only
   * what shows; one viewport's height unless given. Counted in pixels, so short rows and tall day cards get the same margin.
   */
  overscanPx?: number;
  /**
   * Rows drawn as the user types (a search's keystroke, a remount for its results) leave the margin beyond the
   * viewport until the user reaches for the page (a touch, a press, the wheel, a key outside a text field) or it
   * scrolls, rather than drawing it for each keystroke: typing draws only what shows, and the margin is drawn once,
   * for the rows the user goes on to scroll. Rows drawn after a tap (opening, a filter picked) get it at once.
   */
  marginOnReach?: boolean;
  /**
   * A box above the list whose height can change with no new rows (a picture in it coming in, a larger text): the
   * list reads where it starts in the page again when it does.
   */
  above?: RefObject<HTMLElement | null>;
  /** The list's role ("list", "log", ...). */
  role?: string;
  /** The role of the box around each row ("listitem"), when the rows do not carry their own. */
  rowRole?: string;
  /** The list's accessible name. */
  label?: string;
  style?: CSSProperties;
}

/**
 * A row's height as the resize observer reports it after layout. A row just drawn keeps the size it was taken to
 * have until then: reading its height as it is placed would force a layout of the page for every row.
 */
function sizeOfRow(element: Element, entry: ResizeObserverEntry | undefined, list: Virtualizer<Window, Element>) {
  const box = entry?.borderBoxSize?.[0];
  if (entry) measuring(list);
  if (box) return Math.round(box.blockSize);
  const index = list.indexFromElement(element);
  return list.measurementsCache[index]?.size ?? list.options.estimateSize(index);
}

// the virtualizers whose resize observer is reporting sizes in this task: their redraw belongs to the same frame
const beingMeasured = new WeakSet<Virtualizer<Window, Element>>();
function measuring(list: Virtualizer<Window, Element>): void {
  if (beingMeasured.has(list)) return;
  beingMeasured.add(list);
  queueMicrotask(() => beingMeasured.delete(list));
}

/**
 * The rows within `margin` px of the viewport (a viewport's height when undefined). The virtualizer's own overscan
 * counts rows, which for a list of short rows is less than a screen and for day cards many screens.
 */
export function rowsWithin<S extends Element | Window>(
  list: Virtualizer<S, Element>,
  range: Range,
  margin: number | undefined,
): number[] {
  const rows = list.measurementsCache;
  if (range.count === 0 || rows.length === 0) return [];
  const height = list.scrollRect?.height ?? 0;
  const top = (list.scrollOffset ?? 0) - (margin ?? height);
  const bottom = (list.scrollOffset ?? 0) + height + (margin ?? height);
  let first = Math.min(range.startIndex, rows.length - 1);
  while (first > 0 && rows[first - 1].end > top) first--;
  let last = Math.min(range.endIndex, rows.length - 1);
  while (last < rows.length - 1 && rows[last + 1].start < bottom) last++;
  return Array.from({ length: last - first + 1 }, (_, i) => first + i);
}

// what comes before a scroll of the page: the margin is drawn from the first of them on (a scroll by script,
// which has none, draws what it brings into view in its own task, as any scroll does)
const REACHES = ['pointerdown', 'touchstart', 'wheel', 'keydown', 'scroll'] as const;

const typesText = (event: Event) =>
  event.type === 'keydown' &&
  event.target instanceof HTMLElement &&
  (event.target.isContentEditable || /^(INPUT|TEXTAREA|SELECT)$/.test(event.target.tagName));

/** Whether the user's last input was a key typed into a field (followed from the first list that asks). */
const typing = { now: false, followed: false };
function followTyping(): void {
  if (typing.followed || typeof window === 'undefined') return;
  typing.followed = true;
  for (const type of REACHES)
    window.addEventListener(type, (event) => (typing.now = typesText(event)), { capture: true, passive: true });
}

/** Calls `reach` once, at the first sign the user reaches for the page; returns what stops waiting. */
function untilReached(reach: () => void): () => void {
  const stop = () => {
    for (const type of REACHES) window.removeEventListener(type, onEvent, true);
  };
  const onEvent = (event: Event) => {
    if (typesText(event)) return;
    stop();
    reach();
  };
  for (const type of REACHES) window.addEventListener(type, onEvent, { capture: true, passive: true });
  return stop;
}

/** The gap as a CSS length (a number is pixels, as in a style). */
const cssGap = (gap: string | number | undefined): string => (typeof gap === 'number' ? `${gap}px` : (gap ?? '0px'));

/** The first and last index of the rows in the document. */
type Drawn = { first: number; last: number } | null;

/**
 * The window's virtualizer. A scroll that brings into view a row not yet drawn draws at once, inside the scroll's
 * own task, so the frame that shows the row has it (a deferred draw would paint that frame without it), with the
 * margin beyond; a scroll within the drawn rows draws nothing until the scroll stops, and other changes (a
 * measurement, the scroll's end) draw at the normal priority.
 */
function useWindowRows(
  options: Pick<
    VirtualizerOptions<Window, Element>,
    'count' | 'enabled' | 'scrollMargin' | 'getItemKey' | 'estimateSize' | 'measureElement'
  >,
  /** Beyond each end of the viewport (px); the viewport's height when undefined. */
  margin: number | undefined,
  drawn: { current: Drawn },
): Virtualizer<Window, Element> {
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const ref = useRef<Virtualizer<Window, Element> | null>(null);
  const full: VirtualizerOptions<Window, Element> = {
    getScrollElement: () => window,
    observeElementRect: observeWindowRect,
    observeElementOffset: observeWindowOffset,
    scrollToFn: windowScroll,
    initialOffset: () => window.scrollY,
    ...options,
    overscan: 0,
    rangeExtractor: (range) => (ref.current ? rowsWithin(ref.current, range, margin) : defaultRangeExtractor(range)),
    onChange: (list, sync) => {
      // rows measured after the layout that placed them are placed again before that frame is painted, rather than
      // in a frame of their own (two layouts of the list in one frame cost less than one in each of two)
      if (!sync && beingMeasured.has(list)) return flushSync(redraw);
      if (!sync) return redraw();
      const shows = list.calculateRange();
      const had = drawn.current;
      const covered = shows !== null && had !== null && shows.startIndex >= had.first && shows.endIndex <= had.last;
      // the margin is not moved in the background as the page scrolls: a scroll a screen at a time left that draw
      // unfinished at the next step, which threw it away and drew two screens of rows in its own task instead
      if (!covered) flushSync(redraw);
    },
  };
  const [virtualizer] = useState(() => new Virtualizer(full));
  ref.current = virtualizer;
  virtualizer.setOptions(full);
  useLayoutEffect(() => virtualizer._didMount(), [virtualizer]);
  useLayoutEffect(() => virtualizer._willUpdate());
  return virtualizer;
}

interface SlotProps {
  row: unknown;
  index: number;
  version: unknown;
  render: (row: never, index: number) => ReactNode;
}

// scrolling moves rows without drawing them again
const Slot = memo(
  function Slot({ row, index, render }: SlotProps) {
    return render(row as never, index);
  },
  (a, b) => a.row === b.row && a.index === b.index && a.version === b.version,
);

const GAP_VAR = '--row-gap';
// what every row's box shares, as one class: a row's own style is only its place, as each inline declaration is set
// one by one at every draw.
// Placed by top rather than a transform; no content-visibility: the rows beyond the viewport are drawn so that they
// are laid out before they show, which skipping them would only move into the scroll's frame. Each row keeps its
// layout and paint to itself (which also clips a card's shadow at the row's sides)
const ROW = staticStyles({
  position: 'absolute',
  left: 0,
  width: '100%',
  paddingBottom: `var(${GAP_VAR})`,
  contain: 'content',
});

/**
 * How many times `box` has changed height since it was first seen (while `watching`). Its first report is of the
 * frame that places the list (observed before it is painted): the height the list was placed below, taken without a
 * layout of its own; a change is taken in the frame that laid the box out, before it is painted.
 */
function useHeightChanges(box: RefObject<HTMLElement | null> | undefined, watching: boolean): number {
  const [changes, setChanges] = useState(0);
  useLayoutEffect(() => {
    const el = box?.current;
    if (!watching || !el || typeof ResizeObserver === 'undefined') return;
    let height: number | null = null;
    const observer = new ResizeObserver(([entry]) => {
      const now = Math.round(entry.borderBoxSize?.[0]?.blockSize ?? entry.contentRect.height);
      // 0 while the page is out of the layout (covered by another): nothing to place until it is back
      if (now === 0 || now === height) return;
      const changed = height !== null;
      height = now;
      if (changed) flushSync(() => setChanges((n) => n + 1));
    });
    observer.observe(el);
    return () => observer.disconnect();
  }, [box, watching]);
  return changes;
}

export function VirtualList<R>({
  rows,
  rowKey,
  renderRow,
  estimateHeight,
  scaleEstimates,
  version,
  gap,
  overscanPx,
  marginOnReach,
  above,
  role,
  rowRole,
  label,
  style,
}: VirtualListProps<R>) {
  // without a layout engine (a test's document) nothing has a size: every row is drawn
  const [laidOut, setLaidOut] = useState(true);
  const box = useRef<HTMLDivElement | null>(null);
  const [scrollMargin, setScrollMargin] = useState(0);
  // the first draw of a list (on opening, after each keystroke of a search) holds what shows; the rows beyond
  // follow in the background
  const [reached, setReached] = useState<readonly R[] | null>(null);
  const onReach = useRef(marginOnReach);
  onReach.current = marginOnReach;
  useEffect(() => {
    if (marginOnReach) followTyping();
  }, [marginOnReach]);
  useEffect(() => {
    const reach = () => startTransition(() => setReached(rows));
    if (onReach.current && typing.now) return untilReached(reach);
    reach();
  }, [rows]);
  // (the viewport's height is the virtualizer's, from its resize watch: reading the window's here would force a
  // layout of the page in the middle of a draw)
  const margin = reached === rows ? overscanPx : 0;
  const drawn = useRef<Drawn>(null);
  const latest = useRef({ rows, rowKey, estimateHeight, scaleEstimates });
  latest.current = { rows, rowKey, estimateHeight, scaleEstimates };
  // the last measured row's size over its estimate
  const scale = useRef<number | null>(null);
  const virtualizer = useWindowRows(
    {
      count: rows.length,
      enabled: laidOut,
      scrollMargin,
      getItemKey: useCallback((i: number) => latest.current.rowKey(latest.current.rows[i], i), []),
      estimateSize: useCallback((i: number) => {
        const estimate = latest.current.estimateHeight(latest.current.rows[i], i);
        return latest.current.scaleEstimates && scale.current !== null
          ? Math.round(estimate * scale.current)
          : estimate;
      }, []),
      measureElement: useCallback(
        (element: Element, entry: ResizeObserverEntry | undefined, list: Virtualizer<Window, Element>) => {
          const size = sizeOfRow(element, entry, list);
          const { rows: all, estimateHeight: estimated, scaleEstimates: scaled } = latest.current;
          // a size reported by the observer (not the one the row was taken to have); 0 out of the document
          if (!scaled || !entry || size <= 0) return size;
          const index = list.indexFromElement(element);
          const estimate = index < all.length ? estimated(all[index], index) : 0;
          if (estimate > 0) scale.current = size / estimate;
          return size;
        },
        [],
      ),
    },
    margin,
    drawn,
  );
  // a page drawn over this one takes the rows out of the document, where the virtualizer lets go of them (and of
  // the rows drawn meanwhile): on the way back it is handed them again, so their sizes are followed as before
  useBackInDocument(() => {
    virtualizer.elementsCache.clear();
    for (const row of box.current?.querySelectorAll(':scope > [data-index]') ?? []) virtualizer.measureElement(row);
  });
  // until the list is first placed the virtualizer has no viewport and finds no rows; asking it would also read the
  // window's scroll offset in the middle of the draw, a layout of the page as it was before it (the offset is read
  // with the viewport, once the list is in the document)
  const items = virtualizer.scrollRect === null ? [] : virtualizer.getVirtualItems();
  // what the document holds: noted when a draw is committed, not when one (perhaps left unfinished) starts
  const first = items.length > 0 ? items[0].index : -1;
  const last = items.length > 0 ? items[items.length - 1].index : -1;
  useLayoutEffect(() => {
    drawn.current = first < 0 ? null : { first, last };
  }, [first, last]);
  const aboveMoved = useHeightChanges(above, rows.length > 0);
  // biome-ignore lint/correctness/useExhaustiveDependencies: read again when the box above has changed height
  useLayoutEffect(() => {
    // where the list starts in the page, read when its rows change (what is above it mostly changes with them) or
    // the box above changes height; one layout, which the first draw of the rows needs anyway
    const el = box.current;
    if (!laidOut || !el || rows.length === 0) return;
    if (document.documentElement.clientHeight === 0) return setLaidOut(false);
    setScrollMargin(Math.round(el.getBoundingClientRect().top + window.scrollY));
  }, [laidOut, rows, aboveMoved]);
  const rowClass = useStaticClass(ROW);
  if (!laidOut) {
    return (
      // biome-ignore lint/a11y/useAriaPropsSupportedByRole: the caller's role (a list, a log) takes a name
      <div ref={box} role={role} aria-label={label} style={style}>
        {rows.map((row, i) => (
          <div key={rowKey(row, i)} role={rowRole} style={{ paddingBottom: gap }}>
            <Slot row={row} index={i} version={version} render={renderRow} />
          </div>
        ))}
      </div>
    );
  }
  return (
    // biome-ignore lint/a11y/useAriaPropsSupportedByRole: the caller's role (a list, a log) takes a name
    <div
      ref={box}
      role={role}
      aria-label={label}
      style={
        { ...style, position: 'relative', height: virtualizer.getTotalSize(), [GAP_VAR]: cssGap(gap) } as CSSProperties
      }
    >
      {items.map((item) => (
        <div
          key={item.key as string | number}
          role={rowRole}
          data-index={item.index}
          ref={virtualizer.measureElement}
          className={rowClass}
          style={{ top: item.start - scrollMargin }}
        >
          <Slot row={rows[item.index]} index={item.index} version={version} render={renderRow} />
        </div>
      ))}
    </div>
  );
}
