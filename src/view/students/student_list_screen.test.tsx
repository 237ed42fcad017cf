import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { RouteNames } from '../../route_names';
import { Routes } from '../../routes';
import { mountNavigator, pagesWithoutGuards } from '../../test/navigator_test_support';
import { sessionAs } from '../../test/staff_test_session';
import { stringifyJson } from '../../utils/json/json';

describe('the student list (placeholder)', () => {
  it('lists the students of the stored classes; a row opens the profile as an employee', async () => {
    await sessionAs('teacher', { class_list_Quorvia: stringifyJson({ emp_class: [{ id: 11, name: 'V-A' }] }) });
    const nav = await mountNavigator(
      [...pagesWithoutGuards(Routes.getPages()), { name: '/start', page: () => <h1>start</h1> }],
      '/start',
    );
    act(() => void nav.pushNamed(RouteNames.studentList, {}));
    const list = await screen.findByRole('list', { name: 'Students' }, { timeout: 12_000 });
    const aarav = within(list).getByRole('button', { name: /^Aarav/ });
    await userEvent.click(aarav);
    await waitFor(() => expect(nav.currentRouteName).toBe(RouteNames.studentProfile));
    expect(nav.currentRoute.args).toMatchObject({ from: 'Employee', student: { id: 1001 } });
  });
});
