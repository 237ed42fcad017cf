// The homework feed's local search on the title: the days holding a match, each once, in the feed's order.
import type { Homework, HomeworkList } from '../../../model/homeworks';
import { Bloc } from '../../../utils/bloc/bloc';
import { groupsMatching } from '../../../viewModels/feed_reading';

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
  ) {}
}

export const homeworkSearchKey = (homework: Homework): string | null => homework.title;
export const homeworkOf = (group: HomeworkList): Homework[] => group.homework ?? [];

export class SearchHomeworkBloc extends Bloc<SearchHomeworkEvent, SearchHomeworkState> {
  constructor() {
    super(new SearchHomeworkState([]));
    this.on(SearchHomeworkAddListEvent, (event, emit) => emit(new SearchHomeworkState(event.groups)));
    this.on(SearchHomeworkUpdateListEvent, (event, emit) => {
      if (event.searchText === '') return emit(new SearchHomeworkState(event.groups));
      emit(
        new SearchHomeworkState(
          groupsMatching(event.groups, event.searchText, homeworkOf, homeworkSearchKey),
          event.searchText,
        ),
      );
    });
  }
}
