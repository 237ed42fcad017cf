/*
 * Drives six holders with events and checks what they emit: the two selection lists, the member
 * search, the view switch and the two loaders. The selection, search and view tests read the state
 * right after `add` with no await, so those handlers must finish synchronously. The loaders get
 * stub repositories whose answers arrive through promises, so their tests poll for the final
 * state. Fixtures are built anew by small factories, so a match between two of them has to come
 * from comparing values, not from sharing an object.
 */
import { describe, expect, it } from 'vitest';
import { RecipientList } from '../../../../model/group_recipients';
import { RecipientGroup } from '../../../../model/recipients';
import {
  GetGroupRecipientBloc,
  GetGroupRecipientEmptyState,
  GetGroupRecipientLoad2Event,
  GetGroupRecipientLoadEvent,
  GetGroupRecipientLoadedState,
  GetGroupRecipientLoadingState,
} from './get_group_recipient_bloc';
import {
  GetMessageGroupBloc,
  GetMessageGroupEmptyState,
  GetMessageGroupInitState,
  GetMessageGroupLoadEvent,
  GetMessageGroupLoadedState,
  GetMessageGroupLoadingState,
} from './get_message_group_bloc';
import {
  SearchRecipientAddListEvent,
  SearchRecipientBloc,
  SearchRecipientUpdateListEvent,
} from './search_recipient_bloc';
import {
  SelectGroupsAddAllEvent,
  SelectGroupsAddEvent,
  SelectGroupsBloc,
  SelectGroupsRemoveEvent,
} from './select_groups_bloc';
import {
  SelectRecipientsAddAllEvent,
  SelectRecipientsAddEvent,
  SelectRecipientsBloc,
  SelectRecipientsClearAllEvent,
  type SelectRecipientsEvent,
  SelectRecipientsRemoveAllEvent,
  SelectRecipientsRemoveEvent,
} from './select_recipients_bloc';
import {
  ShowGroupRecipientBloc,
  ShowGroupRecipientHideEvent,
  ShowGroupRecipientSwitchEvent,
} from './show_group_recipient_bloc';

/** A fresh copy each call: equal in value, another object. */
const asha = () => Object.assign(new RecipientList(), { id: 5, name: 'Asha', designation: 'TGT' });
const ravi = () => Object.assign(new RecipientList(), { id: 6, name: 'Ravi', designation: 'PGT' });
/** Asha as a second group lists her: another designation, so another recipient. */
const ashaAsParent = () => Object.assign(new RecipientList(), { id: 5, name: 'Asha', designation: 'Parent' });
/**
 * Shares id 0 with `parent`, so only the name and value tell the two groups apart.
 */
const staff = () => new RecipientGroup({ id: 0, name: 'All Staff', value: 'Employee' });
const parent = () => new RecipientGroup({ id: 0, name: 'Parent', value: 'Parent' });

