/*
 * Runs the timetable screen through the app's own routes against the demo server, finding
 * everything by role and accessible name. `openAs` signs a user in, sets the permissions and
 * pushes the screen; `pickTeacher` then brings up another teacher's grid, and `rowOf` reads one
 * day of it. Session and permissions have to be in place before the screen is pushed, because it
 * reads them once when it mounts. Requests are real round trips to the demo, so results are
 * awaited with generous timeouts.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { PERMISSIONS } from '../../../demo/people/seed';
import { Student } from '../../model/students';
import { clearPermissions, replacePermissions } from '../../model/user_permissions';
import { RouteNames } from '../../route_names';
import { Routes } from '../../routes';
import { mountNavigator } from '../../test/navigator_test_support';
import { demo, sessionAs } from '../../test/staff_test_session';
import { namesMissingTheirText } from '../../test/visible_names';
import { stringifyJson } from '../../utils/json/json';
import { clearToasts, currentToast } from '../../utils/widgets/commonWidgets/toast';

const PHP = '/index.php/quorviaApi/';
/**
 * The principal's class list as stored text. V-A comes first and is what the picker starts with;
 * X-A is last, so a chosen class can be told from the default one.
 */
const CLASSES = stringifyJson({
  emp_class: [
    { id: 11, name: 'V-A', school_id: 1 },
    { id: 12, name: 'VI-A', school_id: 1 },
    { id: 13, name: 'VIII-B', school_id: 1 },
    { id: 14, name: 'X-A', school_id: 1 },
  ],
});

// Permissions and toasts live outside the component tree, so unmounting does not clear them and
// the next test would inherit them.
afterEach(() => {
  clearPermissions();
  clearToasts();
});

async function openAs(who: 'principal' | 'guardian') {
  const token = await sessionAs(who, who === 'principal' ? { class_list_Quorvia: CLASSES } : {});
  replacePermissions(who === 'principal' ? PERMISSIONS.Principal : PERMISSIONS.Guardian);
  // The log position is taken after sign-in, so a later read of the log starts with the requests
  // of the screen itself.
  const since = await demo.lastSeq();
  const nav = await mountNavigator([...Routes.getPages(), { name: '/start', page: () => <h1>start</h1> }], '/start');
  // A guardian's class comes from the student in the route arguments; an employee passes an empty
  // student.
  const student =
    who === 'guardian' ? Student.fromJson({ id: 1001, class_id: '11', class_name: 'V-A' }) : new Student();
  act(() => void nav.pushNamed(RouteNames.timetable, { isForStudent: who === 'guardian', student }));
  await screen.findByRole('heading', { name: 'TimeTable' }, { timeout: 12_000 });
  return { token, since };
}

/**
 * Cell 0 is the day's own header, so `slice(1)` leaves the periods, and a row of six cells is a
 * day of five periods.
 */
const rowOf = (table: HTMLElement, day: string) =>
  [...(within(table).getByRole('rowheader', { name: day }).parentElement?.children ?? [])].map((c) => c.textContent);

/** Opens the staff list and picks a teacher by a search for part of the name. */
async function pickTeacher(name: string) {
  // The picker's name ends in whichever teacher is held at the moment, so only its beginning is
  // matched.
  fireEvent.click(await screen.findByRole('button', { name: /^Teacher: / }));
  const panel = screen.getByRole('region', { name: 'Teachers' });
  // 'Anita Rao' is searched as 'anit': part of the name in lower case, so the search must ignore
  // case.
  fireEvent.change(within(panel).getByRole('searchbox'), { target: { value: name.slice(0, 4).toLowerCase() } });
  fireEvent.click(within(panel).getByRole('button', { name }));
  // The picker has to name the new teacher before the grid is looked for, or the grid of the
  // teacher before could be returned.
  await screen.findByRole('button', { name: `Teacher: ${name}` });
  return screen.findByRole('table', { name: 'Employee timetable' }, { timeout: 8000 });
}

