/*
 * Drives the achievement page through a mounted navigator and the demo backend, the way a
 * signed-in principal would. openPage signs in, sets the permissions, arms any forced answer,
 * notes the log position and only then opens the route; that order matters because the page starts
 * reading as soon as it mounts. Each test then clicks and types, and reads the outcome from the
 * screen, the toast, the route's result or the request log. Forced answers are tied to the session
 * token, and unique descriptions pick a test's own posts out of the log. The star bar is the
 * exception: it is rendered alone in a small harness.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { Comments } from '../../model/comment_details';
import { PermissionName, replacePermissions } from '../../model/user_permissions';
import { RouteNames } from '../../route_names';
import { Routes } from '../../routes';
import { mountNavigator, pagesWithoutGuards } from '../../test/navigator_test_support';
import { findRetry, forceRead, READ_FAULTS } from '../../test/read_faults';
import { card } from '../../test/selection_popup_test_support';
import { demo, sessionAs } from '../../test/staff_test_session';
import { isJsonObject, type JsonValue, stringifyJson } from '../../utils/json/json';
import type { RouteArgs } from '../../utils/navigation';
import { clearToasts, currentToast } from '../../utils/widgets/commonWidgets/toast';
import { StarBar } from './AddAchievementScreen';

/**
 * Two classes, so that choosing all of them is different from choosing one. openPage passes this
 * JSON text to the session as its class list.
 */
const CLASSES = stringifyJson({
  emp_class: [
    { id: 11, name: 'V-A', school_id: 1 },
    { id: 12, name: 'VI-A', school_id: 1 },
  ],
});
const STUDENT_POST = '/api/school/stud-emp/comment/student';
const UPDATE = '/api/update-achievement-def/stud-emp';

// The toast and the permissions are held outside the rendered tree, so unmounting does not reset
// them. A toast left over from one test could satisfy the next test's wait for the same text.
afterEach(() => {
  clearToasts();
  replacePermissions([]);
});

/**
 * The counter keeps two texts made in the same millisecond apart; the clock part keeps them apart
 * from those of an earlier run. postedBodies relies on this to find a single test's request.
 */
let unique = 0;
const uniqueText = (what: string) => `${what} ${Date.now()}-${unique++}`;

/**
 * Opens the page and returns what a test needs to follow it. beforeOpening gets the token and runs
 * before the navigator mounts, so a forced answer is already waiting when the page makes its first
 * read.
 */
async function openPage(
  args?: RouteArgs,
  permissions = [PermissionName.addAchievementForEmployee],
  beforeOpening: (token: string) => Promise<unknown> = async () => {},
) {
  const token = await sessionAs('principal', { class_list_Quorvia: CLASSES });
  replacePermissions(permissions);
  await beforeOpening(token);
  // Read before the page opens, so a log query with this number covers what the page sends and
  // leaves out the sign-in and the arming of faults.
  const since = await demo.lastSeq();
  // The start page sits below the achievement page, which gives the latter something to return to
  // when it closes.
  const nav = await mountNavigator(
    [...pagesWithoutGuards(Routes.getPages()), { name: '/start', page: () => <h1>start</h1> }],
    '/start',
  );
  // Stays 'open' until the pushed route completes, so a test can tell a page that is still showing
  // from one that closed without a result.
  let result: unknown = 'open';
  act(() => {
    // Not awaited, because the promise settles only when the page closes; waiting for it here
    // would block the test.
    void nav.pushNamed(RouteNames.addAchievement, args).then((r) => {
      result = r;
    });
  });
  await screen.findByRole(
    'heading',
    { name: args?.forEdit ? 'Edit Achievement' : 'Add Achievement' },
    { timeout: 12_000 },
  );
  // result is a function because the variable changes later; a plain property would stay 'open'
  // for good.
  return { token, since, nav, result: () => result };
}

const press = (name: string | RegExp) => userEvent.click(screen.getByRole('button', { name }));
const toast = (text: string) => waitFor(() => expect(currentToast()).toBe(text), { timeout: 5000 });
const descriptionBox = () => screen.getByRole('textbox', { name: 'Description' }) as HTMLInputElement;
const star = (label: string) => screen.getByRole('radio', { name: label });
/** A tap on the stars (MUI ignores clicks without a pointer position, as keyboard ones). */
const tapStar = (label: string) => fireEvent.click(star(label), { clientX: 1, clientY: 1 });
/**
 * Doubles as the sign that the remark types have loaded, since "Loading...", "Retry" or "No Remark
 * Types" can stand in this place instead.
 */
const remarkTypeShown = () => screen.findByRole('combobox', { name: 'Remark Type' }, { timeout: 8000 });

/**
 * Returns the bodies whose JSON text contains the description, so an empty array means that
 * nothing was sent for it. The description must read the same after JSON escaping: one with a
 * double quote in it would never match.
 */
