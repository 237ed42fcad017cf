import { describe, expect, it, vi } from 'vitest';
import { Message, MessageData } from '../model/messages';
import { messageRangeCode } from '../repositories/message_repo';
import { type JsonValue, jsonDouble } from '../utils/json/json';
import {
  MessageBloc,
  MessageEmptyState,
  MessageLoadEvent,
  MessageLoadedState,
} from '../view/message/bloc/message_bloc';
import {
  MESSAGE_PERIODS,
  MessagePeriodCaches,
  messagesMatching,
  SearchMessageAddListEvent,
  SearchMessageBloc,
  SearchMessageUpdateListEvent,
  ViewMessageCubit,
  ViewMessageEnums,
} from './message_periods';

const { LAST30DAYS, LAST60DAYS, ALL } = ViewMessageEnums;

const message = (subject: string | null) => Message.fromJson({ id: 1, subject });
const day = (date: string, ...subjects: (string | null)[]) => new MessageData(date, subjects.map(message));
const subjects = (groups: MessageData[]) => groups.map((g) => [g.date, (g.messages ?? []).map((m) => m.subject)]);

describe('the period machine', () => {
  it.each([
    [LAST30DAYS, 30, '1', 'Last 60 days', LAST60DAYS],
    [LAST60DAYS, 60, '2', 'View All', ALL],
    [ALL, 100, '', 'Last 30 days', LAST30DAYS],
  ])('%s asks %i days (limit "%s"); its button reads "%s" and leads to %s', (period, days, code, label, next) => {
    expect(MESSAGE_PERIODS[period]).toEqual({ days, buttonLabel: label, next });
    expect(messageRangeCode(days)).toBe(code);
    const cubit = new ViewMessageCubit();
    cubit.updateMessageEnum(period);
    expect(cubit.state).toBe(next);
  });

  it('starts on the last 30 days and goes back there on a reset from anywhere', () => {
    const cubit = new ViewMessageCubit();
    expect(cubit.state).toBe(LAST30DAYS);
    cubit.updateMessageEnum(cubit.state);
    cubit.updateMessageEnum(cubit.state);
    expect(cubit.state).toBe(ALL);
    cubit.resetMessageContent();
    expect(cubit.state).toBe(LAST30DAYS);
  });
});

describe('the period caches', () => {
  const lists = {
    [LAST30DAYS]: [day('2024-03-05', 'A')],
    [LAST60DAYS]: [day('2024-02-01', 'B')],
    [ALL]: [day('2023-01-01', 'C')],
  };
  const filled = () => {
    const caches = new MessagePeriodCaches();
    for (const period of [LAST30DAYS, LAST60DAYS, ALL]) caches.store(period, lists[period]);
    return caches;
  };

  it.each<[string, (c: MessagePeriodCaches) => void, ViewMessageEnums[]]>([
    ['nothing', () => {}, [LAST30DAYS, LAST60DAYS, ALL]],
    ['a refresh', (c) => c.dropRecent(), [ALL]],
    ['a new start', (c) => c.clear(), []],
  ])('after %s they hold %j', (_case, change, kept) => {
    const caches = filled();
    change(caches);
    for (const period of [LAST30DAYS, LAST60DAYS, ALL]) {
      expect(caches.of(period)).toEqual(kept.includes(period) ? lists[period] : []);
    }
  });

  it('a new answer takes the held copy of each message the same in every field, and only of those', async () => {
    const read = (id: number, subject: string, extra: Record<string, JsonValue> = {}) =>
      Message.fromJson({ id, subject, status: 'Read', ...extra });
    const sixty = [new MessageData('d', [read(1, 'Same'), read(2, 'Was read'), read(3, 'Big', { added_by_id: 5 })])];
    const answer = () => [
      new MessageData('d', [
        read(1, 'Same'),
        read(2, 'Was read', { status: 'Unread' }),
        read(3, 'Big', { added_by_id: jsonDouble(5) }),
        read(4, 'Older'),
      ]),
    ];
    const caches = new MessagePeriodCaches();
    caches.store(LAST60DAYS, sixty);
    const bloc = new MessageBloc({ getMessageList: async () => answer() });
    bloc.add(new MessageLoadEvent(false, 100, [], caches.held()));
    await vi.waitFor(() => expect(bloc.state).toBeInstanceOf(MessageLoadedState));
    const shown = (bloc.state as MessageLoadedState).messageList;
    expect(shown).toEqual(answer());
    const [same, changed, otherKind] = shown[0].messages ?? [];
    const held = sixty[0].messages ?? [];
    expect([same === held[0], changed === held[1], otherKind === held[2]]).toEqual([true, false, false]);
  });

  it('a cached period is shown without a request, an empty cache asks the server', async () => {
    const asked: [number, boolean][] = [];
    const bloc = new MessageBloc({
      getMessageList: async (days, isStudent) => {
        asked.push([days, isStudent]);
        return days === 60 ? [] : [day('2024-03-05', 'Fetched')];
      },
    });
    bloc.add(new MessageLoadEvent(false, 30, lists[LAST30DAYS]));
    expect(bloc.state).toEqual(new MessageLoadedState(lists[LAST30DAYS]));
    bloc.add(new MessageLoadEvent(true, 60, []));
    await Promise.resolve();
    await Promise.resolve();
    expect(bloc.state).toBeInstanceOf(MessageEmptyState);
    expect(asked).toEqual([[60, true]]);
  });
});

describe('the message search', () => {
  const groups = [
    day('2024-03-05', 'Exam dates', 'Fees', null),
    day('2024-03-04', 'Holiday'),
    day('2024-03-03', 'EXAM hall'),
  ];

  it.each<[string, [string | null, (string | null)[]][]]>([
    [
      'exam',
      [
        ['2024-03-05', ['Exam dates']],
        ['2024-03-03', ['EXAM hall']],
      ],
    ],
    ['FEES', [['2024-03-05', ['Fees']]]],
    ['nothing like it', []],
    [
      '',
      [
        ['2024-03-05', ['Exam dates', 'Fees', null]],
        ['2024-03-04', ['Holiday']],
        ['2024-03-03', ['EXAM hall']],
      ],
    ],
  ])('"%s" keeps %j', (text, expected) => {
    expect(subjects(messagesMatching(groups, text))).toEqual(expected);
  });

  it('a new list shows whole, whatever was searched before', () => {
    const bloc = new SearchMessageBloc();
    bloc.add(new SearchMessageUpdateListEvent('holiday', groups));
    expect(subjects(bloc.state.groups)).toEqual([['2024-03-04', ['Holiday']]]);
    bloc.add(new SearchMessageAddListEvent(groups));
    expect(bloc.state.groups).toBe(groups);
  });
});
