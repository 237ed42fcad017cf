// The rows shown: the full list, or those whose title holds the query, case aside, in list order.
import type { Setting } from '../../../model/setting';
import { Bloc } from '../../../utils/bloc/bloc';

export abstract class SearchSettingsEvent {}
export class SearchSettingsAddListEvent extends SearchSettingsEvent {
  constructor(readonly settings: Setting[]) {
    super();
  }
}
/**
 * Carries the full list along with the query, because the holder keeps no copy of its own; given
 * rows already filtered, it would search only those.
 */
export class SearchSettingsUpdateListEvent extends SearchSettingsEvent {
  constructor(
    readonly query: string,
    readonly settings: readonly Setting[],
  ) {
    super();
  }
}

export class SearchSettingsState {
  constructor(readonly settings: Setting[]) {}
}

export function searchSettings(query: string, settings: readonly Setting[]): Setting[] {
  // An empty query gives every row, as a copy, so the result never aliases the caller's array.
  if (query === '') return [...settings];
  const wanted = query.toLowerCase();
  // A row without a title counts as '' and so drops out of any search with text in it.
  return settings.filter((s) => (s.title ?? '').toLowerCase().includes(wanted));
}

export class SearchSettingsBloc extends Bloc<SearchSettingsEvent, SearchSettingsState> {
  constructor() {
    super(new SearchSettingsState([]));
    this.on(SearchSettingsAddListEvent, (event, emit) => emit(new SearchSettingsState(event.settings)));
    this.on(SearchSettingsUpdateListEvent, (event, emit) =>
      emit(new SearchSettingsState(searchSettings(event.query, event.settings))),
    );
  }
}
