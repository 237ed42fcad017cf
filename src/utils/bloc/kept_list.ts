// A list a page shows stays on show while the same read runs again, and when that read fails: a refresh never
// blanks it. A read of other inputs (another class, another child) starts from the page's own loading state.
import { useRef } from 'react';
import { isFailed } from './failed_read';

export interface KeptList<L> {
  /** The loaded state to draw: the holder's own, or the one kept from an earlier read of the same inputs. */
  list: L | null;
  /** The same read runs again over the list on show. */
  refreshing: boolean;
  /** The last read failed (the holder's state is marked). */
  failed: boolean;
}

/**
 * `loaded` picks the holder's list state, `loading` tells its loading state; `key` names the read's inputs (the
 * same key: the same read).
 */
export function useKeptList<S, L extends S>(
  state: S,
  loaded: (state: S) => state is L,
  loading: (state: S) => boolean,
  key: string,
): KeptList<L> {
  const kept = useRef<{ key: string; list: L } | null>(null);
  const failed = isFailed(state);
  if (loaded(state)) {
    if (!failed) kept.current = { key, list: state };
    return { list: state, refreshing: false, failed };
  }
  const same = kept.current !== null && kept.current.key === key ? kept.current.list : null;
  if (loading(state)) return { list: same, refreshing: same !== null, failed: false };
  if (!failed) kept.current = null;
  return { list: same === null || !failed ? null : same, refreshing: false, failed };
}
