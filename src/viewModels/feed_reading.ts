// What the diary and homework feeds share besides their tiles: the local search over date groups, the plain text
// of a tile, the read ids of the list on show, and the owner test.
import type { JsonValue } from '../utils/json/json';

type SearchKey = (item: never) => string | null;

// the searched texts of a loaded list in lower case, worked out once per list rather than at each keystroke
const searchIndexes = new WeakMap<object, WeakMap<SearchKey, string[][]>>();

function searchIndex<G>(groups: readonly G[], items: (g: G) => readonly unknown[], key: SearchKey): string[][] {
  let byKey = searchIndexes.get(groups);
  if (!byKey) {
    byKey = new WeakMap();
    searchIndexes.set(groups, byKey);
  }
  let index = byKey.get(key);
  if (!index) {
    index = groups.map((g) => items(g).map((item) => (key(item as never) ?? '').toLowerCase()));
    byKey.set(key, index);
  }
  return index;
}

/** A search over date groups: the groups holding a match, and each one's matching items. */
export interface FeedSearchResult<G, T> {
  groups: G[];
  matches: ReadonlyMap<G, T[]>;
}

/**
 * The groups holding an item whose searched text contains `text` ignoring case, each once and in order, with their
 * matching items; an empty text keeps them all. The lower-case texts are kept with the list, so a keystroke costs
 * one pass of `includes`.
 */
export function searchFeed<G, T>(
  groups: readonly G[],
  text: string,
  items: (g: G) => readonly T[],
  key: SearchKey,
): FeedSearchResult<G, T> {
  const matches = new Map<G, T[]>();
  if (text === '') return { groups: [...groups], matches };
  const wanted = text.toLowerCase();
  const index = searchIndex(groups, items, key);
  const found: G[] = [];
  groups.forEach((g, i) => {
    const texts = index[i];
    const all = items(g);
    const hits = all.filter((_item, j) => texts[j].includes(wanted));
    if (hits.length === 0) return;
    found.push(g);
    matches.set(g, hits);
  });
  return { groups: found, matches };
}

/** Works out a fresh list's searched texts before the first keystroke needs them. */
export function prepareFeedSearch<G>(groups: readonly G[], items: (g: G) => readonly unknown[], key: SearchKey): void {
  searchIndex(groups, items, key);
}

export function matchingItems<T>(items: readonly T[], text: string | null | undefined, key: SearchKey): T[] {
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
