/*
 * Drives the definition pop-up through its real dialog and checks what it toasts, sends and closes
 * with. The openDefinition helper mounts a navigator, pushes the pop-up and returns the handle
 * whose result the tests await. Toasts land in an array shared by the tests and emptied before
 * each one, while requests are read back from the demo's log. Where a test needs a certain answer,
 * it forces that answer before pressing "Add".
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { demo, demoPerson, openDemoSession } from '../../test/demo_session';
import { mountNavigator } from '../../test/navigator_test_support';
import { fresh } from '../../utils/bloc/fresh';
import { MultiBlocProvider } from '../../utils/bloc/react';
import { pushPopup } from '../../utils/services/dialog_service';
import { Common } from '../../utils/widgets/commonWidgets/common';
import { AddAchievementDefPopup } from './achievement_definition_popup';
import { PostAchievementDefBloc } from './bloc/post_achievement_def_bloc';

const teacher = demoPerson('teacher');
const PATH = '/api/achievement_def/stud-emp';
let toasts: string[] = [];
beforeAll(() => openDemoSession(teacher));
beforeEach(() => {
  toasts = [];
  // The spy sits on the prototype because the pop-up's module makes its own Common, which a spy on
  // an instance made here would not reach.
  vi.spyOn(Common.prototype, 'showToast').mockImplementation((text) => void toasts.push(text));
});
afterEach(() => vi.restoreAllMocks());

/** Opens the pop-up as the achievement screen does: a stateful alert dialog with a fresh holder. */
async function openDefinition(isForStudent: boolean) {
  const nav = await mountNavigator(
    [{ name: '/add_achievement', page: () => <h1>Achievements</h1> }],
    '/add_achievement',
  );
  const handle = pushPopup<boolean>(nav, () =>
    new Common().showAlertStateFulWithCallBack(
      <MultiBlocProvider providers={fresh(PostAchievementDefBloc)}>
        <AddAchievementDefPopup isForStudent={isForStudent} />
      </MultiBlocProvider>,
    ),
  );
  const dialog = await screen.findByRole('dialog');
  const field = within(dialog).getByRole('textbox', { name: 'Definition' }) as HTMLInputElement;
  const press = (label: string) => fireEvent.click(within(dialog).getByRole('button', { name: label }));
  return { handle, dialog, field, press };
}

let unique = 0;
/**
 * The counter keeps two names apart even within one millisecond, so a forced answer keyed on a
 * name matches only the test that made it.
 */
const uniqueName = (what: string) => `${what} ${Date.now()}-${unique++}`;
/**
 * Narrows the log to this path, to entries after `since` and to this teacher's account, so other
 * traffic in the shared demo cannot upset the assertions.
 */
const sentByTeacher = async (since: number) =>
  (await demo.log({ since, method: 'POST', path: PATH })).filter((e) => e.caller?.userName === teacher.account.mobile);
const toast = (text: string) => waitFor(() => expect(toasts).toContain(text));

describe('AddAchievementDefPopup', () => {
  it('refuses an empty definition without a request and stays open; "Cancel" then hands back nothing', async () => {
    // Read before the pop-up opens: the final check then covers everything sent from opening to
    // closing.
    const since = await demo.lastSeq();
    const { handle, dialog, press } = await openDefinition(true);
    expect(within(dialog).getByText('Achievement Definition')).toBeTruthy();
    press('Add');
    await toast('Please add Definition');
    expect(dialog.isConnected).toBe(true);
    press('Cancel');
    expect(await handle.result).toBeUndefined();
    expect(await sentByTeacher(since)).toEqual([]);
  });

  it.each([
    [true, 'true', 'Star reader'],
    [false, 'false', 'Punctual all term'],
    // spaces are not empty: the server judges them
    [false, 'false', '   '],
  ])(
    'for students %s: sends "is_for_student" "%s" with the text as typed, and closes with true',
    async (isForStudent, flag, typed) => {
      // The blank row must stay blank. uniqueName would append visible characters and lose the
      // very case being tested, so only the other rows get a unique name.
      const name = typed.trim() === '' ? typed : uniqueName(typed);
      // a forced answer, so the shared demo's list of definitions stays as seeded
      await demo.force({
        path: PATH,
        method: 'POST',
        body: { success: true, message: 'Added' },
        when: { body: { name } },
      });
      const since = await demo.lastSeq();
      const { handle, field, press } = await openDefinition(isForStudent);
      await userEvent.type(field, name);
      press('Add');
      expect(await handle.result).toBe(true);
      await toast('Achievement definition added successfully');
      const [sent] = await sentByTeacher(since);
      // The flag is compared as text: the pop-up sends String(isForStudent), so the boolean true
      // would fail here.
      expect(sent.body).toEqual({ name, school_id: teacher.schoolId, is_for_student: flag });
    },
  );

  it("shows the server's refusal and keeps the text typed for another try", async () => {
    const name = uniqueName('Quiz champion');
    await demo.force({
      path: PATH,
      method: 'POST',
      status: 422,
      body: { success: false, message: 'This definition already exists', data: null },
      when: { body: { name } },
    });
    const { handle, dialog, field, press } = await openDefinition(true);
    await userEvent.type(field, name);
    press('Add');
    await toast('This definition already exists');
    // Waits until a single dialog is left, so a progress dialog still on screen cannot be mistaken
    // for the pop-up having stayed open.
    await waitFor(() => expect(screen.getAllByRole('dialog')).toHaveLength(1));
    expect([dialog.isConnected, field.value]).toEqual([true, name]);
    // Closing through the handle without a value resolves the result to undefined, which shows the
    // refusal had not already closed the pop-up with true.
    act(() => void handle.close());
    expect(await handle.result).toBeUndefined();
  });
});
