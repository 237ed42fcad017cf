// The notice feed's local search on the title: the days holding a match, each once, in the feed's order.
import type { NoticeList, Notices } from '../../../model/notice';
import { Bloc } from '../../../utils/bloc/bloc';
import { prepareFeedSearch, searchFeed } from '../../../viewModels/feed_reading';

export abstract class SearchNoticeEvent {}

/** Shows these days unfiltered (a fresh load). */
export class SearchNoticeAddListEvent extends SearchNoticeEvent {
  constructor(readonly groups: NoticeList[]) {
    super();
  }
}

export class SearchNoticeUpdateListEvent extends SearchNoticeEvent {
  constructor(
    readonly searchText: string,
    readonly groups: NoticeList[],
  ) {
    super();
  }
}

export class SearchNoticeState {
  constructor(
    readonly groups: NoticeList[],
    readonly searchText?: string,
    /** Each shown day's matching notices, when a text narrows them. */
    readonly matches?: ReadonlyMap<NoticeList, Notices[]>,
  ) {}

  /** The notices a day's card shows: those matching the text, or all. */
  entriesOf(group: NoticeList): Notices[] {
    return this.matches?.get(group) ?? noticesOf(group);
  }
}

export const noticeSearchKey = (notice: Notices): string | null => notice.title;
export const noticesOf = (group: NoticeList): Notices[] => group.notices ?? [];

export class SearchNoticeBloc extends Bloc<SearchNoticeEvent, SearchNoticeState> {
  constructor() {
    super(new SearchNoticeState([]));
    this.on(SearchNoticeAddListEvent, (event, emit) => {
      prepareFeedSearch(event.groups, noticesOf, noticeSearchKey);
      emit(new SearchNoticeState(event.groups));
    });
    this.on(SearchNoticeUpdateListEvent, (event, emit) => {
      if (event.searchText === '') return emit(new SearchNoticeState(event.groups));
      const found = searchFeed(event.groups, event.searchText, noticesOf, noticeSearchKey);
      emit(new SearchNoticeState(found.groups, event.searchText, found.matches));
    });
  }
}