describe('the timetable screen', () => {
  it("shows a guardian the child's class week, then the exam tiles and an exam's details", async () => {
    await openAs('guardian');
    expect(screen.getByText('Class Name: V-A')).toBeTruthy();
    const table = await screen.findByRole('table', { name: 'Class timetable' }, { timeout: 8000 });
    expect(rowOf(table, 'Mon')).toHaveLength(6);
    // From index 4 on, a row of six cells leaves the fourth and fifth periods: Saturday ends after
    // the third.
    expect(rowOf(table, 'Sat').slice(4)).toEqual(['N/A', 'N/A']);
    fireEvent.click(screen.getByRole('button', { name: 'Exam TimeTable' }));
    const exams = await screen.findByRole('list', { name: 'Exam timetable' }, { timeout: 8000 });
    expect(within(exams).getAllByRole('listitem')).toHaveLength(4);
    expect(namesMissingTheirText()).toEqual([]);
    // The toggle names the view a tap leads to, so during the exams it reads 'Class TimeTable'.
    expect(screen.getByRole('button', { name: 'Class TimeTable' })).toBeTruthy();
    fireEvent.click(within(exams).getAllByRole('button')[0]);
    expect(await screen.findByText('Exam Details')).toBeTruthy();
  });

  it('shows a principal his empty week, another teacher picked from the list, and a class taught from Tuesday', async () => {
    await openAs('principal');
    // The principal teaches no periods of his own, so his week is the empty case.
    expect(await screen.findByText('No timetable for this employee', {}, { timeout: 8000 })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Teacher: Rajesh Menon' })).toBeTruthy();
    const week = await pickTeacher('Anita Rao');
    expect(rowOf(week, 'Mon')).toContain('Library LIB');
    expect(namesMissingTheirText(week)).toEqual([]);
    // Picking a teacher closes the panel without a further tap.
    expect(screen.queryByRole('region', { name: 'Teachers' })).toBeNull();

    fireEvent.click(screen.getByRole('button', { name: 'Class Timetable' }));
    await screen.findByRole('button', { name: 'Class: V-A' });
    fireEvent.click(screen.getByRole('button', { name: 'Class: V-A' }));
    fireEvent.click(within(screen.getByRole('region', { name: 'Classes' })).getByRole('button', { name: 'X-A' }));
    await screen.findByRole('button', { name: 'Class: X-A' });
    // The picker names the class before its week has arrived. While only a spinner is drawn
    // `getByRole` throws, and `waitFor` tries again.
    await waitFor(
      () => expect(rowOf(screen.getByRole('table', { name: 'Class timetable' }), 'Tue')[1]).not.toBe('N/A'),
      {
        timeout: 8000,
      },
    );
    // Monday stays in the grid as a row of N/A cells: a class whose teaching starts on Tuesday is
    // still drawn.
    expect(
      rowOf(screen.getByRole('table', { name: 'Class timetable' }), 'Mon')
        .slice(1)
        .every((c) => c === 'N/A'),
    ).toBe(true);

    // the picker's second tap, or Escape, closes the list and keeps the class
    for (const close of [
      () => fireEvent.click(screen.getByRole('button', { name: 'Class: X-A' })),
      () => fireEvent.keyDown(window, { key: 'Escape' }),
    ]) {
      // Each pass opens the list afresh and closes it in one way. `fireEvent` reaches the picker
      // directly, even with the panel's backdrop lying over it.
      fireEvent.click(screen.getByRole('button', { name: 'Class: X-A' }));
      expect(screen.getByRole('region', { name: 'Classes' })).toBeTruthy();
      close();
      expect(screen.queryByRole('region', { name: 'Classes' })).toBeNull();
      expect(screen.getByRole('button', { name: 'Class: X-A' })).toBeTruthy();
    }

    // The exam view follows the picked class, and X-A has no exams, so the same empty text as for
    // a missing class week appears.
    fireEvent.click(screen.getByRole('button', { name: 'Exam TimeTable' }));
    expect(await screen.findByText('No timetable for this class', {}, { timeout: 8000 })).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Class TimeTable' }));
    // the grid of the class the picker names, not the first class
    await screen.findByRole('table', { name: 'Class timetable' }, { timeout: 8000 });
    expect(screen.getByRole('button', { name: 'Class: X-A' })).toBeTruthy();
    expect(
      rowOf(screen.getByRole('table', { name: 'Class timetable' }), 'Mon')
        .slice(1)
        .every((c) => c === 'N/A'),
    ).toBe(true);

    // back in teacher mode the picker names the user again
    fireEvent.click(screen.getByRole('button', { name: 'Teacher Timetable' }));
    expect(await screen.findByRole('button', { name: 'Teacher: Rajesh Menon' })).toBeTruthy();
    expect(await screen.findByText('No timetable for this employee', {}, { timeout: 8000 })).toBeTruthy();
  });

  it('hands a period to a substitute, and keeps the list with the reason when one is refused', async () => {
    // The token ties the forced answer further down to this session's requests.
    const { token } = await openAs('principal');
    const week = await pickTeacher('Anita Rao');
    // A period button's name starts with its day and class, so the pattern finds the Wednesday
    // periods of V-A and the first is taken.
    const period = within(week).getAllByRole('button', { name: /^Wed V-A/ })[0];
    fireEvent.click(period);
    const dialog = await screen.findByRole('dialog', { name: 'Substitute teachers' }, { timeout: 8000 });
    await within(dialog).findByRole('list', { name: 'Alternate teachers' }, { timeout: 8000 });
    // The dialog opens on the same-class tab, so the switch to the other tab below is a real
    // change.
    expect(
      within(dialog).getByRole('button', { name: 'Alternate teachers of same class' }).getAttribute('aria-pressed'),
    ).toBe('true');
    fireEvent.click(within(dialog).getByRole('button', { name: 'Alternate teachers of other class' }));
    await within(dialog).findByRole('button', { name: 'Substitute Rajesh Menon' }, { timeout: 8000 });
    fireEvent.click(within(dialog).getByRole('button', { name: 'Substitute Rajesh Menon' }));
    // accepted: the same-class tab is chosen again and reloaded
    await waitFor(() =>
      expect(
        within(dialog).getByRole('button', { name: 'Alternate teachers of same class' }).getAttribute('aria-pressed'),
      ).toBe('true'),
    );
    // The negative lookahead skips the teacher just taken; waiting for another name also waits for
    // the reloaded list.
    const substitute = (
      await within(dialog).findAllByRole('button', { name: /^Substitute (?!Rajesh)/ }, { timeout: 8000 })
    )[0];
    // The label 'Substitute X' gives the name X, needed to find the same button again after the
    // refusal.
    const name = (substitute.getAttribute('aria-label') ?? '').replace('Substitute ', '');
    expect(within(dialog).queryByRole('button', { name: 'Substitute Rajesh Menon' })).toBeNull();

    // The refusal has to be in place before the tap. Its body holds two texts, and the expected
    // toast is the inner 'Period is locked today' rather than the outer 'Period is locked'.
    await demo.force({
      server: 'php',
      method: 'POST',
      path: `${PHP}employeeSubstitution`,
      status: 409,
      body: { status: false, message: 'Period is locked', error: { errorMessage: 'Period is locked today' } },
      when: { token },
    });
    fireEvent.click(substitute);
    await waitFor(() => expect(currentToast()).toBe('Period is locked today'), { timeout: 8000 });
    // The button is still there under its old label, so the refusal neither emptied the list nor
    // marked the teacher as taken.
    expect(within(dialog).getByRole('button', { name: `Substitute ${name}` })).toBeTruthy();
    // the other tab names the teacher taken
    fireEvent.click(within(dialog).getByRole('button', { name: 'Alternate teachers of other class' }));
    const taken = await within(dialog).findByRole('button', { name: 'Rajesh Menon substituted' }, { timeout: 8000 });
    expect(taken.textContent).toBe('Substituted');
  });

  it('lists no same-class teacher for a period of no class, without asking the server', async () => {
    const { since } = await openAs('principal');
    const week = await pickTeacher('Anita Rao');
    // The library period has no class, which leaves the same-class tab nothing to ask for.
    fireEvent.click(within(week).getByRole('button', { name: 'Mon Library LIB' }));
    const dialog = await screen.findByRole('dialog', { name: 'Substitute teachers' }, { timeout: 8000 });
    expect(await within(dialog).findByText('No employee found')).toBeTruthy();
    // Same-class requests are recognised by this path segment; only entries logged since the
    // screen was opened count.
    const asked = (await demo.log({ since, server: 'php' })).filter((e) => e.path.includes('/schoolClassId/'));
    expect(asked).toEqual([]);

    // a teacher of the other tab: that teacher's Monday alone
    fireEvent.click(within(dialog).getByRole('button', { name: 'Alternate teachers of other class' }));
    // More text follows the name in this label, so the pattern stops after the space.
    const farhan = await within(dialog).findByRole('button', { name: /^Timetable of Farhan Ali / }, { timeout: 8000 });
    expect(namesMissingTheirText(dialog)).toEqual([]);
    fireEvent.click(farhan);
    const day = await screen.findByRole('dialog', { name: 'Timetable of Farhan Ali' });
    const grid = await within(day).findByRole('table', { name: 'Timetable for Mon' }, { timeout: 8000 });
    // One row header means one day: the grid is cut down to the weekday of the tapped period.
    expect(
      within(grid)
        .getAllByRole('rowheader')
        .map((h) => h.textContent),
    ).toEqual(['Mon']);
    // The periods here are plain cells, so no second substitution can be started from inside the
    // dialog.
    expect(within(grid).queryByRole('button')).toBeNull();
  });
});
