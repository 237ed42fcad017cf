// What the diary and homework feeds share besides their tiles: the local search over date groups, the plain text
// of a tile, the read ids of the list on show, and the owner test.
import type { JsonValue } from '../utils/json/json';

/**
 * The groups holding an item whose searched text contains `text` ignoring case, each once and in order; an empty
 * text keeps them all. Cards then narrow each group with `matchingItems`.
 */
export function groupsMatching<G>(
  groups: readonly G[],
  text: string,
  items: (g: G) => readonly unknown[],
  key: (item: never) => string | null,
): G[] {
  if (text === '') return [...groups];
  return groups.filter((g) => matchingItems(items(g), text, key).length > 0);
}

export function matchingItems<T>(
  items: readonly T[],
  text: string | null | undefined,
  key: (item: never) => string | null,
): T[] {
  if (!text) return [...items];
  const wanted = text.toLowerCase();
  return items.filter((item) => (key(item as never) ?? '').toLowerCase().includes(wanted));
}

/** Rich text on a tile: every tag and every character entity becomes a blank. */
export function plainTileText(html: string | null | undefined): string {
  return (html ?? '').replace(/<[^>]*>/g, ' ').replace(/&[^;]*;/g, ' ');
}

/** An item's id as the integer the read lists hold; null when it has none. */
export function itemIdNumber(id: JsonValue | undefined): number | null {
  if (id === null || id === undefined) return null;
  const n = Math.trunc(Number(String(id)));
  return Number.isFinite(n) ? n : null;
}

/** Whether a tap on a tile should open it: a tap that ends a text selection inside the tile opens nothing. */
export function tapOpensItem(): boolean {
  const selection = typeof window === 'undefined' ? null : window.getSelection();
  return !selection || selection.isCollapsed || selection.toString() === '';
}
