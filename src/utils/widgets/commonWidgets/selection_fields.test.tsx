/*
 * Checks the fields that sum up a selection of classes, students, employees or recipients: their
 * text, accessible name, tap and chip width. Small factories turn names into model objects, Common
 * builds the field from them, and the test reads the rendered button. In the list cases the "all"
 * flag wins over the list; otherwise the first name is shown with a count of the rest, and an
 * empty list leaves a placeholder or no text.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { ReactNode } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { EmpClass } from '../../../model/class_list';
import { Employees } from '../../../model/employee';
import { RecipientList } from '../../../model/group_recipients';
import { StudentInfo } from '../../../model/multi_class_student_list';
import { Common } from './common';

const common = new Common();
const classes = (...names: string[]) => names.map((name) => new EmpClass({ name }));
/**
 * The name is assigned after construction, whereas classes and employees take it in the
 * constructor.
 */
const students = (...names: string[]) => names.map((name) => Object.assign(new StudentInfo(), { name }));
const employees = (...names: string[]) => names.map((name) => new Employees({ name }));
const recipients = (...names: string[]) => names.map((name) => Object.assign(new RecipientList(), { name }));
const tap = () => {};

/** The texts the field shows, in order. */
function shown(field: ReactNode): string[] {
  // Renders the field itself, so a test passes an element that is not yet on the page. It must
  // hold exactly one button, or getByRole throws. Blank spans are dropped, so an empty result
  // means the button shows no text.
  render(field);
  const button = screen.getByRole('button');
  return [...button.querySelectorAll('span')].map((s) => s.textContent ?? '').filter((t) => t !== '');
}

describe('selection fields', () => {
  // The count leaves out the name already shown: three classes give +2, five recipients +4.
  // Argument order differs between the builders: classes and employees take the list first,
  // students take the flag first, and recipients take the callback first.
  it.each<[string, ReactNode, string[]]>([
    ['classes, all of them and none listed', common.classListDropDown2([], true, tap, 300), ['All']],
    ['classes, all over a list', common.classListDropDown2(classes('V-A', 'VI-A'), true, tap, 300), ['All']],
    ['classes, none', common.classListDropDown2([], false, tap, 300), ['Select Class']],
    ['classes, one', common.classListDropDown2(classes('V-A'), false, tap, 300), ['V-A']],
    ['classes, three', common.classListDropDown2(classes('V-A', 'VI-A', 'X-A'), false, tap, 300), ['V-A', '+2']],
    ['students, none', common.studentListDD(false, tap, [], 300), []],
    ['students, all', common.studentListDD(true, tap, students('Asha'), 300), ['All']],
    ['students, two', common.studentListDD(false, tap, students('Asha', 'Ravi'), 300), ['Asha', '+1']],
    ['employees, none', common.employeeListDD([], false, tap, 300), []],
    ['employees, all', common.employeeListDD([], true, tap, 300), ['All']],
    ['employees, one', common.employeeListDD(employees('Anita Rao'), false, tap, 300), ['Anita Rao']],
    ['recipients, none', common.recipientTextFormField(tap, [], 300), ['No Recipients']],
    [
      'recipients, five',
      common.recipientTextFormField(tap, recipients('Asha', 'Ravi', 'Leela', 'Mani', 'Joy'), 300),
      ['Asha', '+4'],
    ],
    ['one class by its name', common.classListDropDown(tap, 'VIII-B', 300), ['VIII-B']],
    ['one class, none yet', common.classListDropDown(tap, '', 300), []],
  ])('%s', (_case, field, texts) => {
    expect(shown(field)).toEqual(texts);
  });

  it('names the field by what it shows, or by its purpose when it shows nothing', () => {
    render(
      <>
        {common.classListDropDown2(classes('V-A', 'VI-A', 'X-A'), false, tap, 300)}
        {common.studentListDD(false, tap, [], 300)}
        {common.employeeListDD([], false, tap, 300)}
      </>,
    );
    // The label joins the shown texts with a space. The two empty fields would otherwise have no
    // name to announce, so they fall back to their purpose.
    expect(screen.getAllByRole('button').map((b) => b.getAttribute('aria-label'))).toEqual([
      'V-A +2',
      'Select Students',
      'Select Employees',
    ]);
  });

  it('a tap, by pointer or keyboard, only calls back', async () => {
    const onTap = vi.fn();
    const chosen = classes('V-A');
    render(common.classListDropDown2(chosen, false, onTap, 300));
    await userEvent.click(screen.getByRole('button', { name: 'V-A' }));
    // The click left focus on the button, so Tab moves away and Shift+Tab comes back before Enter.
    // One pointer tap and one key press make the two calls.
    await userEvent.tab();
    await userEvent.tab({ shift: true });
    await userEvent.keyboard('{Enter}');
    expect(onTap).toHaveBeenCalledTimes(2);
    // The caller's list must come out unchanged, since the field only reports the tap.
    expect(chosen.map((c) => c.name)).toEqual(['V-A']);
  });

  it('cuts a long name with an ellipsis within 70 % of the field', () => {
    render(common.classListDropDown2(classes('A very long class name indeed'), false, tap, 100));
    const chip = screen.getByText('A very long class name indeed');
    const style = getComputedStyle(chip);
    // A numeric width is taken as pixels, so 70 % of 100 is 70px.
    expect([style.textOverflow, style.whiteSpace, style.maxWidth]).toEqual(['ellipsis', 'nowrap', 'calc(70px)']);
  });

  it.each([
    ['62%', 'calc(70cqw)'],
    ['calc(100% - 66px)', 'calc(70cqw)'],
    ['200px', 'calc(140px)'],
  ])('a field %s wide keeps its chip within 70 %% of the field itself (%s)', (width, maxWidth) => {
    // A pixel width can be worked out directly, 200px giving 140px. A percentage or calc width is
    // not known in advance, so the chip uses 70cqw, a share of its container's width.
    render(common.classListDropDown2(classes('V-A'), false, tap, width));
    const field = screen.getByRole('button', { name: 'V-A' });
    // Without this container type on the field, cqw would measure some outer container or the
    // viewport.
    expect(getComputedStyle(field).containerType).toBe('inline-size');
    expect(getComputedStyle(screen.getByText('V-A')).maxWidth).toBe(maxWidth);
  });

  it('the empty class field has no text, no arrow and no tap', () => {
    render(common.emptyClassDD(200));
    expect(screen.queryByRole('button')).toBeNull();
    // Having no child nodes rules out text and arrow at once.
    expect(screen.getByTestId('empty-class-dd').childNodes).toHaveLength(0);
  });
});
