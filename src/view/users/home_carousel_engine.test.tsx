// The carousel's first turn and an early touch, against a stand-in for the library's engine: jsdom lays nothing
// out, so the real engine has nowhere to turn to.
import { act, fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { HomeCarousel, SLIDE_SHORT, TURN_EVERY_MS } from './home_carousel';

interface Engine {
  at: number;
  turns: number;
  stops: number;
  plays: number;
  node: HTMLElement;
}
/**
 * Filled inside the mocked hook and read by the tests, so its length tells whether an engine was
 * made at all.
 */
const engines: Engine[] = [];
// the library's engine over a viewport outlives StrictMode's second run of the effect that hands it the node
const madeOver = new WeakSet<HTMLElement>();

vi.mock('embla-carousel-autoplay', () => ({ default: () => ({ name: 'autoplay' }) }));
vi.mock('embla-carousel-react', () => ({
  default: (options: { startIndex?: number }) => {
    const [api, setApi] = useState<unknown>();
    // A call can come with null, or with the same node before the next render. In that second case
    // the closure's `api` is still undefined, so only the WeakSet keeps a duplicate engine out of
    // `engines`.
    const attach = (node: HTMLElement | null) => {
      if (!node || api || madeOver.has(node)) return;
      madeOver.add(node);
      const engine: Engine = { at: options.startIndex ?? 0, turns: 0, stops: 0, plays: 0, node };
      engines.push(engine);
      const listeners = new Map<string, Set<() => void>>();
      const autoplay = { play: () => engine.plays++, stop: () => engine.stops++ };
      // A mouseenter on the node counts as a stop. `fireEvent.pointerOver` dispatches no
      // mouseenter, so the mouse row below can expect 0 stops.
      node.addEventListener('mouseenter', () => autoplay.stop());
      setApi({
        // The set is made at the first listener for an event and stored back each time; `off`
        // relies on getting the same function that was added.
        on: (event: string, f: () => void) => listeners.set(event, (listeners.get(event) ?? new Set()).add(f)),
        off: (event: string, f: () => void) => listeners.get(event)?.delete(f),
        plugins: () => ({ autoplay }),
        rootNode: () => node,
        containerNode: () => node.firstElementChild,
        selectedScrollSnap: () => engine.at,
        scrollNext: () => {
          engine.turns++;
          // Wraps over the three test pages: 1 goes to 2, and 2 goes to 0. The position moves
          // before the listeners run, so one that reads `selectedScrollSnap` gets the new page.
          engine.at = (engine.at + 1) % 3;
          for (const f of listeners.get('select') ?? []) f();
        },
      });
    };
    // `api` is undefined until `attach` has taken a node; `setApi` then brings the render that
    // hands it over.
    return [attach, api];
  },
}));

const pages = ['Sports day', 'Science fair', 'Quiz'].map((t) => <span key={t}>{t}</span>);
/**
 * Buttons, because the focus row needs a page that can take focus, which a plain span cannot.
 */
const pressable = ['Sports day', 'Science fair', 'Quiz'].map((t) => (
  <button key={t} type="button">
    {t}
  </button>
));

describe('HomeCarousel and its engine', () => {
  beforeEach(() => {
    // Emptied in place, since the mocked hook keeps pushing to this same array.
    engines.length = 0;
    // Fake timers go in before any render, so that the carousel's wait for its first turn is under
    // the test's control.
    vi.useFakeTimers();
    // jsdom reports no client rects, which the hidden case below uses to mean "not on show". One
    // box makes the carousel count as visible in the other tests.
    vi.spyOn(Element.prototype, 'getClientRects').mockReturnValue([
      new DOMRect(0, 0, 300, 100),
    ] as unknown as DOMRectList);
  });
  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
    vi.unstubAllGlobals();
  });

  it('makes the engine when the first turn is due, turns once from the page it shows, and reports it', () => {
    const onPage = vi.fn();
    render(<HomeCarousel pages={pages} slide={SLIDE_SHORT} label="Today's items" startIndex={1} onPage={onPage} />);
    // One millisecond short of the interval: the engine must not exist yet, and the next single
    // millisecond must make it.
    act(() => vi.advanceTimersByTime(TURN_EVERY_MS - 1));
    expect(engines).toHaveLength(0);
    act(() => vi.advanceTimersByTime(1));
    // Starting at page 1, one turn leads to page 2. `onPage` then hears only that 2, not the page
    // it started from.
    expect(engines.map((e) => [e.at, e.turns])).toEqual([[2, 1]]);
    expect(onPage.mock.calls).toEqual([[2]]);
    // later turns are the engine's own
    act(() => vi.advanceTimersByTime(3 * TURN_EVERY_MS));
    expect(engines[0].turns).toBe(1);
  });

  // The last value of each row is the number of stops expected once the engine has started.
  it.each([
    ['a mouse coming over it', () => fireEvent.pointerOver(screen.getByText('Quiz'), { pointerType: 'mouse' }), 0],
    ['a finger on it', () => fireEvent.pointerDown(screen.getByText('Quiz'), { pointerType: 'touch' }), 0],
    // the engine did not see the focus come in: the carousel stops as it would have
    ['the focus in a page', () => screen.getByRole('button', { name: 'Quiz' }).focus(), 1],
  ])('starts the engine early, without a turn, at %s', (_, reach, stops) => {
    render(<HomeCarousel pages={pressable} slide={SLIDE_SHORT} label="Today's items" />);
    act(reach);
    // Only that `play` was called is checked, not how often.
    expect(engines.map((e) => [e.turns, e.stops, e.plays > 0])).toEqual([[0, stops, true]]);
    act(() => vi.advanceTimersByTime(2 * TURN_EVERY_MS));
    expect(engines[0].turns).toBe(0);
  });

  it('keeps its first turn while hidden, and makes the engine once it is on show again', () => {
    // Spying again on the same method replaces the box set in `beforeEach`; the empty list stands
    // for a hidden carousel.
    const shown = vi.spyOn(Element.prototype, 'getClientRects').mockReturnValue([] as unknown as DOMRectList);
    render(<HomeCarousel pages={pages} slide={SLIDE_SHORT} label="Today's items" />);
    act(() => vi.advanceTimersByTime(3 * TURN_EVERY_MS));
    expect(engines).toHaveLength(0);
    shown.mockReturnValue([new DOMRect(0, 0, 300, 100)] as unknown as DOMRectList);
    // One interval on show is enough, and the single turn shows that the three intervals spent
    // hidden are not made up for.
    act(() => vi.advanceTimersByTime(TURN_EVERY_MS));
    expect(engines.map((e) => e.turns)).toEqual([1]);
  });

  it.each([
    ['a single page', pages.slice(0, 1), false],
    ['reduced motion', pages, true],
  ])('never makes the engine by itself with %s', (_, shown, reduce) => {
    // Answers true only in the reduced-motion row, and only to a query that mentions `reduce`; the
    // single-page row gets false for each query.
    vi.stubGlobal('matchMedia', (query: string) => ({ matches: reduce && query.includes('reduce') }));
    render(<HomeCarousel pages={shown} slide={SLIDE_SHORT} label="Today's items" />);
    act(() => vi.advanceTimersByTime(5 * TURN_EVERY_MS));
    expect(engines).toHaveLength(0);
  });

  it('rests its pages where the engine would put them until it runs', () => {
    // a track of 363-pixel pages
    vi.spyOn(HTMLElement.prototype, 'offsetLeft', 'get').mockImplementation(function (this: HTMLElement) {
      // Child n lies n × 363 pixels along, so the page at index 2 starts at 726 and the track has
      // to be pulled left by that much.
      return this.parentElement ? [...this.parentElement.children].indexOf(this) * 363 : 0;
    });
    render(<HomeCarousel pages={pages} slide={SLIDE_SHORT} label="Today's items" startIndex={2} />);
    const slides = screen.getAllByRole('group');
    expect(slides[0].parentElement?.style.transform).toBe('translate3d(-726px, 0px, 0px)');
    expect(slides.map((s) => s.style.transform)).toEqual(['translate3d(0px, 0px, 0px)', '', '']);
  });
});
