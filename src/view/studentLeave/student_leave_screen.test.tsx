import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { RouteNames } from '../../route_names';
import { Routes } from '../../routes';
import { mountNavigator } from '../../test/navigator_test_support';
import { demo, eachTestAs } from '../../test/staff_test_session';
import { studentLeaveMemory } from './bloc/update_student_leave_bloc';

const CLASSES = '/api/student/class-attendance/school-id/1/emp-id/101';
const LEAVES = '/api/school/student/stud-leaves/class-id/11';
const DECIDE = '/api/school/student/approve-leave';
const me = eachTestAs('teacher');

// Test files run side by side against one demo: this file's requests are those its own forces answered.
const ownForces = new Set<number>();
const asked = async (path: string) =>
  (await demo.log({ since: me.since, path })).filter((e) => ownForces.has(e.forcedBy ?? 0)).length;
/** Marks this test's requests to these paths without changing their answers. */
const tag = (...paths: string[]) =>
  Promise.all(
    paths.map(async (path) => ownForces.add(await demo.force({ path, times: 100, when: { token: me.token } }))),
  );

async function openPage() {
  studentLeaveMemory.decisionMade = false;
  await tag(CLASSES, LEAVES);
  const nav = await mountNavigator([...Routes.getPages(), { name: '/start', page: () => <h1>start</h1> }], '/start');
  act(() => void nav.pushNamed(RouteNames.studentLeaves));
  await screen.findByRole('heading', { name: 'Students Leave' }, { timeout: 12_000 });
  return nav;
}

const openClass = async () => {
  await userEvent.click(await screen.findByRole('button', { name: /^V-A/ }));
  return screen.findByRole('list', { name: 'Leave requests' });
};

describe('the "Students Leave" page', () => {
  it("shows the classes with their pending counts, then a class's requests with their status", async () => {
    await openPage();
    const va = await screen.findByRole('button', { name: /^V-A/ });
    expect(within(va).getByText('Pending')).toBeTruthy();
    const list = await openClass();
    const aarav = within(list).getByRole('button', { name: /Aarav Sharma.*Family trip/ });
    expect(within(aarav).getByText('Family trip')).toBeTruthy();
    expect(within(aarav).getByText('Pending')).toBeTruthy();
    const ishaan = within(list).getByRole('button', { name: /Ishaan Gupta.*Fever/ });
    expect(within(ishaan).getByText('Get well soon')).toBeTruthy();
    expect(within(ishaan).getByText('Approved')).toBeTruthy();
  });

  it('"Go Back" without a decision shows the held classes without asking again', async () => {
    await openPage();
    await openClass();
    await userEvent.click(screen.getByRole('button', { name: 'Go Back' }));
    await openClass();
    expect(await asked(CLASSES)).toBe(1);
    expect(await asked(LEAVES)).toBe(2);
  });

  it('a decision reloads the class\'s requests; "Go Back" then fetches the counts again', async () => {
    await demo.force({ path: DECIDE, body: { success: true, message: 'ok' }, when: { token: me.token } });
    await openPage();
    const list = await openClass();
    await userEvent.click(within(list).getByRole('button', { name: /Aarav Sharma.*Family trip/ }));
    await userEvent.click(await screen.findByRole('button', { name: 'Approved' }));
    const question = await screen.findByRole('dialog', { name: 'Do you want to approve the leave?' });
    await userEvent.click(within(question).getByRole('button', { name: 'Proceed' }));
    await waitFor(async () => expect(await asked(LEAVES)).toBe(2));
    await screen.findByRole('list', { name: 'Leave requests' });
    await userEvent.click(screen.getByRole('button', { name: 'Go Back' }));
    await screen.findByRole('button', { name: /^V-A/ });
    await waitFor(async () => expect(await asked(CLASSES)).toBe(2));
  });

  it('dismissing the sheet changes nothing', async () => {
    await openPage();
    const list = await openClass();
    await userEvent.click(within(list).getByRole('button', { name: /Aarav Sharma.*Family trip/ }));
    await screen.findByText('Leave Details');
    await userEvent.keyboard('{Escape}');
    await waitFor(() => expect(screen.queryByText('Leave Details')).toBeNull());
    expect(await asked(LEAVES)).toBe(1);
  });
});
