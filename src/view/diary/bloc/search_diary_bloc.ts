// The diary feed's local search on the subject: the days holding a match, each once, in the feed's order.
import type { Diaries, DiaryList } from '../../../model/diary';
import { Bloc } from '../../../utils/bloc/bloc';
import { prepareFeedSearch, searchFeed } from '../../../viewModels/feed_reading';

export abstract class SearchDiaryEvent {}

/** Shows these days unfiltered (a fresh load). */
export class SearchDiaryAddListEvent extends SearchDiaryEvent {
  constructor(readonly groups: DiaryList[]) {
    super();
  }
}

export class SearchDiaryUpdateListEvent extends SearchDiaryEvent {
  constructor(
    readonly searchText: string,
    readonly groups: DiaryList[],
  ) {
    super();
  }
}

export class SearchDiaryState {
  constructor(
    readonly groups: DiaryList[],
    readonly searchText?: string,
    /** Each shown day's matching entries, when a text narrows them. */
    readonly matches?: ReadonlyMap<DiaryList, Diaries[]>,
  ) {}

  /** The entries a day's card shows: those matching the text, or all. */
  entriesOf(group: DiaryList): Diaries[] {
    return this.matches?.get(group) ?? diariesOf(group);
  }
}

export const diarySearchKey = (entry: Diaries): string | null => entry.subject;
export const diariesOf = (group: DiaryList): Diaries[] => group.diaries ?? [];

export class SearchDiaryBloc extends Bloc<SearchDiaryEvent, SearchDiaryState> {
  constructor() {
    super(new SearchDiaryState([]));
    this.on(SearchDiaryAddListEvent, (event, emit) => {
      prepareFeedSearch(event.groups, diariesOf, diarySearchKey);
      emit(new SearchDiaryState(event.groups));
    });
    this.on(SearchDiaryUpdateListEvent, (event, emit) => {
      if (event.searchText === '') return emit(new SearchDiaryState(event.groups));
      const found = searchFeed(event.groups, event.searchText, diariesOf, diarySearchKey);
      emit(new SearchDiaryState(found.groups, event.searchText, found.matches));
    });
  }
}
