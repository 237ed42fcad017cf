// A carousel that shows one page at a time, turns by itself and wraps from the last page to the first, and
// pauses while a finger (or the mouse) holds it. Used by the homes' today cards and event cards.
import Box from '@mui/material/Box';
import Autoplay from 'embla-carousel-autoplay';
import useEmblaCarousel from 'embla-carousel-react';
import { type ReactNode, useEffect } from 'react';
import type { CssSize } from '../../utils/theme/text_style';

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
}

export function HomeCarousel({ pages, slide, label, height, onPage }: HomeCarouselProps) {
  const [viewportRef, api] = useEmblaCarousel({ loop: true, duration: slide }, [
    Autoplay({ delay: TURN_EVERY_MS, stopOnInteraction: false }),
  ]);
  useEffect(() => {
    if (!api || !onPage) return;
    const report = () => onPage(api.selectedScrollSnap());
    api.on('select', report);
    return () => {
      api.off('select', report);
    };
  }, [api, onPage]);
  return (
    <Box
      ref={viewportRef}
      role="region"
      aria-roledescription="carousel"
      aria-label={label}
      sx={{ overflow: 'hidden', width: '100%', height }}
    >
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
  );
}
