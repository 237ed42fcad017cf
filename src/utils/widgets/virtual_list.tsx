// A long list in the page's own scroll: only the rows near the viewport are in the document, each measured as it is
// drawn, so a feed of years of entries opens and scrolls like a short one. Rows are laid out in the list's box (not
// fixed to the window), so their text stays selectable and their taps work as on any card.
import {
  observeWindowOffset,
  observeWindowRect,
  Virtualizer,
  type VirtualizerOptions,
  windowScroll,
} from '@tanstack/react-virtual';
import {
  type CSSProperties,
  memo,
  type ReactNode,
  startTransition,
  useCallback,
  useEffect,
  useLayoutEffect,
  useReducer,
  useRef,
  useState,
} from 'react';

export interface VirtualListProps<R> {
  rows: readonly R[];
  /** A row's key, the same while it is the same row: measured heights are remembered by it. */
  rowKey: (row: R, index: number) => string | number;
  renderRow: (row: R, index: number) => ReactNode;
  /** The height (px) a row is taken to have until it has been drawn. */
  estimateHeight: (row: R, index: number) => number;
  /** A drawn row is drawn again when its row, its place or this value changes. */
  version?: unknown;
  /** Space below each row (any CSS length; it is measured with the row). */
  gap?: string | number;
  /** Rows drawn beyond each end of the viewport (after the first draw, which holds only what shows). */
  overscan?: number;
  /** The list's role ("list", "log", ...); its rows carry their own roles. */
  role?: string;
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
  if (box) return Math.round(box.blockSize);
  const index = list.indexFromElement(element);
  return list.measurementsCache[index]?.size ?? list.options.estimateSize(index);
}

/**
 * The window's virtualizer, whose scrolls and measurements draw the list as a transition: React draws the rows
 * coming into view in slices between frames, and a scroll that comes while it draws waits for it instead of starting
 * it again.
 */
function useWindowRows(
  options: Pick<
    VirtualizerOptions<Window, Element>,
    'count' | 'enabled' | 'overscan' | 'scrollMargin' | 'getItemKey' | 'estimateSize'
  >,
): Virtualizer<Window, Element> {
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const full: VirtualizerOptions<Window, Element> = {
    getScrollElement: () => window,
    observeElementRect: observeWindowRect,
    observeElementOffset: observeWindowOffset,
    scrollToFn: windowScroll,
    initialOffset: () => window.scrollY,
    measureElement: sizeOfRow,
    ...options,
    onChange: () => startTransition(redraw),
  };
  const [virtualizer] = useState(() => new Virtualizer(full));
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

export function VirtualList<R>({
  rows,
  rowKey,
  renderRow,
  estimateHeight,
  version,
  gap,
  overscan = 6,
  role,
  label,
  style,
}: VirtualListProps<R>) {
  // without a layout engine (a test's document) nothing has a size: every row is drawn
  const [laidOut, setLaidOut] = useState(true);
  const box = useRef<HTMLDivElement | null>(null);
  const [scrollMargin, setScrollMargin] = useState(0);
  // the first draw holds what shows; the rows beyond follow in the background
  const [reach, setReach] = useState(1);
  useEffect(() => startTransition(() => setReach(overscan)), [overscan]);
  const latest = useRef({ rows, rowKey, estimateHeight });
  latest.current = { rows, rowKey, estimateHeight };
  const virtualizer = useWindowRows({
    count: rows.length,
    enabled: laidOut,
    overscan: Math.min(reach, overscan),
    scrollMargin,
    getItemKey: useCallback((i: number) => latest.current.rowKey(latest.current.rows[i], i), []),
    estimateSize: useCallback((i: number) => latest.current.estimateHeight(latest.current.rows[i], i), []),
  });
  const items = virtualizer.getVirtualItems();
  useLayoutEffect(() => {
    // where the list starts in the page, read when its rows change (what is above it changes with them, if at all);
    // one layout, which the first draw of the rows needs anyway
    const el = box.current;
    if (!laidOut || !el || rows.length === 0) return;
    if (document.documentElement.clientHeight === 0) return setLaidOut(false);
    setScrollMargin(Math.round(el.getBoundingClientRect().top + window.scrollY));
  }, [laidOut, rows]);
  if (!laidOut) {
    return (
      // biome-ignore lint/a11y/useAriaPropsSupportedByRole: the caller's role (a list, a log) takes a name
      <div ref={box} role={role} aria-label={label} style={style}>
        {rows.map((row, i) => (
          <div key={rowKey(row, i)} style={{ paddingBottom: gap }}>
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
      style={{ ...style, position: 'relative', height: virtualizer.getTotalSize() }}
    >
      {items.map((item) => (
        <div
          key={item.key as string | number}
          data-index={item.index}
          ref={virtualizer.measureElement}
          // placed by top rather than a transform, and skipped by layout and paint while out of view: a frame of a
          // fast scroll stays a small one
          style={{
            position: 'absolute',
            top: item.start - scrollMargin,
            left: 0,
            width: '100%',
            paddingBottom: gap,
            contentVisibility: 'auto',
            containIntrinsicSize: `auto ${item.size}px`,
          }}
        >
          <Slot row={rows[item.index]} index={item.index} version={version} render={renderRow} />
        </div>
      ))}
    </div>
  );
}
