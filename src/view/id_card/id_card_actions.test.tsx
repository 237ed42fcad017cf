/*
 * Drives the ID card page through the real routes against the demo server, with forced answers for
 * the card and for the change requests. Each test signs in as a guardian, forces its answers,
 * opens the page from a start page and then checks the screen, the request log and the value the
 * page hands back. The first group covers the sandboxed frame, the quick note and the button
 * locks, the second the two kinds of request. Forced answers are tied to the session's token and
 * must be set before the page opens, because opening it fetches the card.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it } from 'vitest';
import { PERMISSIONS } from '../../../demo/people/seed';
import { Student } from '../../model/students';
import { PermissionName, replacePermissions } from '../../model/user_permissions';
import { RouteNames } from '../../route_names';
import { Routes } from '../../routes';
import { mountNavigator, pagesWithoutGuards, pressBack } from '../../test/navigator_test_support';
import { demo, sessionAs } from '../../test/staff_test_session';
import { CARD_FRAME_SANDBOX } from './id_card_screen';

// Diya's card (under a test name): the card and request answers read here are this file's own
const CARD = '/api/get-student-id-card/school-id/1/student-id/1002';
const EDIT = '/api/edit-student-id-card/student-id/1002';
/**
 * Tries four ways out of the card: a script, an image error handler, a link aimed at the top
 * window and a javascript: link. The first two would set data-owned on the app's own body, which
 * the frame test looks for; the pattern there names a trace of each of the four.
 */
const HOSTILE =
  '<h2>Aarav Sharma</h2><script>parent.document.body.dataset.owned = "1"</script>' +
  '<img src="x" onerror="parent.document.body.dataset.owned = 1"><a href="/" target="_top">home</a>' +
  '<a href="javascript:top.location=\'/\'">js</a>';

let token = '';
/**
 * Position in the demo's log when the test began; reads of the log start from here, so requests of
 * earlier tests are not counted.
 */
let since = 0;
/**
 * Ids of the card answers forced by the current test.
 */
const marks = new Set<number>();

beforeEach(async () => {
  // Signing in comes first, as its token is the condition on every forced answer. Permissions are
  // put back to the guardian's set because the lock tests replace them.
  token = await sessionAs('guardian');
  replacePermissions(PERMISSIONS.Guardian);
  since = await demo.lastSeq();
  marks.clear();
});

// each force covers exactly the fetches its test makes, so none is left over for the next test
const card = async (html: string | null, message = '', times = 1) => {
  // A null html gives an answer whose data has no fields at all, unlike an empty string, which
  // sends an empty card along with the note. The id that comes back is kept so that `own` can
  // recognise the fetches this answer met.
  marks.add(
    await demo.force({
      path: CARD,
      times,
      body: { success: true, message: 'ok', data: html === null ? {} : { id_card_html: html, message } },
      when: { token },
    }),
  );
};
/**
 * Counts only fetches answered by this test's forced cards. A log entry without a forcedBy is
 * looked up as 0.
 */
const own = async (path: string) => (await demo.log({ since, path })).filter((e) => marks.has(e.forcedBy ?? 0));

async function open() {
  const nav = await mountNavigator(
    [...pagesWithoutGuards(Routes.getPages()), { name: '/start', page: () => <h1>start</h1> }],
    '/start',
  );
  // Settles when the page is left, with the value it pops. The `!` is needed because the
  // assignment sits inside the act callback, where the compiler cannot follow it.
  let left!: Promise<unknown>;
  act(() => {
    left = nav.pushNamed(RouteNames.idCard, {
      student: Object.assign(new Student(), { id: 1002, name: 'Aarav Sharma' }),
    });
  });
  // The heading is built from the student's name and is there in every state of the page, so
  // reaching it does not mean that the card has arrived. Tests wait for the frame, a button or a
  // text themselves.
  await screen.findByRole('heading', { name: 'Aarav Sharma ID Card' }, { timeout: 12_000 });
  return { nav, left };
}

const frame = () => screen.findByTitle<HTMLIFrameElement>('Aarav Sharma ID Card');
const button = (name: string) => screen.queryByRole('button', { name });