async function postedBodies(since: number, path: string, description: string) {
  const entries = await demo.log({ since, method: 'POST', path });
  return entries
    .map((e) => e.body)
    .filter((b): b is Record<string, JsonValue> => isJsonObject(b) && JSON.stringify(b).includes(description));
}

/**
 * Holds the rating as a parent would, since StarBar takes its value from outside, and prints it so
 * that a test can read the exact number, 0 included.
 */
function StarHarness({ start }: { start: number }) {
  const [rating, setRating] = useState(start);
  return (
    <>
      <StarBar rating={rating} onRate={setRating} />
      <output aria-label="rating">{rating}</output>
    </>
  );
}

describe('the star bar', () => {
  // Columns are the rating shown, the star tapped and the rating afterwards. While 1 or 0.5 is
  // shown, either half of the first star clears to 0. From 2, a tap on "1 Star" gives 1, so
  // clearing depends on the value shown and not only on the star tapped.
  it.each<[number, string, string]>([
    [1, '1 Star', '0'],
    [1, '0.5 Stars', '0'],
    [0.5, '1 Star', '0'],
    [0.5, '0.5 Stars', '0'],
    [0, '0.5 Stars', '0.5'],
    [2, '2.5 Stars', '2.5'],
    [2, '1 Star', '1'],
    // a tap on the value shown keeps it, except on the first star
    [3, '3 Stars', '3'],
  ])('showing %s, a tap on "%s" gives %s', (start, label, after) => {
    render(<StarHarness start={start} />);
    tapStar(label);
    expect(screen.getByLabelText('rating').textContent).toBe(after);
  });
});

