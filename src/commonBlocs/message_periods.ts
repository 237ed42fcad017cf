// What the message tab and the school-wide monitoring page share: the three periods a list is fetched for, the
// caches that make a period reached again by the button cost no request, and the local search over the groups
// on show.
import { type Message, MessageData } from '../model/messages';
import { Bloc, Cubit } from '../utils/bloc/bloc';
import { textForm } from '../utils/json/json';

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

  /** Every list held, for a new answer to share their messages (see `withHeldMessages`). */
  held(): MessageData[][] {
    return [...this.lists.values()];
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

/**
 * A new answer's groups, each message that a held list has the same in every field replaced by the held copy, in
 * place: the longer periods hold the shorter ones' messages again, read from another answer, and a list of
 * thousands would otherwise be held twice over while the tab keeps the periods it has shown.
 */
export function withHeldMessages(groups: MessageData[], held: readonly MessageData[][]): MessageData[] {
  if (held.length === 0) return groups;
  const byId = new Map<number | string, Message>();
  for (const list of held)
    for (const group of list) for (const m of group.messages ?? []) if (m.id !== null) byId.set(idKey(m.id), m);
  for (const group of groups) {
    const messages = group.messages ?? [];
    for (let i = 0; i < messages.length; i++) {
      const m = messages[i];
      const same = m.id === null ? undefined : byId.get(idKey(m.id));
      if (same !== undefined && sameFields(same, m)) messages[i] = same;
    }
  }
  return groups;
}

const idKey = (id: NonNullable<Message['id']>): number | string => (typeof id === 'number' ? id : textForm(id));

function sameFields(a: Message, b: Message): boolean {
  const x = a as unknown as Record<string, unknown>;
  const y = b as unknown as Record<string, unknown>;
  for (const key in x) {
    const u = x[key];
    const v = y[key];
    if (u === v) continue;
    // a double or a big integer is an object: the same kind and digits
    if (typeof u !== 'object' || typeof v !== 'object' || u === null || v === null) return false;
    if (u.constructor !== v.constructor || textForm(u as Message['id']) !== textForm(v as Message['id'])) return false;
  }
  return true;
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
