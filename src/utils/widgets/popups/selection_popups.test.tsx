/*
 * Opens the class, student and employee pop-ups through their show functions, taps them as a user
 * would, and checks both the screen and the value the returned promise resolves with. The first
 * three groups cover what differs between them: single or multiple choice, marking by identity or
 * by value, and the employee pop-up's report of a change. The last group runs shared behaviour
 * through tables of cases: empty lists, fallback texts, dismissal and size. The result is awaited
 * only after the tap or key that closes the pop-up, since it stays pending until then.
 */
import { fireEvent, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it } from 'vitest';
import { EmpClass } from '../../../model/class_list';
import { Employees } from '../../../model/employee';
import { StudentInfo } from '../../../model/multi_class_student_list';
import { StudentRepository } from '../../../repositories/student_repository';
import { passOutsideTapGrace } from '../../../test/navigator_test_support';
import { added, card, gone, openPopup, pressedCards } from '../../../test/selection_popup_test_support';
import { sessionAs } from '../../../test/staff_test_session';
import type { NavigatorState } from '../../navigation';
import { showClassListPopUp } from './class_list_popup';
import { showEmployeeNameListPopup } from './employee_name_list_popup';
import { showStudentListPopUp } from './student_list_popup';

const cls = (name: string, teacher: string | null = 'Anita Rao') => new EmpClass({ name, employeeName: teacher });
/**
 * Two calls with the same arguments give separate objects with the same field values, which the
 * marking by value below relies on.
 */
const staff = (id: number, name: string | null, designation: string | null = 'Teacher') =>
  new Employees({ id, name, designation, mobileNo: `90${id}` });

describe('ClassListPopUp', () => {
  const classes = [cls('V-A'), cls('VI-A', 'Vikram Nair'), cls('X-A')];

  it('single choice: a tap closes it at once with that class, no check mark, no working set shown', async () => {
    const { result } = await openPopup((nav) => showClassListPopUp(nav, classes, [], false));
    expect(screen.getByRole('heading', { name: 'Select Class' })).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Done' })).toBeNull();
    // A single choice passes no isChosen, so `chosen` stays undefined and React leaves the
    // attribute out; a card of a multiple choice that is not chosen would read "false" instead.
    expect(card('VI-A').getAttribute('aria-pressed')).toBeNull();
    expect(within(card('VI-A')).getByText('Vikram Nair')).toBeTruthy();
    await userEvent.click(card('VI-A'));
    const back = (await result) as { selectedClass: EmpClass };
    expect(Object.keys(back)).toEqual(['selectedClass']);
    expect(back.selectedClass).toBe(classes[1]);
    await gone();
  });

  it('multiple choice: starts on the given classes, "None" empties, taps toggle, "Done" hands back the set', async () => {
    const { result } = await openPopup((nav) => showClassListPopUp(nav, classes, [classes[0], classes[2]], true));
    expect(added()).toBe('2 Added');
    // A card's title and second line come joined without a space: 'V-A' and 'Anita Rao' read
    // 'V-AAnita Rao'. The order is that of the list shown.
    expect(pressedCards()).toEqual(['V-AAnita Rao', 'X-AAnita Rao']);
    await userEvent.click(screen.getByRole('button', { name: 'None' }));
    expect([added(), pressedCards()]).toEqual(['0 Added', []]);
    // From the emptied set the count goes 1 with VI-A, 2 with X-A, and back to 1 when X-A is
    // tapped again.
    await userEvent.click(card('VI-A'));
    await userEvent.click(card('X-A'));
    await userEvent.click(card('X-A'));
    expect(added()).toBe('1 Added');
    await userEvent.click(screen.getByRole('button', { name: 'Done' }));
    const back = (await result) as { selectedClasses: EmpClass[] };
    expect(back.selectedClasses).toEqual([classes[1]]);
    // toEqual above compares fields only; this line makes sure the very object from the list comes
    // back.
    expect(back.selectedClasses[0]).toBe(classes[1]);
  });
});

