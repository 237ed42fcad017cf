/*
 * Runs the account switch pop-up on a mounted navigator with a real SwitchUserBloc, whose two
 * collaborators are stubs. openPopup writes the session, pushes the pop-up and hands back the
 * promise of its result, plus `release` to end the permission fetch. The cases cover an empty
 * account list, a switch held open midway, and a child that cannot be made current. Both boxes are
 * dialogs, so the tests tell them apart by accessible name.
 */
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { SwitchUserBloc } from '../../commonBlocs/switch_user_bloc';
import { Student } from '../../model/students';
import { mountNavigator } from '../../test/navigator_test_support';
import { initPreferencesForTests } from '../../test/preferences';
import { provide } from '../../utils/bloc/react';
import type { NavigatorState } from '../../utils/navigation';
import { SessionKeys } from '../../utils/sharedPreferences/session_keys';
import { currentToast } from '../../utils/widgets/commonWidgets/toast';
import { SwitchAsPopup } from './switch_as_popup';

/**
 * Has the id and name of the child in `dualSession`, and is the object the stub returns as the
 * current student.
 */
const kavya = Object.assign(new Student(), { id: 1003, name: 'Kavya Nair' });

/** The pop-up over a blank page, with a bloc whose permission fetch waits for `release`. */
async function openPopup(session: Record<string, string>, child: Student | null = kavya) {
  // The session must be in place before the push, because the pop-up reads its accounts when it
  // mounts.
  await initPreferencesForTests(session);
  let release = () => {};
  // The executor runs at once, so `release` is already the real resolver when the bloc is built.
  const fetched = new Promise<void>((resolve) => {
    release = resolve;
  });
  const bloc = new SwitchUserBloc(
    { setCurrentStudent: () => child, setSchoolInfo: () => false },
    { fetchUserPermissions: () => fetched },
  );
  const nav: NavigatorState = await mountNavigator([{ name: '/', page: () => <p>home</p> }], '/');
  const result = nav.push(() => <SwitchAsPopup />, {
    opaque: false,
    providers: () => [provide(SwitchUserBloc, () => bloc)],
  });
  // The result is wrapped in an object on purpose: an async function that returned the promise
  // itself would not settle until the pop-up closed.
  return { nav, result, release: () => release() };
}

const dualSession = {
  [SessionKeys.role]: 'text:Employee',
  [SessionKeys.employeeId]: 'text:106',
  [SessionKeys.employeeName]: 'text:Vikram Nair',
  [SessionKeys.studentList]: `text:${JSON.stringify({ my_students: [{ id: 1003, name: 'Kavya Nair' }] })}`,
};

describe('the "Switch As" pop-up', () => {
  it.each([
    ['no employee id and no children', {}],
    ['a children list that cannot be read', { [SessionKeys.studentList]: 'text:{not json' }],
  ])('with %s says "No user to select" in red', async (_case, session) => {
    await openPopup({ [SessionKeys.role]: 'text:Guardian', ...session });
    const popup = await screen.findByRole('dialog', { name: 'Switch As' });
    const empty = await within(popup).findByText('No user to select');
    expect(getComputedStyle(empty).color).toBe('rgb(219, 26, 12)');
    expect(getComputedStyle(empty).textAlign).toBe('center');
    // The query form gives null instead of throwing, which lets the test prove there is no account
    // to tap.
    expect(within(popup).queryByRole('button')).toBeNull();
  });

  it('shows "Switching User" over the list while the switch runs, then closes with the result', async () => {
    const { result, release } = await openPopup(dualSession);
    const popup = await screen.findByRole('dialog', { name: 'Switch As' });
    // The pattern is anchored at the start only, since the button's name also contains its
    // subtitle.
    await userEvent.setup().click(await within(popup).findByRole('button', { name: /^Kavya Nair/ }));
    const progress = await screen.findByRole('dialog', { name: 'Switching User' });
    expect(within(progress).getByText('Please wait...')).toBeTruthy();
    // the list stays under the box
    expect(within(popup).getByText('Vikram Nair')).toBeTruthy();
    // Until this call the fetch is pending, which keeps the progress box up for the checks above.
    release();
    expect(await result).toEqual({ isSwitched: true, isStudent: true, student: kavya });
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
  });

  it('closes the box and itself with "Failed to switch user" when the child cannot be made current', async () => {
    // `release` is not needed: with no child returned, the switch fails without the fetch ever
    // finishing.
    const { result } = await openPopup(dualSession, null);
    const popup = await screen.findByRole('dialog', { name: 'Switch As' });
    await userEvent.setup().click(await within(popup).findByRole('button', { name: /^Kavya Nair/ }));
    expect(await result).toEqual({ isSwitched: false, isStudent: true });
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(currentToast()).toBe('Failed to switch user');
  });
});
