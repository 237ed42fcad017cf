/*
 * Checks the timetable grids at three levels: the rows computed from a week, the column widths
 * computed from those rows, and the tables drawn from a controller. Weeks are built from JSON by
 * `lessons`, whose numbered texts show which period landed in which cell. The row and width tests
 * need no rendering; the screen tests put a week into a controller first and then read roles,
 * styles and the controller's selection. Permissions are shared state, so they are cleared after
 * each test.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { clearPermissions, replacePermissions } from '../../../model/user_permissions';
import { TimeTableData } from '../../../model/user_time_table';
import type { JsonValue } from '../../../utils/json/json';
import { ClassTimeTableController, EmployeeTimeTableController } from '../controller/time_table_controllers';
import {
  ClassTimeTableWidget,
  CustomColumnSizer,
  columnCount,
  EmployeeTimeTableWidget,
  type GridKind,
  type GridRow,
  gridRows,
  periodLines,
} from './time_table_grids';

// Without this, a permission granted in one test would still hold in the next and could make a tap
// open the dialog there.
afterEach(() => clearPermissions());

/**
 * Ids count from 100 and texts from 1, so the second lesson has id 100 + 1 = 101 and subject "S2".
 * `extra` is spread last, so it overrides a field in every lesson, also with null.
 */
const lessons = (n: number, extra: Record<string, JsonValue> = {}) =>
  Array.from({ length: n }, (_, i) => ({
    id: 100 + i,
    subjectName: `S${i + 1}`,
    teachingFaculty: `T${i + 1}`,
    className: `C${i + 1}`,
    subjectNickName: `N${i + 1}`,
    ...extra,
  }));

/** Each row as its label and cell texts: "N/A" or the period's two lines joined by "/". */
const shown = (kind: GridKind, rows: GridRow[]) =>
  rows.map((r) => [r.day, ...r.cells.map((c) => (c.kind === 'text' ? c.text : periodLines(kind, c.period).join('/')))]);

describe('the grid rows', () => {
  // The days differ in length on purpose: 5, 7 and 8 periods, with the longest on Sunday, which
  // gets no row of its own.
  const week = TimeTableData.fromJson({ MONDAY: lessons(5), TUESDAY: lessons(7), SUNDAY: lessons(8) });

  it('has a column per period of the longest day, Sunday included, and no Sunday row', () => {
    // Sunday's 8 periods plus the day column make 9.
    expect(columnCount(week)).toBe(9);
    for (const kind of ['class', 'employee'] as const) {
      const rows = gridRows(kind, week);
      expect(rows.map((r) => r.day)).toEqual(['Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat']);
      expect(rows.every((r) => r.cells.length === 8)).toBe(true);
      // Index 0 is the day label, so `slice(5)` starts at the fifth period: Monday's last lesson,
      // then three fillers up to 8.
      expect(shown(kind, rows)[0].slice(5)).toEqual(
        kind === 'class' ? ['S5/T5', 'N/A', 'N/A', 'N/A'] : ['C5/N5', 'N/A', 'N/A', 'N/A'],
      );
      // Wednesday is absent from the data and still gets a full row of fillers.
      expect(shown(kind, rows)[2].slice(1)).toEqual(Array(8).fill('N/A'));
    }
  });

  // Each grid blanks a cell by its own first line: the class grid by the subject, the employee
  // grid by the class name. A gap in the other field doesn't blank the cell; a missing nickname
  // just leaves "C1/" with an empty second line.
  it.each([
    ['class', 'a subject "N/A"', { subjectName: 'N/A' }, 'N/A'],
    ['class', 'an empty subject', { subjectName: '' }, 'N/A'],
    ['class', 'no subject', { subjectName: null }, 'N/A'],
    ['class', 'no class name', { className: '' }, 'S1/T1'],
    ['employee', 'an empty class name', { className: '' }, 'N/A'],
    ['employee', 'no class name', { className: null }, 'N/A'],
    ['employee', 'a subject "N/A"', { subjectName: 'N/A' }, 'C1/N1'],
    ['employee', 'no nickname', { subjectNickName: null }, 'C1/'],
  ] as const)('a %s period with %s shows %s', (kind, _case, extra, cell) => {
    const rows = gridRows(kind, TimeTableData.fromJson({ MONDAY: lessons(1, extra) }));
    expect(shown(kind, rows)[0][1]).toBe(cell);
  });

  // The row keeps the width of the whole week: Monday has 3 periods, so Thursday's 2 are followed
  // by one "N/A". Only the short label matches; a full name or an empty string gives no rows, not
  // an error.
  it.each([
    ['Thu', [['Thu', 'C1/N1', 'C2/N2', 'N/A']]],
    ['Sat', [['Sat', 'N/A', 'N/A', 'N/A']]],
    ['Thursday', []],
    ['', []],
  ])('the one-day grid for %j', (day, rows) => {
    const w = TimeTableData.fromJson({ MONDAY: lessons(3), THURSDAY: lessons(2) });
    expect(shown('employee', gridRows('employee', w, day))).toEqual(rows);
  });
});

