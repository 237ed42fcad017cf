// A carousel that shows one page at a time, turns by itself and wraps from the last page to the first, and
// pauses while a finger (or the mouse) holds it. Used by the homes' today cards and event cards. Moving content
// must be stoppable: it also pauses under the pointer and while focus is inside, has a pause control of its own
// (shown when it has the keyboard's focus), and does not turn by itself when the user asks for reduced motion.
// The library's engine starts only when the carousel first has to move: at its first turn, or when a pointer, a
// finger or the focus reaches it. Until then the page on show is laid out as the engine would place it, so a home
// left within the first turn (a tab, a page opened over it) has not run it.
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Autoplay from 'embla-carousel-autoplay';
import useEmblaCarousel, { type UseEmblaCarouselType } from 'embla-carousel-react';
import { type ReactNode, type RefObject, useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import type { CssSize } from '../../utils/theme/text_style';
import { classed } from '../../utils/widgets/commonWidgets/static_class';
import { touchTarget } from '../../utils/widgets/commonWidgets/touch_target';

/** The scroll speeds of the library (not milliseconds): about a 1.5-second and a 2.5-second slide. */
export const SLIDE_SHORT = 40;
export const SLIDE_LONG = 60;
export const TURN_EVERY_MS = 4000;

export interface HomeCarouselProps {
  pages: readonly ReactNode[];
  /** The library's scroll duration (see SLIDE_SHORT). */
  slide: number;
  label: string;
  height?: CssSize;
  /** Called with the page on show after every turn. */
  onPage?: (index: number) => void;
  /** The page shown first (the one on show when the carousel was last taken out). */
  startIndex?: number;
}

// the carousel's boxes, with classes made once: a home draws a page of them for each event of the week
const Region = classed('div', { position: 'relative', width: '100%' });
const Viewport = classed('div', { overflow: 'hidden', width: '100%', height: '100%' });
const Track = classed('div', { display: 'flex', height: '100%', touchAction: 'pan-y pinch-zoom' });
const Slide = classed('div', { flex: '0 0 100%', minWidth: 0, height: '100%' });

const reducedMotion = (): boolean =>
  typeof window !== 'undefined' && window.matchMedia?.('(prefers-reduced-motion: reduce)').matches === true;

/** Why the engine started: its first turn is due, or the user reached the carousel first. */
type Start = 'turn' | 'reach';

type CarouselApi = NonNullable<UseEmblaCarouselType[1]>;

interface EngineProps {
  viewport: RefObject<HTMLDivElement | null>;
  slide: number;
  still: boolean;
  startIndex: number;
  watchResize: (carousel: CarouselApi, entries: ResizeObserverEntry[]) => boolean;
  onApi: (api: CarouselApi | undefined) => void;
}

/**
 * The library's engine over the carousel's viewport. Drawn only once the carousel has to move, so a home that is
 * left before then never runs the library's hook and plugin at each of its draws.
 */
function Engine({ viewport, slide, still, startIndex, watchResize, onApi }: EngineProps) {
  const [viewportRef, api] = useEmblaCarousel({ loop: true, duration: still ? 0 : slide, startIndex, watchResize }, [
    Autoplay({
      delay: TURN_EVERY_MS,
      stopOnInteraction: false,
      stopOnMouseEnter: true,
      stopOnFocusIn: true,
      playOnInit: !still,
    }),
  ]);
  // the engine is made once over the viewport, whichever ref setter a later draw hands back
  const attach = useRef(viewportRef);
  attach.current = viewportRef;
  useLayoutEffect(() => {
    attach.current(viewport.current);
    return () => attach.current(null);
  }, [viewport]);
  useEffect(() => {
    onApi(api);
    return () => onApi(undefined);
  }, [api, onApi]);
  return null;
}

export function HomeCarousel({ pages, slide, label, height, onPage, startIndex = 0 }: HomeCarouselProps) {
  const [still] = useState(reducedMotion);
  const [start, setStart] = useState<Start | null>(null);
  const reach = () => {
    if (start === null) setStart('reach');
  };
  const region = useRef<HTMLDivElement | null>(null);
  const track = useRef<HTMLDivElement | null>(null);
  const turned = useRef(false);
  // A home under another page is hidden (its size 0): measuring its carousel again then lays it out for nothing,
  // in the task that opens the page above, and again on the way back; and it need not turn while nobody sees it.
  const [hidden, setHidden] = useState(false);
  const watchResize = useCallback((carousel: CarouselApi, entries: ResizeObserverEntry[]) => {
    const own = entries.find((e) => e.target === carousel.containerNode());
    if (!own) return true;
    const gone = own.contentRect.width === 0 && own.contentRect.height === 0;
    setHidden(gone);
    return !gone;
  }, []);
  const viewport = useRef<HTMLDivElement | null>(null);
  const [api, setApi] = useState<CarouselApi | undefined>();
  const [paused, setPaused] = useState(still);
  const turns = pages.length > 1 && !paused;
  useEffect(() => {
    if (start !== null || !turns) return;
    let due: ReturnType<typeof setTimeout>;
    const wait = () => {
      due = setTimeout(() => {
        // not while nobody sees it (a hidden home, a hidden tab): the turn waits for the next one
        const seen = (region.current?.getClientRects().length ?? 0) > 0 && document.visibilityState !== 'hidden';
        if (seen) setStart('turn');
        else wait();
      }, TURN_EVERY_MS);
    };
    wait();
    return () => clearTimeout(due);
  }, [start, turns]);
  useEffect(() => {
    if (!api || !onPage) return;
    const report = () => onPage(api.selectedScrollSnap());
    api.on('select', report);
    return () => {
      api.off('select', report);
    };
  }, [api, onPage]);
  useEffect(() => {
    const autoplay = api?.plugins().autoplay;
    if (!api || !autoplay) return;
    const stop = paused || hidden;
    if (stop) autoplay.stop();
    else autoplay.play();
    // the pointer leaving would start it again: the user's pause holds
    const holdPause = () => {
      if (stop) autoplay.stop();
    };
    api.on('autoplay:play', holdPause);
    return () => {
      api.off('autoplay:play', holdPause);
    };
  }, [api, paused, hidden]);
  // until the engine runs, the pages rest where it would put them, as it would: the track at the page's whole-pixel
  // offset and the first page (which it moves for the wrap-around) on a layer of its own; it then takes both over
  useLayoutEffect(() => {
    const pagesBox = track.current;
    if (start !== null || !pagesBox) return;
    const slides = pagesBox.children as HTMLCollectionOf<HTMLElement>;
    const at = slides[Math.min(startIndex, slides.length - 1)];
    if (!at) return;
    pagesBox.style.transform = `translate3d(${slides[0].offsetLeft - at.offsetLeft}px, 0px, 0px)`;
    slides[0].style.transform = 'translate3d(0px, 0px, 0px)';
  }, [start, startIndex]);
  // after the effects above: the turn is reported, and focus already inside stops what they played
  useEffect(() => {
    if (!api || start === null) return;
    if (start === 'turn') {
      // once, even if the engine is made again for the same carousel
      if (!turned.current) api.scrollNext();
      turned.current = true;
      return;
    }
    // the focus came before the engine's own listeners: it holds still as if they had seen it (a mouse already
    // over it when the engine starts does not stop it, as with an engine made under a resting mouse)
    if (api.rootNode().contains(document.activeElement)) api.plugins().autoplay?.stop();
  }, [api, start]);
  return (
    <Region
      ref={region}
      role="region"
      aria-roledescription="carousel"
      aria-label={label}
      style={height === undefined ? undefined : { height }}
      // before the engine: in the capture phase, so it is listening by the time the press reaches the slides
      onPointerDownCapture={reach}
      onPointerEnter={reach}
      onFocusCapture={reach}
      onBlur={(e) => {
        // focus leaving the carousel lets it turn again, unless the user paused it
        const autoplay = api?.plugins().autoplay;
        if (!paused && autoplay && !e.currentTarget.contains(e.relatedTarget as Node | null)) autoplay.play();
      }}
    >
      {start !== null && (
        <Engine
          viewport={viewport}
          slide={slide}
          still={still}
          startIndex={startIndex}
          watchResize={watchResize}
          onApi={setApi}
        />
      )}
      <Viewport ref={viewport}>
        <Track ref={track}>
          {pages.map((page, index) => (
            <Slide
              // biome-ignore lint/suspicious/noArrayIndexKey: pages are positional
              key={index}
              role="group"
              aria-roledescription="slide"
              aria-label={`${index + 1} of ${pages.length}`}
            >
              {page}
            </Slide>
          ))}
        </Track>
      </Viewport>
      <ButtonBase
        aria-label={paused ? `Play ${label}` : `Pause ${label}`}
        aria-pressed={paused}
        onClick={() => setPaused((p) => !p)}
        // out of the way of the cards (their corners are tappable) until it has the keyboard's focus; pointer
        // and touch users pause the carousel by holding or hovering it
        sx={[
          touchTarget,
          {
            position: 'absolute',
            right: 0,
            bottom: 0,
            borderRadius: '50%',
            '&:not(.Mui-focusVisible)': {
              minWidth: 0,
              minHeight: 0,
              width: '1px',
              height: '1px',
              overflow: 'hidden',
              clipPath: 'inset(50%)',
            },
            '&.Mui-focusVisible': { outline: '2px solid #1f1f1f', outlineOffset: -4 },
          },
        ]}
      >
        <Box
          aria-hidden
          component="svg"
          viewBox="0 0 24 24"
          sx={{ width: 20, height: 20, borderRadius: '50%', backgroundColor: 'rgba(0, 0, 0, 0.55)', fill: '#ffffff' }}
        >
          {paused ? <path d="M9 7l8 5-8 5z" /> : <path d="M8 7h3v10H8zM13 7h3v10h-3z" />}
        </Box>
      </ButtonBase>
    </Region>
  );
}