describe('SelectRecipientsBloc', () => {
  // Each row gives a case name, the events in order and the expected list as "name:designation".
  // The double-add rows show the difference between the two removals: a single remove takes out
  // both copies of Asha and leaves [], while remove-all takes out one entry for each member given
  // and leaves one of the two.
  it.each<[string, SelectRecipientsEvent[], string[]]>([
    [
      'add-all of a list naming one person twice',
      [new SelectRecipientsAddAllEvent([asha(), ravi(), asha()])],
      ['Asha:TGT', 'Ravi:PGT'],
    ],
    [
      'add-all of members all present',
      [new SelectRecipientsAddEvent(asha()), new SelectRecipientsAddAllEvent([asha()])],
      ['Asha:TGT'],
    ],
    [
      'a single add of a present member',
      [new SelectRecipientsAddEvent(asha()), new SelectRecipientsAddEvent(asha())],
      ['Asha:TGT', 'Asha:TGT'],
    ],
    [
      'a remove after a double add',
      [
        new SelectRecipientsAddEvent(asha()),
        new SelectRecipientsAddEvent(asha()),
        new SelectRecipientsRemoveEvent(asha()),
      ],
      [],
    ],
    [
      'remove-all after a double add',
      [
        new SelectRecipientsAddEvent(asha()),
        new SelectRecipientsAddEvent(asha()),
        new SelectRecipientsRemoveAllEvent([asha()]),
      ],
      ['Asha:TGT'],
    ],
    [
      'the same person under another designation',
      [new SelectRecipientsAddAllEvent([asha(), ashaAsParent()])],
      ['Asha:TGT', 'Asha:Parent'],
    ],
    [
      'remove-all of members not present',
      [new SelectRecipientsAddEvent(ravi()), new SelectRecipientsRemoveAllEvent([asha()])],
      ['Ravi:PGT'],
    ],
    ['clear-all', [new SelectRecipientsAddAllEvent([asha(), ravi()]), new SelectRecipientsClearAllEvent()], []],
  ])('%s', (_case, events, expected) => {
    const bloc = new SelectRecipientsBloc();
    // Taken before any event runs, so the checks below also prove that the handlers change this
    // very array and don't swap in another.
    const list = bloc.state.selectedRecipients;
    // A set counts by identity, so a state object emitted twice would count once and the size
    // check would fail. Subscribing does not deliver the current state, so the starting state is
    // not counted.
    const states = new Set<unknown>();
    bloc.subscribe((s) => states.add(s));
    for (const e of events) bloc.add(e);
    expect(list.map((m) => `${m.name}:${m.designation}`)).toEqual(expected);
    // every event emits a new state around the one live list
    expect(states.size).toBe(events.length);
    expect(bloc.state.selectedRecipients).toBe(list);
  });
});

describe('SelectGroupsBloc', () => {
  // Traced: two adds give [All Staff, All Staff], the remove leaves one, and add-all then skips
  // All Staff, appends Parent and skips the second Parent because the first is already in the list
  // by then.
  it('adds without a presence test, removes the first equal entry, add-all skips the present', () => {
    const bloc = new SelectGroupsBloc();
    bloc.add(new SelectGroupsAddEvent(staff()));
    bloc.add(new SelectGroupsAddEvent(staff()));
    bloc.add(new SelectGroupsRemoveEvent(staff()));
    bloc.add(new SelectGroupsAddAllEvent([staff(), parent(), parent()]));
    expect(bloc.state.selectedGroups.map((g) => g.name)).toEqual(['All Staff', 'Parent']);
  });
});

describe('SearchRecipientBloc', () => {
  // Shared by all the search tests, which is fine because the search filters into a new array and
  // leaves this one alone.
  const list = [asha(), ravi(), ashaAsParent()];
  // The typed text and the compared field are both lower-cased: 'ASH' becomes 'ash' and is found
  // in 'asha' twice. With the designation flag 'par' is found in 'parent' but not in 'tgt' or
  // 'pgt'.
  it.each([
    ['capitals find lower-case names', 'ASH', false, ['Asha:TGT', 'Asha:Parent']],
    ['the designation for "Parent"', 'par', true, ['Asha:Parent']],
    ['no match', 'zz', false, []],
  ])('%s', (_case, text, byDesignation, expected) => {
    const bloc = new SearchRecipientBloc();
    bloc.add(new SearchRecipientUpdateListEvent(text, list, byDesignation));
    expect(bloc.state.recipients.map((m) => `${m.name}:${m.designation}`)).toEqual(expected);
  });

  // Uses `toBe`, so a copy with the same members would fail: these two paths hand the caller's
  // array through unfiltered.
  it('an empty text and an added list give back the very list passed in', () => {
    const bloc = new SearchRecipientBloc();
    bloc.add(new SearchRecipientUpdateListEvent('', list, false));
    expect(bloc.state.recipients).toBe(list);
    bloc.add(new SearchRecipientAddListEvent(list));
    expect(bloc.state.recipients).toBe(list);
  });
});