describe('StudentListPopUp against the demo service', () => {
  let students: StudentInfo[] = [];
  beforeEach(async () => {
    await sessionAs('teacher');
    students = await new StudentRepository().getMultiClassStudentList('11');
  });

  it('marks by identity: a look-alike from another load counts but marks nothing, and its card adds a second', async () => {
    // Same field values in a new object, so a comparison by identity does not find it among the
    // students shown.
    const lookAlike = Object.assign(new StudentInfo(), students[0]);
    const { result } = await openPopup((nav) => showStudentListPopUp(nav, students, [lookAlike, students[1]]));
    expect(added()).toBe('2 Added');
    expect(pressedCards()).toHaveLength(1);
    expect(card(students[1].name ?? '').getAttribute('aria-pressed')).toBe('true');
    // This student's card is unmarked, as only the look-alike is in the set, so the tap adds
    // instead of removing: 2 becomes 3.
    await userEvent.click(card(students[0].name ?? ''));
    expect(added()).toBe('3 Added');
    await userEvent.click(screen.getByRole('button', { name: 'Done' }));
    const back = ((await result) as { selectedStudentList: StudentInfo[] }).selectedStudentList;
    expect(back).toEqual([lookAlike, students[1], students[0]]);
    // The look-alike and students[0] are equal to toEqual, so only toBe tells which of the two was
    // added last.
    expect(back[2]).toBe(students[0]);
  });
});

describe('EmployeeNameListPopup', () => {
  const shown = [staff(1, 'Anita Rao'), staff(2, 'Rajesh Menon', 'Principal'), staff(3, 'Meera Iyer')];

  it('marks employees equal in value to the given ones as chosen', async () => {
    // The given employee is built anew and is not the object in `shown`, so the mark can only come
    // from equals.
    await openPopup((nav) => showEmployeeNameListPopup(nav, shown, [staff(2, 'Rajesh Menon', 'Principal')]));
    expect(pressedCards()).toEqual(['Rajesh MenonPrincipal']);
    expect(added()).toBe('1 Added');
  });

  const names = (list: Employees[]) => list.map((e) => e.name);

  // Columns: case name, employees given, names tapped in order, expected isUpdated, expected names
  // at the end. With one removed and another added the count stays at 1, so the change is found
  // only because Meera Iyer is not among those given.
  it.each<[string, Employees[], string[], boolean, string[]]>([
    ['no change', [staff(1, 'Anita Rao')], [], false, ['Anita Rao']],
    ['an empty start and end', [], [], false, []],
    ['one removed and another added', [staff(1, 'Anita Rao')], ['Anita Rao', 'Meera Iyer'], true, ['Meera Iyer']],
    ['one added', [], ['Meera Iyer'], true, ['Meera Iyer']],
    ['one removed', [staff(1, 'Anita Rao'), staff(3, 'Meera Iyer')], ['Anita Rao'], true, ['Meera Iyer']],
  ])('"Done" after %s', async (_case, given, taps, isUpdated, chosen) => {
    const { result } = await openPopup((nav) => showEmployeeNameListPopup(nav, shown, given));
    // Each tap is awaited before the next, as a card decides between adding and removing from the
    // choice it was last drawn with.
    for (const name of taps) await userEvent.click(card(name));
    await userEvent.click(screen.getByRole('button', { name: 'Done' }));
    const back = (await result) as { isUpdated: boolean; selectedEmployeeList: Employees[] };
    expect([back.isUpdated, names(back.selectedEmployeeList)]).toEqual([isUpdated, chosen]);
  });
});

