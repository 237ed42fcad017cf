// A carousel that shows one page at a time, turns by itself and wraps from the last page to the first, and
// pauses while a finger (or the mouse) holds it. Used by the homes' today cards and event cards. Moving content
// must be stoppable: it also pauses under the pointer and while focus is inside, has a pause control of its own
// (shown when it has the keyboard's focus), and does not turn by itself when the user asks for reduced motion.
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Autoplay from 'embla-carousel-autoplay';
import useEmblaCarousel, { type UseEmblaCarouselType } from 'embla-carousel-react';
import { type ReactNode, useCallback, useEffect, useState } from 'react';
import type { CssSize } from '../../utils/theme/text_style';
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

const reducedMotion = (): boolean =>
  typeof window !== 'undefined' && window.matchMedia?.('(prefers-reduced-motion: reduce)').matches === true;

export function HomeCarousel({ pages, slide, label, height, onPage, startIndex = 0 }: HomeCarouselProps) {
  const [still] = useState(reducedMotion);
  // A home under another page is hidden (its size 0): measuring its carousel again then lays it out for nothing,
  // in the task that opens the page above, and again on the way back; and it need not turn while nobody sees it.
  const [hidden, setHidden] = useState(false);
  const watchResize = useCallback((carousel: NonNullable<UseEmblaCarouselType[1]>, entries: ResizeObserverEntry[]) => {
    const own = entries.find((e) => e.target === carousel.containerNode());
    if (!own) return true;
    const gone = own.contentRect.width === 0 && own.contentRect.height === 0;
    setHidden(gone);
    return !gone;
  }, []);
  const [viewportRef, api] = useEmblaCarousel({ loop: true, duration: still ? 0 : slide, startIndex, watchResize }, [
    Autoplay({
      delay: TURN_EVERY_MS,
      stopOnInteraction: false,
      stopOnMouseEnter: true,
      stopOnFocusIn: true,
      playOnInit: !still,
    }),
  ]);
  const [paused, setPaused] = useState(still);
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
  return (
    <Box
      role="region"
      aria-roledescription="carousel"
      aria-label={label}
      sx={{ position: 'relative', width: '100%', height }}
      onBlur={(e) => {
        // focus leaving the carousel lets it turn again, unless the user paused it
        const autoplay = api?.plugins().autoplay;
        if (!paused && autoplay && !e.currentTarget.contains(e.relatedTarget as Node | null)) autoplay.play();
      }}
    >
      <Box ref={viewportRef} sx={{ overflow: 'hidden', width: '100%', height: '100%' }}>
        <Box sx={{ display: 'flex', height: '100%', touchAction: 'pan-y pinch-zoom' }}>
          {pages.map((page, index) => (
            <Box
              // biome-ignore lint/suspicious/noArrayIndexKey: pages are positional
              key={index}
              role="group"
              aria-roledescription="slide"
              aria-label={`${index + 1} of ${pages.length}`}
              sx={{ flex: '0 0 100%', minWidth: 0, height: '100%' }}
            >
              {page}
            </Box>
          ))}
        </Box>
      </Box>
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
    </Box>
  );
}
