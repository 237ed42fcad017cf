// The build marks the imports of each page loaded later with <link rel="modulepreload"> in the head, and the
// page preloads the faces the splash draws with. Once a hint has been fetched, its module is in the page's module
// map (a face in the cache) and the element only weighs on the document: a few pages in, a hundred of them. Style
// sheets stay.

const HINTS = 'link[rel="modulepreload"], link[rel="preload"]';
const isHint = (el: EventTarget | null): el is HTMLLinkElement =>
  el instanceof HTMLLinkElement && (el.rel === 'modulepreload' || el.rel === 'preload');

const spent = (e: Event) => {
  if (isHint(e.target)) e.target.remove();
};

const fetched = (link: HTMLLinkElement) =>
  link.href !== '' &&
  performance.getEntriesByName(link.href, 'resource').some((e) => (e as PerformanceResourceTiming).responseEnd > 0);

/**
 * Takes each module preload and preload hint out of the head once it has loaded (or failed), and those already
 * fetched at the call; the returned call stops it.
 */
export function dropSpentPreloads(head: HTMLHeadElement = document.head): () => void {
  for (const link of head.querySelectorAll<HTMLLinkElement>(HINTS)) if (fetched(link)) link.remove();
  // load and error do not bubble: listened to on their way down
  head.addEventListener('load', spent, true);
  head.addEventListener('error', spent, true);
  return () => {
    head.removeEventListener('load', spent, true);
    head.removeEventListener('error', spent, true);
  };
}
