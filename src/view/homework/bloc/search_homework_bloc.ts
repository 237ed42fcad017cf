// The homework feed's local search on the title: the days holding a match, each once, in the feed's order.
import type { Homework, HomeworkList } from '../../../model/homeworks';
import { Bloc } from '../../../utils/bloc/bloc';
import { prepareFeedSearch, searchFeed } from '../../../viewModels/feed_reading';

export abstract class SearchHomeworkEvent {}

/** Shows these days unfiltered (a fresh load). */
export class SearchHomeworkAddListEvent extends SearchHomeworkEvent {
  constructor(readonly groups: HomeworkList[]) {
    super();
  }
}

export class SearchHomeworkUpdateListEvent extends SearchHomeworkEvent {
  constructor(
    readonly searchText: string,
    readonly groups: HomeworkList[],
  ) {
    super();
  }
}

export class SearchHomeworkState {
  constructor(
    readonly groups: HomeworkList[],
    readonly searchText?: string,
    /** Each shown day's matching entries, when a text narrows them. */
    readonly matches?: ReadonlyMap<HomeworkList, Homework[]>,
  ) {}

  /** The entries a day's card shows: those matching the text, or all. */
  entriesOf(group: HomeworkList): Homework[] {
    return this.matches?.get(group) ?? homeworkOf(group);
  }
}

export const homeworkSearchKey = (homework: Homework): string | null => homework.title;
export const homeworkOf = (group: HomeworkList): Homework[] => group.homework ?? [];

export class SearchHomeworkBloc extends Bloc<SearchHomeworkEvent, SearchHomeworkState> {
  constructor() {
    super(new SearchHomeworkState([]));
    this.on(SearchHomeworkAddListEvent, (event, emit) => {
      prepareFeedSearch(event.groups, homeworkOf, homeworkSearchKey);
      emit(new SearchHomeworkState(event.groups));
    });
    this.on(SearchHomeworkUpdateListEvent, (event, emit) => {
      if (event.searchText === '') return emit(new SearchHomeworkState(event.groups));
      const found = searchFeed(event.groups, event.searchText, homeworkOf, homeworkSearchKey);
      emit(new SearchHomeworkState(found.groups, event.searchText, found.matches));
    });
  }
}