describe('CustomColumnSizer', () => {
  // a measure of one px a character shows the arithmetic
  const measure = (text: string) => text.length;

  it('fits a column to its widest cell plus 16 a side and the line, a period by its longer line', () => {
    const w = TimeTableData.fromJson({
      MONDAY: [{ id: 1, className: 'VIII-B', subjectNickName: 'Mathematics' }],
      TUESDAY: [{ id: 2, className: 'A', subjectNickName: 'B' }],
    });
    // The added 33 is 16 + 16 + 1. "Mathematics" with 11 characters beats "VIII-B" with 6, so the
    // period column is 11 + 33 = 44 and the day column 3 + 33 = 36.
    const sizer = new CustomColumnSizer('employee', measure);
    // days: "Mon" is 3 wide; column 1: "Mathematics" is 11
    expect(sizer.columnWidths(gridRows('employee', w), columnCount(w))).toEqual([3 + 33, 11 + 33]);
  });
});

describe('the grids on screen', () => {
  // A fixed text width makes the column widths predictable without real text measurement: 40 + 33
  // = 73, the value expected of the first period column below.
  const measure = () => 40;

  it('draws a class week with numbered headers and the day column as row headers', () => {
    const controller = new ClassTimeTableController();
    controller.timeTableData = TimeTableData.fromJson({ MONDAY: lessons(2) });
    render(<ClassTimeTableWidget controller={controller} measure={measure} />);
    const table = screen.getByRole('table', { name: 'Class timetable' });
    expect(
      within(table)
        .getAllByRole('columnheader')
        .map((h) => h.textContent),
    ).toEqual(['Day', '1 ', '2 ']);
    expect(
      within(table)
        .getAllByRole('rowheader')
        .map((h) => h.textContent),
    ).toEqual(['Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat']);
    // The corner cell has to stick on both axes, since it belongs to the header row and to the day
    // column.
    const corner = getComputedStyle(within(table).getAllByRole('columnheader')[0]);
    expect([corner.position, corner.left, corner.top]).toEqual(['sticky', '0px', '0px']);
    expect(getComputedStyle(within(table).getAllByRole('rowheader')[0]).position).toBe('sticky');
    expect((table.querySelectorAll('col')[1] as HTMLElement).style.width).toBe('73px');
  });

  // Expects no element at all, not even an empty table.
  it('draws nothing without a week', () => {
    const { container } = render(<ClassTimeTableWidget controller={new ClassTimeTableController()} />);
    expect(container.childElementCount).toBe(0);
  });

  // Selection works with or without the permission; only the dialog depends on it. `opened` counts
  // openings per tap, and the test taps twice, hence `opened * 2`.
  it.each([
    [[], 0],
    [['allow-substitution'], 1],
  ])(
    'a tapped period turns green and clears the one before; with %j the dialog opens %i times',
    (permissions, opened) => {
      replacePermissions(permissions);
      const controller = new EmployeeTimeTableController();
      controller.timeTableData = TimeTableData.fromJson({ MONDAY: lessons(2) });
      const open = vi.fn();
      render(<EmployeeTimeTableWidget controller={controller} measure={measure} openSubstitution={open} />);
      const first = screen.getByRole('button', { name: 'Mon C1 N1' });
      const second = screen.getByRole('button', { name: 'Mon C2 N2' });
      act(() => fireEvent.click(first));
      expect(first.getAttribute('aria-pressed')).toBe('true');
      act(() => fireEvent.click(second));
      expect(first.getAttribute('aria-pressed')).toBe('false');
      expect(second.getAttribute('aria-pressed')).toBe('true');
      // The colour sits on the table cell around the button, so the helper climbs to the `td`
      // before reading it.
      const background = (b: HTMLElement) => getComputedStyle(b.closest('td') as HTMLElement).backgroundColor;
      expect([background(first), background(second)]).toEqual(['rgb(255, 255, 255)', 'rgb(76, 175, 80)']);
      // The second lesson's id of 101, kept as a string.
      expect(controller.selectedTimeTableId).toBe('101');
      expect(open).toHaveBeenCalledTimes(opened * 2);
      // The second tap's call, whose second argument is the short day label.
      if (opened) expect(open.mock.calls[1][1]).toBe('Mon');
    },
  );

  // The permission is granted so that the missing buttons can't be put down to its absence. Monday
  // has lessons too, yet only the Thursday row may appear.
  it('the one-day grid takes no taps', () => {
    replacePermissions(['allow-substitution']);
    const controller = new EmployeeTimeTableController();
    controller.timeTableData = TimeTableData.fromJson({ MONDAY: lessons(2), THURSDAY: lessons(1) });
    render(<EmployeeTimeTableWidget controller={controller} isForDay dayString="Thu" measure={measure} />);
    expect(screen.queryByRole('button')).toBeNull();
    expect(screen.getAllByRole('rowheader').map((h) => h.textContent)).toEqual(['Thu']);
  });
});