describe('the ID card frame', () => {
  it('is sandboxed without scripts, pop-ups or top navigation and shows the sanitised card', async () => {
    await card(HOSTILE);
    await open();
    const iframe = await frame();
    const sandbox = iframe.getAttribute('sandbox');
    // A missing attribute reads as null and would mean no sandbox at all, whereas a present one
    // without tokens is the strictest. The two must not be confused, so null is ruled out before
    // the tokens are read.
    expect(sandbox).not.toBeNull();
    // Splitting an empty string gives one empty entry, which the filter drops.
    const tokens = (sandbox ?? '').split(/\s+/).filter(Boolean);
    for (const token of ['allow-scripts', 'allow-top-navigation', 'allow-top-navigation-by-user-activation'])
      expect(tokens).not.toContain(token);
    expect(tokens).not.toContain('allow-popups');
    expect(sandbox).toBe(CARD_FRAME_SANDBOX);
    const srcdoc = iframe.getAttribute('srcdoc') ?? '';
    expect(srcdoc).toContain('Aarav Sharma');
    expect(srcdoc).not.toMatch(/<script|onerror|javascript:|_top/i);
    // The buttons are drawn only once the frame has reported its load, so by the next line the
    // card's markup has had its chance to act on the page.
    await screen.findByRole('button', { name: 'Edit and Save' });
    expect(document.body.dataset.owned).toBeUndefined();
  });

  // The last column says whether a frame is expected. The second row shows that the note does not
  // depend on a card: it opens although the page reads "Id Card Details Not Found".
  it.each<[string, string | null, string, boolean]>([
    ['a card with a note', '<p>card</p>', 'Your request is being reviewed.', true],
    ['no card but a note', '', 'Your request is being reviewed.', false],
    ['no card and no note', '', '', false],
    ['an answer without data', null, '', false],
  ])('%s', async (_case, html, message, shown) => {
    await card(html, message);
    await open();
    if (message !== '') {
      const note = await screen.findByRole('dialog', { name: 'Quick Note' });
      expect(within(note).getByText(message)).toBeTruthy();
      await userEvent.click(within(note).getByRole('button', { name: 'Ok' }));
      await waitFor(() => expect(screen.queryByRole('dialog', { name: 'Quick Note' })).toBeNull());
    }
    if (shown) expect(await frame()).toBeTruthy();
    else expect(await screen.findByText('Id Card Details Not Found')).toBeTruthy();
    // Checked after the page has settled, so a note that opened a second time, or one opened for
    // an empty message, fails here.
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it.each<[string, string[], string[]]>([
    ['no lock', [], ['No Changes And Save', 'Edit and Save']],
    ['the no-changes lock', [PermissionName.disableNoChangesButton], ['Edit and Save']],
    ['the edit lock', [PermissionName.disableEditIdCard], ['No Changes And Save']],
    ['both locks', [PermissionName.disableNoChangesButton, PermissionName.disableEditIdCard], []],
  ])('with %s (%j) the row offers %j', async (_case, locks, offered) => {
    replacePermissions([...PERMISSIONS.Guardian, ...locks]);
    await card('<p>card</p>');
    await open();
    await frame();
    // The buttons appear only when loading has ended. Without this wait the "both locks" row would
    // pass too early, as no button is on the page yet.
    await waitFor(() => expect(screen.queryByText('Fetching Id Card...')).toBeNull());
    // The names are filtered in a fixed order, so each row has to list its buttons in that order.
    expect(['No Changes And Save', 'Edit and Save'].filter((name) => button(name) !== null)).toEqual(offered);
  });
});

describe('the ID card requests', () => {
  it('"No Changes And Save" asks first, sends only the confirmation after "Yes" and leaves the flag false', async () => {
    await card('<p>card</p>');
    // Given no body of its own; the id it returns is what picks this test's request out of the
    // log.
    const mark = await demo.force({ path: EDIT, when: { token } });
    const { nav, left } = await open();
    const sent = async () => (await demo.log({ since, path: EDIT })).filter((e) => e.forcedBy === mark);

    await userEvent.click(await screen.findByRole('button', { name: 'No Changes And Save' }));
    let ask = await screen.findByRole('dialog', { name: 'Alert' });
    expect(ask.textContent).toContain('Are you sure \n you want to make no changes required?');
    await userEvent.click(within(ask).getByRole('button', { name: 'Cancel' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    // Cancelling must send nothing. The same button is then pressed again, which also shows that a
    // cancelled question can be asked anew.
    expect(await sent()).toEqual([]);

    await userEvent.click(screen.getByRole('button', { name: 'No Changes And Save' }));
    ask = await screen.findByRole('dialog', { name: 'Alert' });
    await userEvent.click(within(ask).getByRole('button', { name: 'Yes' }));
    const done = await screen.findByRole('dialog', { name: 'Success' });
    expect(within(done).getByText('Thank you for confirming the ID card details.')).toBeTruthy();
    const requests = await sent();
    // Compares the whole list, so a second request or any additional field fails, not just a wrong
    // value.
    expect(requests.map((r) => r.form?.fields)).toEqual([{ no_changes_required: '1' }]);
    await userEvent.click(within(done).getByRole('button', { name: 'Ok' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());

    // Still the one fetch from opening: a confirmation does not read the card again, and the page
    // therefore hands back false below.
    expect(await own(CARD)).toHaveLength(1);
    await pressBack(nav);
    expect(await left).toBe(false);
  });

  it('a refused confirmation reads "Failed" with the server\u2019s message', async () => {
    await card('<p>card</p>');
    await demo.force({ path: EDIT, body: { success: false, message: 'The office is closed.' }, when: { token } });
    await open();
    await userEvent.click(await screen.findByRole('button', { name: 'No Changes And Save' }));
    await userEvent.click(
      within(await screen.findByRole('dialog', { name: 'Alert' })).getByRole('button', { name: 'Yes' }),
    );
    const failed = await screen.findByRole('dialog', { name: 'Failed' });
    expect(within(failed).getByText('The office is closed.')).toBeTruthy();
  });

  it('once an edit was accepted, a later failed edit and a confirmation still hand back true', async () => {
    // Two card answers: one for opening the page, one for the fetch after the accepted edit.
    await card('<p>card</p>', '', 2);
    // The three answers are met in this order: the first edit is accepted, the second refused, the
    // confirmation accepted. The last has no message, so the page's own "Request accepted." is
    // expected for it.
    await demo.force({ path: EDIT, body: { success: true, message: 'Sent to the office.' }, when: { token } });
    await demo.force({ path: EDIT, body: { success: false, message: 'Office closed.' }, when: { token } });
    await demo.force({ path: EDIT, body: { success: true }, when: { token } });
    const { nav, left } = await open();

    const edit = async (text: string) => {
      await userEvent.click(await screen.findByRole('button', { name: 'Edit and Save' }));
      await userEvent.type(await screen.findByRole('textbox', { name: 'Blood Group:' }), text);
      await userEvent.click(screen.getByRole('button', { name: 'Submit' }));
    };
    await edit('B+');
    await userEvent.click(
      within(await screen.findByRole('dialog', { name: 'Success' })).getByRole('button', { name: 'OK' }),
    );
    // The second card fetch has to be in before the next edit, since the buttons are away while
    // the card is loading.
    await waitFor(async () => expect(await own(CARD)).toHaveLength(2));

    await edit('O+');
    await userEvent.click(
      within(await screen.findByRole('dialog', { name: 'Failed' })).getByRole('button', { name: 'OK' }),
    );
    // the sheet stays with what was typed
    expect(((await screen.findByRole('textbox', { name: 'Blood Group:' })) as HTMLTextAreaElement).value).toBe('O+');
    // This back closes only the edit sheet; the page beneath stays open and `left` is still
    // pending.
    await pressBack(nav);
    await waitFor(() => expect(screen.queryByText('Edit ID Card Details')).toBeNull());

    await userEvent.click(await screen.findByRole('button', { name: 'No Changes And Save' }));
    await userEvent.click(
      within(await screen.findByRole('dialog', { name: 'Alert' })).getByRole('button', { name: 'Yes' }),
    );
    const done = await screen.findByRole('dialog', { name: 'Success' });
    expect(within(done).getByText('Request accepted.')).toBeTruthy();
    await userEvent.click(within(done).getByRole('button', { name: 'Ok' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());

    // The refused edit and the confirmation add no fetch to the two already made.
    expect(await own(CARD)).toHaveLength(2);
    await userEvent.click(screen.getByRole('button', { name: 'Back' }));
    // The first accepted edit decides the result, and what followed does not reset it. Here the
    // page is left by its own Back button, not by the system back used in the test above.
    expect(await left).toBe(true);
  });
});