describe('the three pop-ups', () => {
  const given = [cls('V-A')];
  const givenStudent = Object.assign(new StudentInfo(), { name: 'Asha' });
  const givenEmployee = staff(1, 'Anita Rao');

  // The count comes from the working set and not from the cards, so one given element still reads
  // '1 Added' with nothing listed. For employees the untouched set equals the given one, hence
  // isUpdated false.
  it.each<[string, (nav: NavigatorState) => Promise<unknown>, string, unknown]>([
    ['classes', (nav) => showClassListPopUp(nav, [], given, true), 'No classes', { selectedClasses: given }],
    [
      'students',
      (nav) => showStudentListPopUp(nav, [], [givenStudent]),
      'No students in this class',
      { selectedStudentList: [givenStudent] },
    ],
    [
      'employees',
      (nav) => showEmployeeNameListPopup(nav, [], [givenEmployee]),
      'No employees in your school',
      { isUpdated: false, selectedEmployeeList: [givenEmployee] },
    ],
  ])('%s: an empty list shows its line and "Done" still hands back the given set', async (_c, show, line, back) => {
    const { result } = await openPopup(show);
    expect(screen.getByText(line)).toBeTruthy();
    expect(added()).toBe('1 Added');
    await userEvent.click(screen.getByRole('button', { name: 'Done' }));
    expect(await result).toEqual(back);
  });

  // Both kinds of missing text are covered: the class has an empty name and a null teacher, the
  // employee a null name and an empty designation.
  it.each<[string, (nav: NavigatorState) => Promise<unknown>, string[]]>([
    ['classes', (nav) => showClassListPopUp(nav, [cls('', null)], [], true), ['No Name', 'NA']],
    ['students', (nav) => showStudentListPopUp(nav, [new StudentInfo()], []), ['No Name', 'NA']],
    ['employees', (nav) => showEmployeeNameListPopup(nav, [staff(9, null, '')], []), ['No Name', 'No Designation']],
  ])('%s: a missing name or second line shows its fallback', async (_c, show, texts) => {
    await openPopup(show);
    // Looking inside the list keeps the band's own texts out of the search.
    for (const text of texts) expect(within(screen.getByRole('list')).getByText(text)).toBeTruthy();
  });

  const dismissals: [string, () => Promise<void>][] = [
    ['Escape', async () => void (await userEvent.keyboard('{Escape}'))],
    [
      'a tap outside',
      async () => {
        const backdrop = document.querySelector('.MuiBackdrop-root');
        if (!backdrop) throw new Error('no backdrop');
        await passOutsideTapGrace();
        fireEvent.click(backdrop);
      },
    ],
  ];
  const opens: [string, (nav: NavigatorState) => Promise<unknown>, () => unknown[]][] = [
    ['classes', (nav) => showClassListPopUp(nav, [cls('VI-A')], given, true), () => given],
    [
      'employees',
      (nav) => showEmployeeNameListPopup(nav, [staff(3, 'Meera Iyer')], [givenEmployee]),
      () => [givenEmployee],
    ],
  ];

  // Pairs every way of dismissing with every pop-up in `opens`, 2 × 2 = 4 runs; the kind comes
  // first because the test title prints it first.
  it.each(
    dismissals.flatMap(([how, dismiss]) =>
      opens.map(([kind, show, givenList]) => [kind, how, show, dismiss, givenList] as const),
    ),
  )(
    '%s dismissed by %s hands back nothing and leaves the given choice alone',
    async (_kind, _how, show, dismiss, givenList) => {
      // A copy, because for classes givenList() hands out the same array the pop-up received, and
      // comparing that array with itself would hide a change to it.
      const before = [...givenList()];
      const { result } = await openPopup(show);
      // "None" and "Done" carry no aria-pressed, so this filter finds only cards that are not
      // chosen. Tapping one takes the working set from 1 to 2, so there is a pending change for
      // the dismissal to drop.
      await userEvent.click(screen.getAllByRole('button', { pressed: false })[0]);
      expect(added()).toBe('2 Added');
      await dismiss();
      await gone();
      expect(await result).toBeUndefined();
      expect(givenList()).toEqual(before);
    },
  );

  it('is as wide as the screen and three quarters of its height, titled by its band', async () => {
    const { dialog } = await openPopup((nav) => showClassListPopUp(nav, [cls('V-A')], [], true));
    expect(dialog.getAttribute('aria-labelledby')).toBe(screen.getByRole('heading').id);
    const style = getComputedStyle(dialog);
    // The multiple-choice frame falls back to a heightPercent of 75 when the caller gives none,
    // which is where 75dvh comes from.
    expect([style.width, style.height]).toEqual(['100%', '75dvh']);
  });
});