describe('the achievement editor, new record', () => {
  it.each([
    ['with the employee right', [PermissionName.addAchievementForEmployee], true],
    ['without it', [], false],
  ])('opens on the student form, %s the tab row shows', async (_case, permissions, tabs) => {
    await openPage(undefined, permissions);
    expect(await screen.findByText('Select Student', {}, { timeout: 8000 })).toBeTruthy();
    // queryByRole gives null for a missing button instead of throwing, so one comparison serves
    // both rows.
    expect(screen.queryByRole('button', { name: 'Employee' }) !== null).toBe(tabs);
    expect(screen.getByRole('button', { name: 'SUBMIT' })).toBeTruthy();
  });

  it('"All" loads the students of every class; the submit sends the chosen ids, rating text and hidden flag', async () => {
    const { since, token } = await openPage();
    // answered for the demo, so the shared seed's remarks stay as they are
    await demo.force({
      path: STUDENT_POST,
      times: 1,
      body: { success: true, message: 'Achievement added successfully.' },
      when: { token },
    });
    // The test never picks a remark type or a remark, yet the submit carries an id for both. They
    // come from the loaded lists, so the form has to be ready first.
    await remarkTypeShown();
    await press('Select Students');
    await toast('Please select class');
    await press('Choose all classes');
    // the class field now reads "All" and the student pop-up offers the students of both classes
    await press('Select Students');
    const dialog = await screen.findByRole('dialog');
    // The cards arrive after the pop-up opens, and card is used without waiting, so the test waits
    // here until enough buttons are present.
    await waitFor(() => expect(within(dialog).getAllByRole('button').length).toBeGreaterThan(3));
    await userEvent.click(card('Aarav Sharma'));
    await userEvent.click(card('Rohan Das'));
    await userEvent.click(within(dialog).getByRole('button', { name: 'Done' }));
    // Role queries skip content hidden from assistive technology, which the page behind an open
    // modal can be, so the pop-up must be gone before the form is used again.
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());

    await userEvent.click(screen.getByRole('checkbox', { name: 'Hide From Parents' }));
    tapStar('3.5 Stars');
    const description = uniqueText('Won the relay');
    await userEvent.type(descriptionBox(), description);
    await press('SUBMIT');
    await toast('Achievement submitted successfully');
    const [body] = await postedBodies(since, STUDENT_POST, description);
    // Compares the whole body, so an extra or missing field fails too. The two chosen ids travel
    // as one comma-separated string, the rating as text and the checkbox as a real boolean.
    expect(body).toEqual({
      student_ids: '1001,1006',
      internal_view: true,
      description,
      achievement_id: '31',
      rating: '3.5',
      appraisal_id: '61',
    });
    // cleared for the next entry; the remark type stays
    expect(descriptionBox().value).toBe('');
    expect((screen.getByRole('checkbox', { name: 'Hide From Parents' }) as HTMLInputElement).checked).toBe(false);
    expect((star('3.5 Stars') as HTMLInputElement).checked).toBe(false);
    expect((await remarkTypeShown()).textContent).toContain('Achievement');
  });

  it('a refused submit keeps the form with the server message', async () => {
    // No answer is forced here: the refusal comes from the demo's own check, so the request has to
    // reach it.
    const { since } = await openPage();
    await remarkTypeShown();
    await press('Choose all classes');
    await press('Select Students');
    const dialog = await screen.findByRole('dialog');
    await waitFor(() => expect(within(dialog).queryByRole('button', { name: /^Ishaan Gupta/ })).not.toBeNull());
    await userEvent.click(card('Ishaan Gupta'));
    await userEvent.click(within(dialog).getByRole('button', { name: 'Done' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    const description = uniqueText('No rating given');
    await userEvent.type(descriptionBox(), description);
    await press('SUBMIT');
    // the demo refuses a rating of 0
    await toast('The rating must be between 1 and 5.');
    // The page does not stop an unrated form itself; it sends 0 with one decimal, as '0.0'. The
    // "?." turns a missing request into a failed comparison rather than a thrown error.
    expect((await postedBodies(since, STUDENT_POST, description))[0]?.rating).toBe('0.0');
    expect(descriptionBox().value).toBe(description);
    expect(screen.getByRole('button', { name: /Ishaan Gupta/ })).toBeTruthy();
  });
});

describe('the achievement editor, tabs and checks', () => {
  it('leaving a form that holds a rating asks first: "Cancel" keeps it, "Yes" switches with the rating cleared', async () => {
    await openPage();
    await remarkTypeShown();
    tapStar('2 Stars');
    await press('Employee');
    const alert = await screen.findByRole('dialog');
    expect(within(alert).getByText('Do you want to discard changes?')).toBeTruthy();
    await userEvent.click(within(alert).getByRole('button', { name: 'Cancel' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect((star('2 Stars') as HTMLInputElement).checked).toBe(true);
    // The employee form's label is still absent, which shows that "Cancel" stopped the switch as
    // well as keeping the rating.
    expect(screen.queryByText('Select Employee')).toBeNull();

    await press('Employee');
    await userEvent.click(within(await screen.findByRole('dialog')).getByRole('button', { name: 'Yes' }));
    expect(await screen.findByText('Select Employee')).toBeTruthy();
    expect((star('2 Stars') as HTMLInputElement).checked).toBe(false);
    // nothing entered on this form: back at once, without a question
    await press('Student');
    expect(await screen.findByText('Select Student')).toBeTruthy();
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it.each(READ_FAULTS)('after %s the remark types offer "Retry", and "Retry" loads them', async (_c, fault) => {
    // forceRead takes the path without the leading "/api/" that the demo.force calls spell out.
    await openPage(undefined, [], (token) => forceRead(token, 'achievement_def/school_id/1?apprisal_def=true', fault));
    await userEvent.click(await findRetry());
    // A failed read must not pass for an empty list; this text belongs to a successful answer
    // without any types.
    expect(screen.queryByText('No Remark Types')).toBeNull();
    await remarkTypeShown();
    expect(screen.queryByText(/could not be loaded/)).toBeNull();
  });

  it('a slow answer of the remark types shows "Loading..." in their place until it comes', async () => {
    // Only a delay is forced, without a body, so the usual list still arrives, well within the 8
    // seconds that remarkTypeShown allows.
    await openPage(undefined, [], (token) =>
      demo.force({ path: '/api/achievement_def/school_id/1?apprisal_def=true', delayMs: 1500, when: { token } }),
    );
    expect(screen.getAllByText('Loading...').length).toBeGreaterThan(0);
    await remarkTypeShown();
  });

  it('with no remark types to offer, a submit stops at "RemarkType is required" and sends nothing', async () => {
    const { since } = await openPage(undefined, [], (token) =>
      demo.force({
        path: '/api/achievement_def/school_id/1?apprisal_def=true',
        times: 1,
        body: { success: true, data: {}, message: '' },
        when: { token },
      }),
    );
    expect(await screen.findByText('No Remark Types', {}, { timeout: 8000 })).toBeTruthy();
    await press('Choose all classes');
    await press('Select Students');
    const dialog = await screen.findByRole('dialog');
    await waitFor(() => expect(within(dialog).queryByRole('button', { name: /^Ananya Reddy/ })).not.toBeNull());
    // A class and a student are chosen so that the submit is stopped by the missing remark type
    // and not by an empty selection.
    await userEvent.click(card('Ananya Reddy'));
    await userEvent.click(within(dialog).getByRole('button', { name: 'Done' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    await press('SUBMIT');
    await toast('RemarkType is required');
    // No description was typed, so postedBodies has nothing to search for; the student's id serves
    // as the key instead.
    const posts = (await demo.log({ since, method: 'POST', path: STUDENT_POST })).filter((e) =>
      JSON.stringify(e.body).includes('1005'),
    );
    expect(posts).toEqual([]);
  });
});

describe('the achievement editor, edit', () => {
  // a remark the principal wrote on the office manager; the update answers are forced, so the seed stays
  const RECORD = { id: 806, appraisal_id: 62, achievement_def_id: 42, rating: '3.5' };

  it('without an "isStudent" shows the employee form with "SUBMIT"; nothing changed asks for a change and sends nothing', async () => {
    const description = uniqueText('Kept the desk');
    const { since } = await openPage({ commentObj: Comments.fromJson({ ...RECORD, description }), forEdit: true });
    const kind = await remarkTypeShown();
    // The record holds only ids, 62 for the type and 42 for the remark. Their names can show only
    // once the lists have loaded and been matched, hence a wait for each.
    await waitFor(() => expect(kind.textContent).toContain('Appreciation'));
    await waitFor(() => expect(screen.getByRole('combobox', { name: 'Remark' }).textContent).toContain('Punctuality'));
    expect(screen.queryByText('Select Employee')).toBeNull();
    expect(screen.queryByRole('button', { name: 'Student' })).toBeNull();
    expect(descriptionBox().value).toBe(description);
    await press('SUBMIT');
    const alert = await screen.findByRole('dialog');
    // "Update Details" is the notice that nothing changed, while "Details Updated" in the next
    // test is the confirmation that sends. The two are easily swapped.
    expect(within(alert).getByRole('heading').textContent).toBe('Update Details');
    await userEvent.click(within(alert).getByRole('button', { name: 'Ok' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(await postedBodies(since, UPDATE, description)).toEqual([]);
  });

  it('a stored "4" counts as changed untouched; a double tap on "Ok" sends one update, the button waits, and the page hands back the flag', async () => {
    const description = uniqueText('Desk');
    // The page writes ratings with one decimal, so 4 becomes '4.0', which differs from the stored
    // '4' and counts as a change. The '3.5' in RECORD already has that form, which is why the test
    // above sees none.
    const { token, since, result } = await openPage({
      commentObj: Comments.fromJson({ ...RECORD, achievement_def_id: 31, rating: '4', description }),
      forEdit: true,
      isStudent: true,
    });
    // Can be armed after opening because the update goes out only on "Ok". The 400 ms delay keeps
    // the request pending long enough to see the button disabled.
    await demo.force({
      path: UPDATE,
      times: 1,
      delayMs: 400,
      body: { success: true, message: 'Achievement updated successfully.' },
      when: { token },
    });
    await remarkTypeShown();
    expect(screen.getByRole('button', { name: 'UPDATE' })).toBeTruthy();
    expect(screen.queryByText('Select Class')).toBeNull();
    await press('UPDATE');
    const alert = await screen.findByRole('dialog');
    expect(within(alert).getByRole('heading').textContent).toBe('Details Updated');
    const ok = within(alert).getByRole('button', { name: 'Ok' });
    // Two synchronous clicks on the same element, with no wait between them in which the pop-up
    // could go away.
    fireEvent.click(ok);
    fireEvent.click(ok);
    const button = screen.getByRole('button', { name: 'UPDATE' }) as HTMLButtonElement;
    await waitFor(() => expect(button.disabled).toBe(true));
    // A third attempt while the request is pending. The log comparison at the end expects exactly
    // one body, so a request from this click or from the second "Ok" would fail it.
    fireEvent.click(button);
    await toast('Achievement updated successfully.');
    await waitFor(() => expect(result()).toEqual({ updated: true }));
    expect(await postedBodies(since, UPDATE, description)).toEqual([
      {
        achievement_id: '806',
        updated_achievement_id: '31',
        updated_apprisal_id: '62',
        updated_description: description,
        updated_rating: '4.0',
      },
    ]);
  });

  it('a refused update keeps the page and what was typed, with the server message', async () => {
    const description = uniqueText('Kept the desk');
    const { token, result } = await openPage({
      commentObj: Comments.fromJson({ ...RECORD, description }),
      forEdit: true,
    });
    await demo.force({
      path: UPDATE,
      times: 1,
      body: { success: false, message: 'You can only change achievements you added.' },
      when: { token },
    });
    await remarkTypeShown();
    // The edit makes the form differ from the record; without it the submit would show the
    // "nothing changed" notice and send no update.
    await userEvent.type(descriptionBox(), ' Again');
    await press('SUBMIT');
    await userEvent.click(within(await screen.findByRole('dialog')).getByRole('button', { name: 'Ok' }));
    await toast('You can only change achievements you added.');
    // Still the starting value from openPage, so the route has not completed and the page was not
    // closed.
    expect(result()).toBe('open');
    expect(descriptionBox().value).toBe(`${description} Again`);
    // The button is enabled again after the refusal, so the user can correct the entry and resend.
    expect((screen.getByRole('button', { name: 'SUBMIT' }) as HTMLButtonElement).disabled).toBe(false);
  });
});
