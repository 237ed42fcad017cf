// The message composer on the app's route table against the demo service: a forward's prefill, the checks one
// press at a time, what the groups page's answers do to the recipients, the form the endpoint receives, a refusal
// keeping everything, and the discard question on the bar. The groups page is played by a stand-in that hands
// back planned answers (the page has its own tests); successful posts are forced, so the demo stays as seeded.
import { act, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it } from 'vitest';
import { BlocProviderRepo } from '../../bloc_provider_pages';
import { RecipientList } from '../../model/group_recipients';
import { RecipientGroup } from '../../model/recipients';
import { Student } from '../../model/students';
import { RouteNames } from '../../route_names';
import { Routes } from '../../routes';
import { collectToasts } from '../../test/compose_test_support';
import { pagesWithoutGuards, pressBack } from '../../test/navigator_test_support';
import { demo, ownLog, sessionAs, type Who } from '../../test/staff_test_session';
import { MultiBlocProvider } from '../../utils/bloc/react';
import {
  AppNavigation,
  AppNavigator,
  type NavigatorState,
  type RouteArgs,
  useNavigator,
  useRouteArgs,
} from '../../utils/navigation';
import { MESSAGE_TEXTS } from './compose_message_rules';

/**
 * Used both to force the service's answers and to pick the posts out of its log, so the two have
 * to name the same path.
 */
const POST = '/api/message/compose_message';
const LONG = 40_000;

/**
 * Real instances are needed: the composer ignores a returned list if any entry in it is not a
 * RecipientList.
 */
const member = (id: number, name: string) => Object.assign(new RecipientList(), { id, name, designation: 'Teacher' });
const staff = new RecipientGroup({ id: 0, name: 'All Staff', value: 'Employee' });

/** What the groups page stand-in is given at each opening, and the answers it hands back in turn. */
let openings: RouteArgs[];
/**
 * Taken from the front, one per press. An empty queue yields undefined, the same as an answer that
 * keeps the choice.
 */
let answers: unknown[];

/**
 * Takes the real page's place under the same route name, so the composer still pushes and awaits
 * it through the navigator.
 */
function GroupsStandIn() {
  const args = useRouteArgs((a) => a ?? {});
  const navigator = useNavigator();
  return (
    <button
      type="button"
      onClick={() => {
        // Recorded on the press, not while rendering, so a repeated render cannot add a second
        // entry for one opening.
        openings.push(args);
        navigator.pop(answers.shift());
      }}
    >
      Hand back
    </button>
  );
}

let toasts: string[];
let token = '';
let since = 0;

/**
 * Signs in, starts the app on a plain list page and pushes the composer on top of it. The list
 * underneath gives the composer somewhere to return to, and the returned promise carries what the
 * composer hands back when it closes.
 */
async function open(who: Who, args: RouteArgs) {
  token = await sessionAs(who);
  // Noted before anything is rendered, so the log read later starts from this test's own requests.
  since = await demo.lastSeq();
  const routes = pagesWithoutGuards(Routes.getPages()).map((e) =>
    e.name === RouteNames.messageGroup ? { name: e.name, page: () => <GroupsStandIn /> } : e,
  );
  // the app-wide holders too: "Yes" on the bar opens a home page
  render(
    <MultiBlocProvider providers={BlocProviderRepo.providers}>
      <AppNavigator
        routes={[{ name: '/list', page: () => <h1>list</h1> }, ...routes]}
        initialRoute="/list"
        navigatorKey={AppNavigation.navigatorKey}
      />
    </MultiBlocProvider>,
  );
  const nav = AppNavigation.navigatorKey.currentState as NavigatorState;
  await waitFor(() => expect(nav.historyInStep).toBe(true));
  // Assigned inside the callback, which TypeScript cannot follow, hence the "!". The promise
  // settles only when the composer is closed, so awaiting it here would hang the test.
  let result!: Promise<unknown>;
  act(() => {
    result = nav.pushNamed(RouteNames.composeMessage, args);
  });
  await screen.findByRole('heading', { name: MESSAGE_TEXTS.title }, { timeout: 15_000 });
  return { nav, result };
}

