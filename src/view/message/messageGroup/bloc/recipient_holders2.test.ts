/*
 * Checks the second pair of holders: the selection list and the member loader. The selection part
 * runs one sequence of six events against a single holder, each step building on the list the
 * previous one left. The loader part runs against a stub repository and records the arguments it
 * was asked with.
 */
import { describe, expect, it } from 'vitest';
import { RecipientList } from '../../../../model/group_recipients';
import { RecipientGroup } from '../../../../model/recipients';
import {
  GetGroupRecipient2Bloc,
  GetGroupRecipient2EmptyState,
  GetGroupRecipient2LoadEvent,
  GetGroupRecipient2LoadedState,
  GetGroupRecipient2LoadingState,
} from './get_group_recipient2_bloc';
import {
  SelectRecipients2AddAllEvent,
  SelectRecipients2AddEvent,
  SelectRecipients2Bloc,
  SelectRecipients2ClearAllEvent,
  SelectRecipients2RemoveEvent,
} from './select_recipients2_bloc';

/**
 * Sets no designation, so these members differ by id and name alone.
 */
const person = (id: number, name: string) => Object.assign(new RecipientList(), { id, name });

describe('SelectRecipients2Bloc', () => {
  it('keeps one list, changed in place: remove drops every equal member, add-all skips those present', () => {
    const bloc = new SelectRecipients2Bloc();
    const states: unknown[] = [];
    bloc.subscribe((s) => states.push(s));
    bloc.add(new SelectRecipients2AddEvent(person(1, 'Asha')));
    bloc.add(new SelectRecipients2AddEvent(person(1, 'Asha')));
    bloc.add(new SelectRecipients2AddEvent(person(2, 'Ravi')));
    // Holds [Asha, Asha, Ravi] at this point; later steps are read through this reference to prove
    // the array is never replaced.
    const list = bloc.state.selectedRecipients;
    // The argument is a new object, so both Ashas go by value comparison.
    bloc.add(new SelectRecipients2RemoveEvent(person(1, 'Asha')));
    expect(list.map((r) => r.name)).toEqual(['Ravi']);
    // Ravi is present and skipped, Leela is appended at the end.
    bloc.add(new SelectRecipients2AddAllEvent([person(2, 'Ravi'), person(3, 'Leela')]));
    expect(bloc.state.selectedRecipients).toBe(list);
    expect(list.map((r) => r.name)).toEqual(['Ravi', 'Leela']);
    bloc.add(new SelectRecipients2ClearAllEvent());
    expect(list).toEqual([]);
    // Three adds, one remove, one add-all and one clear make six events, each with a state object
    // of its own even though the list inside is the same.
    expect(new Set(states).size).toBe(6);
  });
});

describe('GetGroupRecipient2Bloc', () => {
  // Name and value differ on purpose for the request check: 'Employee' must be sent, not 'Staff',
  // and the id 7 as '7'.
  const group = new RecipientGroup({ id: 7, name: 'Employee', value: 'Staff' });

  it.each([
    ['members', [person(1, 'Asha')], GetGroupRecipient2LoadedState],
    ['no answer', null, GetGroupRecipient2EmptyState],
  ])('with %s ends in its state, asking by the group name and id text', async (_case, answer, ending) => {
    const asked: string[][] = [];
    const bloc = new GetGroupRecipient2Bloc({
      getRecipientList: async (type, id) => {
        asked.push([type, id]);
        return answer;
      },
    });
    const states: unknown[] = [];
    bloc.subscribe((s) => states.push(s));
    bloc.add(new GetGroupRecipient2LoadEvent(group, true));
    // Two states, not three: this loader emits loading and then the result, with no init state
    // first.
    await expect.poll(() => states.length).toBe(2);
    expect(states[0]).toBeInstanceOf(GetGroupRecipient2LoadingState);
    expect(states[1]).toBeInstanceOf(ending);
    expect(asked).toEqual([['Employee', '7']]);
    // Just the loaded row gets this check: the group and the flag of the event must come back in
    // the state.
    if (states[1] instanceof GetGroupRecipient2LoadedState) expect(states[1]).toMatchObject({ group, flag: true });
  });
});
