// The diary feed's local search on the subject: the days holding a match, each once, in the feed's order.
import type { Diaries, DiaryList } from '../../../model/diary';
import { Bloc } from '../../../utils/bloc/bloc';
import { groupsMatching } from '../../../viewModels/feed_reading';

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
  ) {}
}

export const diarySearchKey = (entry: Diaries): string | null => entry.subject;
export const diariesOf = (group: DiaryList): Diaries[] => group.diaries ?? [];

export class SearchDiaryBloc extends Bloc<SearchDiaryEvent, SearchDiaryState> {
  constructor() {
    super(new SearchDiaryState([]));
    this.on(SearchDiaryAddListEvent, (event, emit) => emit(new SearchDiaryState(event.groups)));
    this.on(SearchDiaryUpdateListEvent, (event, emit) => {
      if (event.searchText === '') return emit(new SearchDiaryState(event.groups));
      emit(
        new SearchDiaryState(
          groupsMatching(event.groups, event.searchText, diariesOf, diarySearchKey),
          event.searchText,
        ),
      );
    });
  }
}
