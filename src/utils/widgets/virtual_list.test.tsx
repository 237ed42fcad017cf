// The long list: every row in a document without layout, and with one only the rows near the viewport, following
// the window's scroll.
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { useLayoutEffect } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { VirtualList } from './virtual_list';

const ROWS = Array.from({ length: 1000 }, (_, i) => `row ${i}`);

function List({
  rows = ROWS,
  height = 100,
  rowRole,
  scaleEstimates,
  marginOnReach,
  estimate = () => height,
}: {
  rows?: readonly string[];
  height?: number;
  rowRole?: string;
  scaleEstimates?: boolean;
  marginOnReach?: boolean;
  estimate?: (row: string, index: number) => number;
}) {
  return (
    <VirtualList
      role="list"
      rowRole={rowRole}
      scaleEstimates={scaleEstimates}
      marginOnReach={marginOnReach}
      rows={rows}
      rowKey={(row) => row}
      estimateHeight={estimate}
      renderRow={(row) => <p>{row}</p>}
    />
  );
}

/** Drawn before a list, its layout effect runs before the list's: the draw is committed from then on. */
function Committed({ onCommit }: { onCommit: () => void }) {
  useLayoutEffect(() => {
    onCommit();
  });
  return null;
}

const drawn = () => screen.queryAllByText(/^row \d+$/).map((p) => p.textContent);

afterEach(() => {
  vi.restoreAllMocks();
  Object.defineProperty(window, 'scrollY', { value: 0, configurable: true, writable: true });
});

