// Classes whose rules are worked out once, when the module loads. A styled component or an `sx` serialises and
// hashes its style object again each time it is drawn; a long list draws the same few boxes hundreds of times as it
// opens and scrolls, so its boxes take a fixed class instead. The rules go into the page's emotion cache on first
// use, as a styled component's would, so they cascade as those did.
import {
  type CSSObject,
  css,
  type EmotionCache,
  type SerializedStyles,
  __unsafe_useEmotionCache as useEmotionCache,
} from '@emotion/react';
import { type ComponentProps, type CSSProperties, createElement, type JSX } from 'react';

type Tag = keyof JSX.IntrinsicElements;

/** Styles serialised once, for `useStaticClass`. */
export const staticStyles = (styles: CSSObject | CSSProperties): SerializedStyles => css(styles as CSSObject);

/**
 * The class of styles made by `staticStyles`, put in the page on first use: as the element is drawn, before it is in
 * the document (a rule, once in, stays; putting it in twice is a no-op), so that the thousands of boxes drawn after
 * the first carry no effect of their own to run and clean up.
 */
export function useStaticClass(serialized: SerializedStyles): string {
  return classIn(useEmotionCache(), serialized);
}

// the page's cache, as the first class drawn met it: for rules put in ahead of their first draw
let pageCache: EmotionCache | null = null;

/** `useStaticClass` for the page's emotion cache `cache`, read once by a caller that names many classes. */
export function classIn(cache: EmotionCache | null, serialized: SerializedStyles): string {
  pageCache ??= cache;
  const name = `${cache?.key ?? 'css'}-${serialized.name}`;
  if (cache && cache.inserted[serialized.name] === undefined)
    for (let part: SerializedStyles | undefined = serialized; part !== undefined; part = part.next)
      cache.insert(part === serialized ? `.${name}` : '', part, cache.sheet, true);
  return name;
}

/**
 * Puts the rules of `serialized` in the page now, for a page whose first draw should not spend the time (once any
 * class has been drawn: before, there is no page to put them in).
 */
export function insertAhead(serialized: SerializedStyles): void {
  if (pageCache) classIn(pageCache, serialized);
}

/** The page's emotion cache, for `classIn`. */
export const useClassCache = (): EmotionCache | null => useEmotionCache();

/** An element of `tag` with the given styles; a `className` or `style` given to it adds to them. */
export function classed<T extends Tag>(tag: T, styles: CSSObject | CSSProperties) {
  const serialized = staticStyles(styles);
  // biome-ignore lint/correctness/noComponentHookFactories: called once per box when its module loads, as styled() is
  function Classed({ className, ...rest }: ComponentProps<T>) {
    const name = useStaticClass(serialized);
    return createElement(tag, { ...rest, className: className ? `${name} ${className}` : name });
  }
  // its styles, for a row that draws the element itself
  return Object.assign(Classed, { styles: serialized });
}

// the styles of `useClassOf`, by their text: a list's rows repeat a handful of such values
const byValues = new Map<string, SerializedStyles>();

/**
 * A class for styles that a prop decides, made once for each set of values and shared by every element that has
 * them. Each inline declaration is parsed again at every draw, and an element with a style of its own shares no
 * computed style with its like, so a row drawn many times takes its sizes this way. For styles with few values.
 */
export function useClassOf(styles: CSSProperties): string {
  return useStaticClass(stylesOf(styles));
}

/** The styles of `useClassOf`'s class for these values. */
export function stylesOf(styles: CSSProperties): SerializedStyles {
  const text = JSON.stringify(styles);
  let serialized = byValues.get(text);
  if (!serialized) {
    serialized = staticStyles(styles);
    byValues.set(text, serialized);
  }
  return serialized;
}
