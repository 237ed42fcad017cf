// The rules the two group pages share: the member order, the member cache, the class filter of "Parent" and the
// member ids a new group is posted with.
import type { EmpClass } from '../../../model/class_list';
import type { RecipientList } from '../../../model/group_recipients';
import type { RecipientGroup } from '../../../model/recipients';
import { idText } from '../../../model/record_reading';
import { isJsonNumber, JsonBigInteger, numValue } from '../../../utils/json/json';
import { appendAbsent, holdsRecipient } from './bloc/select_recipients_bloc';
import type { RecipientCache } from './message_recipient_popup';

/** The server's group of parents: listed by the child (the designation) and filtered by class. */
export const PARENT_GROUP = 'Parent';

export const isParentGroup = (group: RecipientGroup): boolean => group.name === PARENT_GROUP;

/**
 * What a member is ordered by: a text led by a digit ("12 Red Oak", a roll number) counts without its first word
 * and without spaces ("RedOak"); any other text counts as it is, spaces included.
 */
export function sortText(field: string | null | undefined): string {
  const text = field ?? '';
  if (!/^\d/.test(text)) return text;
  const first = text.split(/\s+/)[0];
  return text.replace(first, '').replaceAll(' ', '');
}

/** Orders the members in place by code units of their sort texts; equal texts keep the order they came in. */
export function sortRecipients(members: RecipientList[], byDesignation: boolean): RecipientList[] {
  const keyed = members.map((m) => ({ m, key: sortText(byDesignation ? m.designation : m.name) }));
  keyed.sort((a, b) => (a.key < b.key ? -1 : a.key > b.key ? 1 : 0));
  keyed.forEach(({ m }, i) => {
    members[i] = m;
  });
  return members;
}

// The cache is the composer's map, keyed by group objects; two value-equal groups are one entry, found by key.
function entryKey(cache: RecipientCache, group: RecipientGroup): RecipientGroup | undefined {
  if (cache.has(group)) return group;
  const key = group.key;
  for (const known of cache.keys()) if (known.key === key) return known;
  return undefined;
}

/** The cached members of the group (or of a value-equal one). */
export function cachedMembers(cache: RecipientCache, group: RecipientGroup): RecipientList[] | undefined {
  const known = entryKey(cache, group);
  return known === undefined ? undefined : cache.get(known);
}

/** Stores the server's whole member list of the group, in place of what its entry held. */
export function cacheServerList(cache: RecipientCache, group: RecipientGroup, members: RecipientList[]): void {
  cache.set(entryKey(cache, group) ?? group, members);
}

/** Stores the members only when the group has no entry yet. */
export function cacheIfAbsent(cache: RecipientCache, group: RecipientGroup, members: RecipientList[]): void {
  if (entryKey(cache, group) === undefined) cache.set(group, members);
}

/** The parents, in order, whose child is in one of the classes (classes without an id count for none). */
export function parentsInClasses(parents: readonly RecipientList[], classes: readonly EmpClass[]): RecipientList[] {
  const ids = new Set(classes.filter((c) => c.id !== null).map((c) => idText(c.id)));
  return ids.size === 0 ? [] : parents.filter((p) => ids.has(p.classId));
}

/**
 * The chosen members after a pick in one group: the result replaces what was chosen of the members offered (so an
 * untick removes), and new picks follow in the order returned. Members the pick was not offered stay.
 */
export function replaceGroupChoice(
  chosen: readonly RecipientList[],
  offered: readonly RecipientList[],
  picked: readonly RecipientList[],
): RecipientList[] {
  const kept = chosen.filter((c) => !holdsRecipient(offered, c) || holdsRecipient(picked, c));
  appendAbsent(kept, picked);
  return kept;
}

/** The ids a group is posted with: each once, in order, leaving out the -1 of a member the server sent no id for. */
export function memberIdsText(members: readonly RecipientList[]): string {
  const seen = new Set<string>();
  const ids: string[] = [];
  for (const m of members) {
    if (!isJsonNumber(m.id) || numValue(m.id) < 0) continue;
    // 5 and 5.0 are one id
    const same = m.id instanceof JsonBigInteger ? idText(m.id) : String(numValue(m.id));
    if (seen.has(same)) continue;
    seen.add(same);
    ids.push(idText(m.id));
  }
  return ids.join(',');
}