describe('the virtual list', () => {
  it.each([
    ['where nothing has a size', false],
    ['with a layout', true],
  ])('gives each row the row role %s, so a list holds list items only', async (_case, laidOut) => {
    if (laidOut) {
      vi.spyOn(document.documentElement, 'clientHeight', 'get').mockReturnValue(800);
      vi.spyOn(HTMLElement.prototype, 'offsetHeight', 'get').mockReturnValue(100);
    }
    render(<List rows={ROWS.slice(0, 30)} rowRole="listitem" />);
    await waitFor(() => expect(drawn()).toContain('row 3'));
    const rows = [...screen.getByRole('list').children];
    expect(rows.length).toBeGreaterThan(0);
    expect(rows.every((row) => row.getAttribute('role') === 'listitem')).toBe(true);
    expect(screen.getAllByRole('listitem')).toHaveLength(rows.length);
  });

  it('draws every row where nothing has a size', () => {
    render(<List rows={ROWS.slice(0, 300)} />);
    expect(drawn()).toHaveLength(300);
    expect(screen.getByRole('list')).toBeTruthy();
  });

  it('with a layout, draws the rows near the viewport and follows the scroll', async () => {
    vi.spyOn(document.documentElement, 'clientHeight', 'get').mockReturnValue(800);
    vi.spyOn(HTMLElement.prototype, 'offsetHeight', 'get').mockReturnValue(100);
    render(<List />);
    await waitFor(() => expect(drawn()).toContain('row 12'));
    expect(drawn()).toContain('row 0');
    expect(drawn().length).toBeLessThan(40);
    expect(screen.getByRole('list').style.height).toBe('100000px');

    Object.defineProperty(window, 'scrollY', { value: 50_000, configurable: true, writable: true });
    act(() => {
      window.dispatchEvent(new Event('scroll'));
    });
    await waitFor(() => expect(drawn()).toContain('row 503'));
    expect(drawn()).not.toContain('row 0');
    expect(drawn().length).toBeLessThan(40);
  });

  // a draw that reads the scroll offset forces a layout of the page as it was before the draw; the list reads it
  // once it is in the document, with the viewport
  it.each([
    ['at the top of the page', 0, 'row 0', 'row 20'],
    ['scrolled down', 50_000, 'row 500', 'row 0'],
  ])(
    'opened %s, reads the scroll offset only once its draw is committed, and draws the rows there',
    async (_case, offset, shown, notShown) => {
      vi.spyOn(document.documentElement, 'clientHeight', 'get').mockReturnValue(800);
      vi.spyOn(HTMLElement.prototype, 'offsetHeight', 'get').mockReturnValue(100);
      // the list starts at the top of the page
      vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockReturnValue({ top: -offset } as DOMRect);
      const phase = { now: 'draw', reads: [] as string[] };
      Object.defineProperty(window, 'scrollY', {
        configurable: true,
        get: () => {
          phase.reads.push(phase.now);
          return offset;
        },
      });
      render(
        <>
          <Committed onCommit={() => (phase.now = 'committed')} />
          <List />
        </>,
      );
      await waitFor(() => expect(drawn()).toContain(shown));
      expect(drawn()).not.toContain(notShown);
      expect(phase.reads.length).toBeGreaterThan(0);
      expect(phase.reads).not.toContain('draw');
    },
  );

  it('draws a viewport of rows beyond each end, however short they are', async () => {
    vi.spyOn(document.documentElement, 'clientHeight', 'get').mockReturnValue(800);
    vi.spyOn(HTMLElement.prototype, 'offsetHeight', 'get').mockReturnValue(20);
    render(<List height={20} />);
    Object.defineProperty(window, 'scrollY', { value: 10_000, configurable: true, writable: true });
    act(() => {
      window.dispatchEvent(new Event('scroll'));
    });
    // the viewport (768 px in this document) shows rows 500 to 538; 768 px more each way reach rows 462 and 577
    await waitFor(() => expect(drawn()).toContain('row 465'));
    expect(drawn()).toEqual(expect.arrayContaining(['row 500', 'row 538', 'row 575']));
    expect(drawn()).not.toContain('row 455');
    expect(drawn()).not.toContain('row 585');
  });

  it('draws nothing for a scroll within the drawn rows, draws the rows and the margin a scroll brings in its own task, and moves the margin when the scroll stops', async () => {
    vi.spyOn(document.documentElement, 'clientHeight', 'get').mockReturnValue(800);
    vi.spyOn(HTMLElement.prototype, 'offsetHeight', 'get').mockReturnValue(100);
    render(<List />);
    // the viewport (768 px in this document) and as much again below it: rows 0 to 15
    await waitFor(() => expect(drawn()).toContain('row 15'));
    const scrollTo = (y: number) => {
      Object.defineProperty(window, 'scrollY', { value: y, configurable: true, writable: true });
      act(() => {
        window.dispatchEvent(new Event('scroll'));
      });
    };
    // rows 7 to 14 show, all drawn: the rows stay as they are while the page scrolls
    scrollTo(700);
    expect(drawn()).toContain('row 0');
    expect(drawn()).not.toContain('row 16');
    // once it stops, the margin follows the viewport (rows 0 to 22)
    await waitFor(() => expect(drawn()).toContain('row 22'));
    // rows 16 to 23 show: drawn with the scroll, a viewport beyond each end (rows 8 to 31)
    scrollTo(1600);
    expect(drawn()).toEqual(expect.arrayContaining(['row 8', 'row 23', 'row 31']));
    expect(drawn()).not.toContain('row 7');
  });

  // rows estimated at 100 px, and every other one at 50 in the last case
  const alternating = (_row: string, i: number) => (i % 2 === 0 ? 100 : 50);
  it.each<[string, boolean, ((row: string, i: number) => number) | undefined, string[]]>([
    // the rows under it move down at once
    ['by their estimates', false, undefined, ['150px', '250px', '350px']],
    // the rows not yet drawn are taken to be as much taller than their estimates as the measured one was
    ['by their estimates to scale', true, undefined, ['150px', '300px', '450px']],
    ['by their estimates to scale, which differ', true, alternating, ['150px', '225px', '375px']],
  ])(
    'places the rows again %s as soon as a size is reported, in the frame that laid them out',
    async (_case, scaleEstimates, estimate, tops) => {
      vi.spyOn(document.documentElement, 'clientHeight', 'get').mockReturnValue(800);
      let report: ResizeObserverCallback | undefined;
      vi.stubGlobal(
        'ResizeObserver',
        class {
          constructor(callback: ResizeObserverCallback) {
            report = callback;
          }
          observe() {}
          unobserve() {}
          disconnect() {}
        },
      );
      render(<List rows={ROWS.slice(0, 30)} scaleEstimates={scaleEstimates} estimate={estimate} />);
      await waitFor(() => expect(drawn()).toContain('row 3'));
      const box = (i: number) => screen.getByText(`row ${i}`).parentElement as HTMLElement;
      expect(box(1).style.top).toBe('100px');
      // the first row turns out half as tall again as it was taken to be
      const entry = { target: box(0), borderBoxSize: [{ blockSize: 150, inlineSize: 300 }] };
      report?.([entry as unknown as ResizeObserverEntry], {} as ResizeObserver);
      expect([box(1).style.top, box(2).style.top, box(3).style.top]).toEqual(tops);
      vi.unstubAllGlobals();
    },
  );

  // a field to type into beside the list; rows 0 to 7 show (100 px each), the margin reaches row 15
  const typeKey = () => fireEvent.keyDown(screen.getByRole('textbox'), { key: 'm' });
  const touchPage = () => fireEvent.pointerDown(document.body);
  it.each<[string, boolean, () => void, (() => void) | null]>([
    ['after a key typed into a field, until the page is touched', true, typeKey, touchPage],
    ['after a key typed into a field, until the wheel turns', true, typeKey, () => fireEvent.wheel(window)],
    [
      'after a key typed into a field, until a key is pressed outside it',
      true,
      typeKey,
      () => fireEvent.keyDown(document.body, { key: 'PageDown' }),
    ],
    ['after a key typed into a field, until the page scrolls', true, typeKey, () => fireEvent.scroll(window)],
    ['not after a tap', true, touchPage, null],
    ['not unless asked', false, typeKey, null],
  ])('with new rows, leaves the margin %s', async (_case, marginOnReach, before, reach) => {
    vi.spyOn(document.documentElement, 'clientHeight', 'get').mockReturnValue(800);
    vi.spyOn(HTMLElement.prototype, 'offsetHeight', 'get').mockReturnValue(100);
    const page = (rows: readonly string[]) => (
      <>
        <input aria-label="Search" />
        <List rows={rows} marginOnReach={marginOnReach} />
      </>
    );
    const { rerender } = render(page(ROWS));
    await waitFor(() => expect(drawn()).toContain('row 12'));
    before();
    rerender(page([...ROWS]));
    await act(async () => {});
    if (reach) {
      expect(drawn()).toContain('row 3');
      expect(drawn()).not.toContain('row 12');
      reach();
    }
    await waitFor(() => expect(drawn()).toContain('row 12'));
    expect(drawn()).not.toContain('row 20');
  });
});
