// What the message tab and the school-wide monitoring page share: the three periods a list is fetched for, the
// caches that make a period reached again by the button cost no request, and the local search over the groups
// on show.
import { MessageData } from '../model/messages';
import { Bloc, Cubit } from '../utils/bloc/bloc';

export enum ViewMessageEnums {
  LAST30DAYS = 'LAST30DAYS',
  LAST60DAYS = 'LAST60DAYS',
  ALL = 'ALL',
}

interface Period {
  /** Only a selector: 30 and 60 become the server's codes, anything else the whole history. */
  days: number;
  /** The button names the period it leads to, not the one on show. */
  buttonLabel: string;
  next: ViewMessageEnums;
}

export const MESSAGE_PERIODS: Readonly<Record<ViewMessageEnums, Period>> = {
  [ViewMessageEnums.LAST30DAYS]: { days: 30, buttonLabel: 'Last 60 days', next: ViewMessageEnums.LAST60DAYS },
  [ViewMessageEnums.LAST60DAYS]: { days: 60, buttonLabel: 'View All', next: ViewMessageEnums.ALL },
  [ViewMessageEnums.ALL]: { days: 100, buttonLabel: 'Last 30 days', next: ViewMessageEnums.LAST30DAYS },
};

export class ViewMessageCubit extends Cubit<ViewMessageEnums> {
  constructor() {
    super(ViewMessageEnums.LAST30DAYS);
  }

  resetMessageContent(): void {
    this.emit(ViewMessageEnums.LAST30DAYS);
  }

  /** Moves on to the period after the given one. */
  updateMessageEnum(period: ViewMessageEnums): void {
    this.emit(MESSAGE_PERIODS[period].next);
  }
}

/** One list per period, filled when that period's list is shown from a load; empty means "ask the server". */
export class MessagePeriodCaches {
  private lists = new Map<ViewMessageEnums, MessageData[]>();

  of(period: ViewMessageEnums): MessageData[] {
    return this.lists.get(period) ?? [];
  }

  store(period: ViewMessageEnums, groups: MessageData[]): void {
    this.lists.set(period, groups);
  }

  clear(): void {
    this.lists.clear();
  }

  /** A refresh: the two recent periods are asked again, the whole history keeps its list. */
  dropRecent(): void {
    this.lists.delete(ViewMessageEnums.LAST30DAYS);
    this.lists.delete(ViewMessageEnums.LAST60DAYS);
  }
}

export abstract class SearchMessageEvent {}

export class SearchMessageAddListEvent extends SearchMessageEvent {
  constructor(readonly groups: MessageData[]) {
    super();
  }
}

export class SearchMessageUpdateListEvent extends SearchMessageEvent {
  constructor(
    readonly searchText: string,
    readonly groups: MessageData[],
  ) {
    super();
  }
}

export class SearchMessageState {
  constructor(readonly groups: MessageData[]) {}
}

/**
 * The days holding a message whose subject contains the text ignoring case, each narrowed to those messages, in
 * order; an empty text keeps the groups as they are.
 */
export function messagesMatching(groups: readonly MessageData[], text: string): MessageData[] {
  if (text === '') return [...groups];
  const wanted = text.toLowerCase();
  const out: MessageData[] = [];
  for (const group of groups) {
    const kept = (group.messages ?? []).filter((m) => (m.subject ?? '').toLowerCase().includes(wanted));
    if (kept.length > 0) out.push(new MessageData(group.date, kept));
  }
  return out;
}

export class SearchMessageBloc extends Bloc<SearchMessageEvent, SearchMessageState> {
  constructor() {
    super(new SearchMessageState([]));
    this.on(SearchMessageAddListEvent, (event, emit) => emit(new SearchMessageState(event.groups)));
    this.on(SearchMessageUpdateListEvent, (event, emit) =>
      emit(new SearchMessageState(messagesMatching(event.groups, event.searchText))),
    );
  }
}