beforeEach(() => {
  toasts = collectToasts();
  openings = [];
  answers = [];
});

const posts = () => ownLog({ since, path: POST });
const send = () => userEvent.click(screen.getByRole('button', { name: 'Send' }));
const subject = () => screen.getByRole('textbox', { name: 'Subject' }) as HTMLTextAreaElement;
const recipientsField = (shown: string) => screen.findByRole('button', { name: shown });

/**
 * Clears the collected toasts before the press and then expects exactly one. This shows that a
 * single press reports one failing check and not all of them. The array is emptied in place
 * because the collector keeps writing to that same array.
 */
async function toastAfterSend(text: string) {
  toasts.length = 0;
  await send();
  await waitFor(() => expect(toasts).toEqual([text]));
}

/** Opens the groups page from "Add" and lets it hand back `answer`. */
async function pickRecipients(answer: unknown) {
  answers.push(answer);
  await userEvent.click(screen.getByRole('button', { name: 'Add' }));
  await userEvent.click(await screen.findByRole('button', { name: 'Hand back' }));
  // The composer's heading is back only after the pop, so later steps do not act on the groups
  // page.
  await screen.findByRole('heading', { name: MESSAGE_TEXTS.title });
}

describe('ComposeMessageScreen', () => {
  it(
    'a forward starts from its subject and body; the checks in turn; a refusal keeps all; success sends the form',
    async () => {
      const { result } = await open('teacher', {
        student: new Student(),
        compose_data: { subject: 'Field trip consent', description: '<p>Sign <b>today</b></p>' },
      });
      expect(subject().value).toBe('Field trip consent');
      expect(await screen.findByRole('button', { name: 'EDIT' })).toBeTruthy();
      await recipientsField('No Recipients');

      // Now both the recipients and the subject are missing, and the recipients check comes first.
      await userEvent.clear(subject());
      await toastAfterSend(MESSAGE_TEXTS.noRecipients);
      // a member the server listed without an id stays chosen but is not sent
      await pickRecipients({
        selectedRecipients: [member(7002, 'Meera'), member(-1, 'No Id')],
        SelectedGroups: [staff],
      });
      // Two members are chosen, so the field shows the first name and counts the other one, even
      // though that member has no id to send.
      await recipientsField('Meera +1');
      await toastAfterSend(MESSAGE_TEXTS.noSubject);
      await userEvent.type(subject(), 'Trip: consent');

      // The forced answer is tied to this session's token, so it is meant for this test's sign-in
      // alone.
      await demo.force({ path: POST, body: { success: false, message: 'Messages are closed' }, when: { token } });
      await toastAfterSend('Messages are closed');
      // The sending dialog has to be gone before the form is looked at, as the refusal must leave
      // a usable page behind.
      await waitFor(() => expect(screen.queryByRole('dialog', { name: MESSAGE_TEXTS.sending })).toBeNull());
      expect(subject().value).toBe('Trip: consent');
      expect(screen.getByRole('button', { name: 'Meera +1' })).toBeTruthy();
      expect(screen.getByRole('button', { name: 'EDIT' })).toBeTruthy();

      await demo.force({ path: POST, body: { success: true, message: 'ok' }, when: { token } });
      toasts.length = 0;
      await send();
      // Waiting for the page's result first means the post has finished and the composer has
      // closed before the toast is compared.
      expect(await result).toBe(true);
      expect(toasts).toEqual([MESSAGE_TEXTS.sent]);
      // The refused post and the accepted one must carry the same form, which proves the refusal
      // changed nothing. Of the ids 7002 and -1 only "7002" is sent.
      const [refused, sent] = await posts();
      expect(sent.form).toEqual(refused.form);
      expect(sent.form?.fields).toEqual({
        school_id: '1',
        content: '<p>Sign <b>today</b></p>',
        subject: 'Trip: consent',
        recipients: '7002',
        user_role_id: '7001',
        user_id: expect.stringMatching(/^\d+$/),
      });
    },
    LONG,
  );

  it(
    'the groups page opens with the choice and one member cache; its empty lists empty it, going back keeps it',
    async () => {
      // No compose data is passed, so this composer is not a forward and begins without
      // recipients.
      const { nav, result } = await open('guardian', { student: new Student() });
      await pickRecipients({ selectedRecipients: [member(7001, 'Kavya')], SelectedGroups: [staff] });
      await recipientsField('Kavya');
      // the page hands back nothing when left by its back arrow
      await pickRecipients(undefined);
      await recipientsField('Kavya');
      await pickRecipients({ selectedRecipients: [], SelectedGroups: [] });
      await recipientsField('No Recipients');

      // One entry per opening, in order. The third still holds the staff group because the second
      // answer was undefined, which keeps the choice.
      const [first, second, third] = openings;
      expect(first.selectedRecipientList).toEqual([]);
      expect(second.selectedRecipientList).toEqual([member(7001, 'Kavya')]);
      expect(second.selectedGroupList).toEqual([staff]);
      expect(third.selectedGroupList).toEqual([staff]);
      expect(first.downloadedRecipients).toBeInstanceOf(Map);
      // Identity matters here, not equal content: members the groups page puts into the map are
      // found at the next opening only if the same map is passed again.
      expect(second.downloadedRecipients).toBe(first.downloadedRecipients);
      expect(third.downloadedRecipients).toBe(first.downloadedRecipients);

      await toastAfterSend(MESSAGE_TEXTS.noRecipients);
      // A failing check stops before the request, so the service has logged no post at all.
      expect(await posts()).toEqual([]);

      await pressBack(nav);
      await userEvent.click(await screen.findByRole('button', { name: 'Yes' }));
      // Leaving by way of the discard question gives undefined, whereas a sent message gives true.
      // The caller can thus tell whether there is something new to fetch.
      expect(await result).toBeUndefined();
      expect(nav.currentRouteName).toBe('/list');
    },
    LONG,
  );

  // Each row gives the role, the start of a tab's label on that role's bar, and the home route
  // expected after "Yes".
  it.each<[Who, string, string]>([
    ['teacher', 'Notice', RouteNames.employeeHome],
    ['guardian', 'Diary', RouteNames.studentHome],
  ])(
    'the %s\'s bar asks before leaving for %s; "Yes" opens that home\'s tab',
    async (who, tab, home) => {
      const { nav } = await open(who, { student: new Student() });
      const bar = screen.getByRole('navigation', { name: 'Main' });
      expect(within(bar).getByRole('button', { name: 'Home', current: 'page' })).toBeTruthy();
      // Only the start of the name is matched, so text following the label does not matter.
      const tabButton = within(bar).getByRole('button', { name: new RegExp(`^${tab}`) });
      await userEvent.click(tabButton);
      await screen.findByText('Are you sure to discard the changes?');
      await userEvent.click(screen.getByRole('button', { name: 'Cancel' }));
      await waitFor(() => expect(screen.queryByText('Are you sure to discard the changes?')).toBeNull());
      // Cancel must leave the composer on top, and the second press below must ask the question
      // again.
      expect(nav.currentRouteName).toBe(RouteNames.composeMessage);

      await userEvent.click(tabButton);
      await userEvent.click(await screen.findByRole('button', { name: 'Yes' }));
      await waitFor(() => expect(nav.currentRouteName).toBe(home));
      // The arguments are searched as text, so the check holds wherever in them the chosen tab's
      // name is nested.
      expect(JSON.stringify(nav.currentRoute.args)).toContain(
        `"currentScreen":"${tab === 'Notice' ? 'Notice' : 'Diary'}"`,
      );
    },
    LONG,
  );
});
