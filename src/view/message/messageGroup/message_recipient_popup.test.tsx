/*
 * Opens the recipient pop-up as a user would and checks its cards, its result and the caller's
 * cache against the demo service. Before a test runs, the principal's session is started, the
 * staff list is read for comparison and the service's log position is noted, in that order. Log
 * entries after that position for a group's member path then tell how often the pop-up asked the
 * server. Groups are built anew at each use, so matching them rests on value and not on object
 * identity.
 */
import { screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it } from 'vitest';
import { RecipientList } from '../../../model/group_recipients';
import { RecipientGroup } from '../../../model/recipients';
import { CommonRepository } from '../../../repositories/common_repository';
import { demoPerson } from '../../../test/demo_session';
import { added, card, openPopup, pressedCards } from '../../../test/selection_popup_test_support';
import { demo, sessionAs } from '../../../test/staff_test_session';
import { type RecipientCache, showMessageRecipientPopUp } from './message_recipient_popup';

const allStaff = () => new RecipientGroup({ id: 1, name: 'All Staff', value: 'Employee' });
const emptyGroup = () => new RecipientGroup({ id: 102, name: 'Sports Committee', value: 'Group' });
const membersPath = (group: RecipientGroup) =>
  `/api/message/emp-group-members/user_role_id/${demoPerson('principal').userRoleId}/type/${encodeURIComponent(group.name ?? '')}/group_id/${group.id}`;

let since = 0;
let staff: RecipientList[] = [];
beforeEach(async () => {
  await sessionAs('principal');
  staff = (await new CommonRepository().getRecipientList('Employee', '1')) ?? [];
  // Taken last, so that loads() counts from after the sign-in and the staff read above.
  since = await demo.lastSeq();
});

const loads = async (group: RecipientGroup) => (await demo.log({ since, path: membersPath(group) })).length;
/** The same member read again: equal in value, another object. */
const copyOf = (m: RecipientList) => Object.assign(new RecipientList(), m);

describe('MessageRecipientPopUp against the demo service', () => {
  it('loads an uncached group once, whatever it redraws, and leaves it in the cache', async () => {
    const cache: RecipientCache = new Map();
    const { result } = await openPopup((nav) => showMessageRecipientPopUp(nav, [], [], allStaff(), cache));
    // Checked at once, before anything waits for the members: the spinner stands only until the
    // load is answered.
    expect(screen.getByRole('progressbar', { name: 'Loading recipients' })).toBeTruthy();
    const first = staff[0].name;
    await screen.findByRole('button', { name: new RegExp(`^${first}`) });
    // Add, add, then remove: the second tap on the first card finds it chosen, so one member is
    // left. The changes to the selection redraw the pop-up, which must not send the load again.
    await userEvent.click(card(first));
    await userEvent.click(card(staff[1].name));
    await userEvent.click(card(first));
    expect(added()).toBe('1 Added');
    expect(await loads(allStaff())).toBe(1);
    expect([...cache.keys()].map((g) => g.name)).toEqual(['All Staff']);
    expect([...cache.values()][0].map((m) => m.name)).toEqual(staff.map((m) => m.name));
    await userEvent.click(screen.getByRole('button', { name: 'Done' }));
    expect(await result).toEqual({ selectedRecipients: [staff[1]] });
  });

  it('keeps a cache entry it finds for an equal group, and counts chosen members equal to loaded ones', async () => {
    const kept = [staff[0]];
    // The key is another object than the group passed below, so the entry is found only by
    // comparing values.
    const cache: RecipientCache = new Map([[allStaff(), kept]]);
    const chosen = [copyOf(staff[0]), copyOf(staff[2])];
    await openPopup((nav) => showMessageRecipientPopUp(nav, [], chosen, allStaff(), cache));
    // The count comes from the chosen members alone and needs no load; the pressed cards appear
    // only once the group has been loaded, hence the wait.
    expect(added()).toBe('2 Added');
    await waitFor(() => expect(pressedCards()).toHaveLength(2));
    expect(cache.size).toBe(1);
    expect([...cache.values()][0]).toBe(kept);
    // Same array and still one member: the loaded list neither replaced the entry nor was added to
    // it.
    expect(kept).toHaveLength(1);
  });

  it('shows the given members without asking the server', async () => {
    const cache: RecipientCache = new Map();
    // A non-empty list is drawn directly, so the part that loads and fills the cache is not
    // mounted.
    await openPopup((nav) => showMessageRecipientPopUp(nav, staff.slice(0, 2), [], allStaff(), cache));
    expect(screen.getAllByRole('button', { pressed: false })).toHaveLength(2);
    expect(await loads(allStaff())).toBe(0);
    expect(cache.size).toBe(0);
  });

  it('an empty group says "No recipients"; "Done" still hands back the members chosen before', async () => {
    const cache: RecipientCache = new Map();
    const before = [copyOf(staff[0])];
    const { result } = await openPopup((nav) => showMessageRecipientPopUp(nav, [], before, emptyGroup(), cache));
    expect(await screen.findByText('No recipients')).toBeTruthy();
    expect(await loads(emptyGroup())).toBe(1);
    // Only the loaded state is remembered; the empty state leaves no entry, though the server was
    // asked once.
    expect(cache.size).toBe(0);
    await userEvent.click(screen.getByRole('button', { name: 'Done' }));
    expect(await result).toEqual({ selectedRecipients: before });
  });

  it('"None" then "Done" hands back an empty list; a member without a name or designation shows the fallbacks', async () => {
    const nameless = Object.assign(new RecipientList(), { id: 5, name: '', designation: '' });
    const { result, dialog } = await openPopup((nav) =>
      showMessageRecipientPopUp(nav, [nameless], [nameless], allStaff(), new Map()),
    );
    // Title and subtitle run together in the card's text: "No Name" followed by "NA".
    expect(pressedCards()).toEqual(['No NameNA']);
    expect(getComputedStyle(dialog).height).toBe('80dvh');
    await userEvent.click(screen.getByRole('button', { name: 'None' }));
    await userEvent.click(screen.getByRole('button', { name: 'Done' }));
    // An empty list means a confirmed choice of nobody; a dismissed pop-up resolves with undefined
    // instead.
    expect(await result).toEqual({ selectedRecipients: [] });
  });
});
