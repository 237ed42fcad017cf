// The build marks the imports of each page loaded later with <link rel="modulepreload"> in the head. Once a link
// has loaded, its module is in the page's module map and the element only weighs on the document: a few pages in,
// a hundred of them. Style sheets and the other hints stay.

const spent = (e: Event) => {
  const link = e.target;
  if (link instanceof HTMLLinkElement && link.rel === 'modulepreload') link.remove();
};

const fetched = (link: HTMLLinkElement) =>
  link.href !== '' &&
  performance.getEntriesByName(link.href, 'resource').some((e) => (e as PerformanceResourceTiming).responseEnd > 0);

/**
 * Takes each module preload out of the head once it has loaded (or failed), and those already fetched at the call;
 * the returned call stops it.
 */
export function dropSpentModulePreloads(head: HTMLHeadElement = document.head): () => void {
  for (const link of head.querySelectorAll<HTMLLinkElement>('link[rel="modulepreload"]'))
    if (fetched(link)) link.remove();
  // load and error do not bubble: listened to on their way down
  head.addEventListener('load', spent, true);
  head.addEventListener('error', spent, true);
  return () => {
    head.removeEventListener('load', spent, true);
    head.removeEventListener('error', spent, true);
  };
}