describe('ShowGroupRecipientBloc', () => {
  // The class of the event decides the view. The groups keep the order the event gives them, here
  // Parent before All Staff.
  it('switches to the members and back whatever groups the events carry', () => {
    const bloc = new ShowGroupRecipientBloc();
    expect(bloc.state.showGroups).toBe(true);
    bloc.add(new ShowGroupRecipientSwitchEvent(false, [parent(), staff()]));
    expect([bloc.state.showGroups, bloc.state.groups.map((g) => g.name)]).toEqual([false, ['Parent', 'All Staff']]);
    bloc.add(new ShowGroupRecipientHideEvent(true, [parent(), staff()]));
    expect(bloc.state.showGroups).toBe(true);
  });
});

describe('the loaders', () => {
  // Null and an empty array must end alike, so the page needs just one case for nothing to show.
  it.each([
    ['groups', [staff()], GetMessageGroupLoadedState],
    ['an empty list', [], GetMessageGroupEmptyState],
    ['no answer', null, GetMessageGroupEmptyState],
  ])('the group list with %s: init, loading, then its state', async (_case, answer, ending) => {
    // The repository is passed in as an object with the one method the loader calls, so a literal
    // is enough as a stub.
    const bloc = new GetMessageGroupBloc({ getRecipientGroups: async () => answer });
    const states: unknown[] = [];
    bloc.subscribe((s) => states.push(s));
    bloc.add(new GetMessageGroupLoadEvent());
    // Three states arrive although subscribing delivers none: the load event itself emits the init
    // state again before loading.
    await expect.poll(() => states.length).toBe(3);
    expect(states[0]).toBeInstanceOf(GetMessageGroupInitState);
    expect(states[1]).toBeInstanceOf(GetMessageGroupLoadingState);
    expect(states[2]).toBeInstanceOf(ending);
  });

  it('asks for a group by its name and id; a failed or empty answer is the empty state of that group', async () => {
    const asked: string[][] = [];
    // One answer per request, taken from the front: the staff request gets Asha, the parent
    // request gets null.
    const answers = [[asha()], null];
    const bloc = new GetGroupRecipientBloc({
      getRecipientList: async (type, id) => {
        asked.push([type, id]);
        return answers.shift() ?? null;
      },
    });
    bloc.add(new GetGroupRecipientLoadEvent(staff()));
    // Checked without an await, so the loading state has to be in place by the time `add` returns.
    expect(bloc.state).toBeInstanceOf(GetGroupRecipientLoadingState);
    await expect.poll(() => bloc.state).toBeInstanceOf(GetGroupRecipientLoadedState);
    expect(bloc.state).toMatchObject({ fromServer: true });
    bloc.add(new GetGroupRecipientLoadEvent(parent()));
    // Polling for the empty state is enough to know the second request ended, since the state
    // before it was a loaded one.
    await expect.poll(() => bloc.state).toBeInstanceOf(GetGroupRecipientEmptyState);
    expect(bloc.state.group.name).toBe('Parent');
    // The id goes out as text, and as both groups have id 0, the name is what separates the two
    // requests.
    expect(asked).toEqual([
      ['All Staff', '0'],
      ['Parent', '0'],
    ]);
  });

  it('a given list shows at once, not as the server list, and a slower answer asked before it never replaces it', async () => {
    // Holds the resolver of the pending request so the test decides when the server answers. It
    // does nothing until `getRecipientList` has been called.
    let answer: (members: RecipientList[]) => void = () => {};
    const bloc = new GetGroupRecipientBloc({
      getRecipientList: () =>
        new Promise((resolve) => {
          answer = resolve;
        }),
    });
    bloc.add(new GetGroupRecipientLoadEvent(staff()));
    const filtered = [ravi()];
    // Overtakes the staff request, which is still pending at this point.
    bloc.add(new GetGroupRecipientLoad2Event(filtered, parent()));
    expect(bloc.state).toMatchObject({ recipients: filtered, fromServer: false });
    answer([asha()]);
    // The expected outcome is that nothing changes, so there is no state to poll for; the short
    // wait gives the late answer time to be handled.
    await new Promise((r) => setTimeout(r, 10));
    // Had the late answer been applied, the group here would be All Staff.
    expect(bloc.state.group.name).toBe('Parent');
  });
});
