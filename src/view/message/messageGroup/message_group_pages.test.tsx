/*
 * Drives the group-picking page and the create-group page as a user would, through the real route
 * table and against the demo service, with the principal signed in. Before each test the session,
 * the two permissions, the bearer and the log position are set afresh, and the helpers read those
 * shared values. A test opens a page with `open`, clicks through cards and popups, then checks the
 * screen, the value the page pops with, or the requests logged for this session. Forced answers
 * stand in for refusals and failures of the service.
 */
import { act, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { DEMO_ACCOUNTS, sessionTag } from '../../../../demo/testing';
import { BlocProviderRepo } from '../../../bloc_provider_pages';
import { RecipientList } from '../../../model/group_recipients';
import { RecipientGroup } from '../../../model/recipients';
import { replacePermissions } from '../../../model/user_permissions';
import { RouteNames } from '../../../route_names';
import { Routes } from '../../../routes';
import { demo } from '../../../test/demo_session';
import { forceFor } from '../../../test/repository_test_support';
import { signedInAs } from '../../../test/session_changes';
import { MultiBlocProvider } from '../../../utils/bloc/react';
import { AppNavigation, AppNavigator, type NavigatorState, type RouteArgs } from '../../../utils/navigation';
import { PreferencesManager } from '../../../utils/sharedPreferences/preferences_manager';
import { SessionKeys } from '../../../utils/sharedPreferences/session_keys';
import { clearToasts, currentToast } from '../../../utils/widgets/commonWidgets/toast';
import type { MessageGroupResult } from './message_group_screen';
import type { RecipientCache } from './message_recipient_popup';
import { cachedMembers } from './recipient_rules';

/**
 * `name` and `value` differ here, so the logged path tells which of them is sent:
 * `type/All%20Staff` shows the name. With `Parent` both are the same.
 */
const allStaff = () => new RecipientGroup({ id: 0, name: 'All Staff', value: 'Employee' });
const parent = () => new RecipientGroup({ id: 0, name: 'Parent', value: 'Parent' });

let bearer = '';
let since = 0;
beforeEach(async () => {
  await signedInAs(DEMO_ACCOUNTS.principal);
  replacePermissions(['compose-message', 'allow-message-group-creation']);
  bearer = PreferencesManager.getPrefString(SessionKeys.passToken);
  // Taken after sign-in, so whatever the log gathered before this test falls outside what
  // `requests` counts.
  since = await demo.lastSeq();
  clearToasts();
});
afterEach(() => clearToasts());

/** The real route table over a start page; opens `name` with `args` and gives its pop result. */
async function open<T>(name: string, args: RouteArgs) {
  const routes = [{ name: '/start', page: () => <h1>start</h1> }, ...Routes.getPages()];
  render(
    <MultiBlocProvider providers={BlocProviderRepo.providers}>
      <AppNavigator routes={routes} initialRoute="/start" navigatorKey={AppNavigation.navigatorKey} />
    </MultiBlocProvider>,
  );
  const nav = AppNavigation.navigatorKey.currentState as NavigatorState;
  await waitFor(() => expect(nav.historyInStep).toBe(true));
  let result!: Promise<T | undefined>;
  act(() => {
    result = nav.pushNamed<T>(name, args);
  });
  // The promise travels inside an object: an async function that returned it bare would itself
  // wait for the page to be popped, and the test could not act on the page in between.
  return { nav, result };
}

const groupCard = (name: string) => screen.getByRole('group', { name });
const pressInCard = (group: string, button: string) =>
  userEvent.click(within(groupCard(group)).getByRole('button', { name: button }));
const memberCards = () =>
  screen.queryAllByRole('button', { pressed: false }).concat(screen.queryAllByRole('button', { pressed: true }));
// only this test's session: other files create groups as the principal too
const requests = async (path: string) =>
  (await demo.log({ since, path })).filter((e) => e.path.startsWith(path) && e.session === sessionTag(bearer));
const back = () => userEvent.click(screen.getByRole('button', { name: 'Back' }));

describe('the groups page against the demo service', () => {
  it('"Parent" lists by the child with the digit rule; a class filter shows a part but the cache keeps the whole list', async () => {
    const cache: RecipientCache = new Map();
    const { result } = await open<MessageGroupResult>(RouteNames.messageGroup, {
      selectedRecipientList: [],
      selectedGroupList: [],
      downloadedRecipients: cache,
    });
    await screen.findByText('Selected: Recipient: 0', {}, { timeout: 10_000 });
    await userEvent.click(within(groupCard('Parent')).getByRole('button', { name: 'Open Parent' }));
    const first = await screen.findAllByRole('button', { pressed: false });
    // The button text is title then subtitle, and for "Parent" the title is the designation:
    // `Aarav Sharma` followed by `Priya Sharma`. Plain string order would put `12 Arjun Bhat`
    // first; here it follows `Ananya Reddy`, while `3B` still leads.
    expect(first.slice(0, 4).map((b) => b.textContent)).toEqual([
      '3BMohan Rao',
      'Aarav SharmaPriya Sharma',
      'Ananya ReddyRavi Reddy',
      '12 Arjun BhatGanesh Bhat',
    ]);
    const full = cachedMembers(cache, parent()) ?? [];
    expect(full).toHaveLength(11);

    await userEvent.click(screen.getByRole('button', { name: /Select Class/ }));
    await userEvent.click(await screen.findByRole('button', { name: /^V-A/ }));
    await userEvent.click(screen.getByRole('button', { name: 'Done' }));
    await waitFor(() => expect(memberCards()).toHaveLength(3));
    // `toBe` compares the reference: the cache still holds the very array it held before the
    // filter. The length check after it shows that this array was not cut down in place either.
    expect(cachedMembers(cache, parent())).toBe(full);
    expect(full).toHaveLength(11);

    // the card's button takes the group as the server lists it, not the filtered part
    await pressInCard('Parent', 'Select All');
    await back();
    expect(await screen.findByText('Selected: Recipients: 11')).toBeTruthy();
    expect(within(groupCard('Parent')).getByRole('button', { name: 'None' })).toBeTruthy();
    await back();
    const handed = await result;
    expect(handed?.selectedRecipients).toHaveLength(11);
    expect(handed?.SelectedGroups.map((g) => g.name)).toEqual(['Parent']);
    // Opening the group, filtering it and pressing Select All cost one fetch in total, as the
    // later two steps work from lists already held.
    expect(await requests('/api/message/emp-group-members/user_role_id/7002/type/Parent/group_id/0')).toHaveLength(1);
  });

  it('unticking everybody hands back both lists empty; members are asked by the group name', async () => {
    // This direct call is logged under the same session, so it is one of the two requests expected
    // at the end; the press on None makes the other, since the page starts with an empty cache.
    const staff = (await new (
      await import('../../../repositories/common_repository')
    ).CommonRepository().getRecipientList('All Staff', '0')) as RecipientList[];
    // The handed-in member is a copy with equal fields and not the object the service call gave,
    // so its removal has to go by value. Handing in the group as well makes its card start as
    // marked, with None on its button.
    const { result } = await open<MessageGroupResult>(RouteNames.messageGroup, {
      selectedRecipientList: [Object.assign(new RecipientList(), staff[0])],
      selectedGroupList: [allStaff()],
      downloadedRecipients: new Map(),
    });
    await screen.findByText('Selected: Recipient: 1', {}, { timeout: 10_000 });
    await pressInCard('All Staff', 'None');
    await waitFor(() =>
      expect(within(groupCard('All Staff')).getByRole('button', { name: 'Select All' })).toBeTruthy(),
    );
    expect(screen.getByText('Selected: Recipient: 0')).toBeTruthy();
    await back();
    expect(await result).toEqual({ selectedRecipients: [], SelectedGroups: [] });
    expect(await requests('/api/message/emp-group-members/user_role_id/7002/type/All%20Staff/group_id/0')).toHaveLength(
      2,
    );
  });

  it('a failed whole-group fetch says "Unable to add group" and changes no choice', async () => {
    await forceFor(bearer, {
      path: '/api/message/emp-group-members/user_role_id/7002/type/All%20Staff/group_id/0',
      status: 500,
      body: { success: false, message: 'down' },
    });
    await open(RouteNames.messageGroup, { downloadedRecipients: new Map() });
    await screen.findByText('Selected: Recipient: 0', {}, { timeout: 10_000 });
    await pressInCard('All Staff', 'Select All');
    await waitFor(() => expect(currentToast()).toBe('Unable to add group'));
    expect(screen.getByText('Selected: Recipient: 0')).toBeTruthy();
    expect(within(groupCard('All Staff')).getByRole('button', { name: 'Select All' })).toBeTruthy();
    // The spinner opened for the fetch has to be gone after a failure as well, or it would go on
    // covering the page.
    expect(screen.queryByRole('progressbar')).toBeNull();
  });
});

describe('the create-group page against the demo service', () => {
  it('checks name then members, posts each id once without -1, keeps its input after a refusal', async () => {
    const cache: RecipientCache = new Map();
    const { result } = await open<boolean>(RouteNames.createMessageGroup, {
      groupList: [allStaff(), parent()],
      downloadedRecipients: cache,
    });
    const create = await screen.findByRole('button', { name: 'Create' }, { timeout: 10_000 });
    await userEvent.click(create);
    expect(currentToast()).toBe('Please enter group name');
    const name = `Trip ${Date.now()}`;
    await userEvent.type(screen.getByRole('textbox', { name: 'Group Name' }), name);
    clearToasts();
    await userEvent.click(create);
    expect(currentToast()).toBe('Please add group members');

    // All Staff: two ticked, then on reopening (now cached, both shown ticked) one unticked
    await userEvent.click(screen.getByRole('button', { name: 'All Staff' }));
    await userEvent.click(await screen.findByRole('button', { name: /^Anita Rao/ }));
    await userEvent.click(screen.getByRole('button', { name: /^Meera Iyer/ }));
    await userEvent.click(screen.getByRole('button', { name: 'Done' }));
    await userEvent.click(screen.getByRole('button', { name: 'All Staff' }));
    // Waits for the reopened popup to show the two earlier ticks, so the click that follows
    // unticks Anita Rao instead of ticking her.
    await waitFor(() => expect(screen.getAllByRole('button', { pressed: true })).toHaveLength(2));
    await userEvent.click(screen.getByRole('button', { name: /^Anita Rao/ }));
    await userEvent.click(screen.getByRole('button', { name: 'Done' }));
    // Parent: one mother listed for two children, and a parent without an id
    await userEvent.click(screen.getByRole('button', { name: 'Parent' }));
    await userEvent.click(await screen.findByRole('button', { name: /^Priya Sharma.*Aarav/ }));
    await userEvent.click(screen.getByRole('button', { name: /^Priya Sharma.*Diya/ }));
    await userEvent.click(screen.getByRole('button', { name: /^Mohan Rao/ }));
    await userEvent.click(screen.getByRole('button', { name: 'Done' }));

    // Status 200 with `success: false` is a refusal in the body, not a failed call. The forced
    // answer covers one post: the second press below goes through and the page pops with true.
    await forceFor(bearer, {
      path: '/api/message/create_group',
      status: 200,
      body: { success: false, message: 'Try later' },
    });
    clearToasts();
    await userEvent.click(create);
    await waitFor(() => expect(currentToast()).toBe('Try later'));
    expect(screen.getByRole('textbox', { name: 'Group Name' })).toHaveProperty('value', name);
    await userEvent.click(create);
    expect(await result).toBe(true);
    const posts = await requests('/api/message/create_group');
    // Left ticked are Meera Iyer, Priya Sharma through two children, and Mohan Rao. Four ticks
    // give two ids: Priya Sharma's is sent once and Mohan Rao, having none, is left out. The
    // refused post and the accepted one carry the same body, so the refusal cost no input.
    expect(posts.map((p) => p.body)).toEqual([
      { name, member_ids: '7003,7005', user_role_id: '7002' },
      { name, member_ids: '7003,7005', user_role_id: '7002' },
    ]);
  });
});
