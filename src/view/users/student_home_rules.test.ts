import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { GraphSubject } from '../../model/student_graph';
import { Student } from '../../model/students';
import { PermissionName as P } from '../../model/user_permissions';
import {
  childClassText,
  childIdText,
  GUARDIAN_BUTTON_IMAGES,
  graphModelOf,
  guardianButtonList,
  guardianButtonTarget,
  guardianDrawerList,
  GuardianButtonLabels as L,
} from './student_home_rules';

const child = Object.assign(new Student(), { id: 1003, name: 'Kavya Nair', classId: '12' });
const only =
  (...names: string[]) =>
  (name: P) =>
    names.includes(name);

describe('the guardian buttons', () => {
  it('come in the table order, each with its permission; Smart Calendar with the flag of the opening', () => {
    const all = guardianButtonList(() => true, true).map((b) => b.label);
    expect(all).toEqual([
      'Profile',
      'Attendance',
      'Leave',
      'Time Table',
      'Class Test',
      'Transport',
      'Fees',
      'Result',
      'Result Nutshell',
      'Assignments',
      'Achievements',
      'Arrival & Pickup',
      'Smart Calendar',
    ]);
    // the calendar permission held now does not count: only the flag taken at the opening
    expect(guardianButtonList(() => true, false).map((b) => b.label)).not.toContain('Smart Calendar');
    expect(guardianButtonList(only(P.showResult, P.showProfile), false).map((b) => b.label)).toEqual([
      'Profile',
      'Result',
    ]);
    expect(guardianButtonList(() => false, false)).toEqual([]);
  });

  it.each<[string, string, Record<string, unknown>]>([
    [L.profile, '/student_profile', { student: child, from: 'Guardian' }],
    [L.attendance, '/studentCommentAndLeaveScreen', { for: 'Attendance', student: child }],
    [L.leave, '/studentCommentAndLeaveScreen', { for: 'Leaves', student: child }],
    [L.timeTable, '/timetable', { isForStudent: true, student: child }],
    [L.classTest, '/classTest', { student: child, isStudent: true }],
    [L.transport, '/transport_screen', { student: child }],
    [L.fees, '/fee_payment', { student: child, forPayment: true }],
    [L.result, '/student_result', { student: child }],
    [L.resultNutshell, '/nutshell', { student: child }],
    [L.assignments, '/assignment', { student: child }],
    [L.achievements, '/studentCommentAndLeaveScreen', { for: 'Achievements', student: child }],
    [L.arrivalAndPickup, '/STUDENT_ARRIVAL_AND_PICKUP_SCREEN', { student_id: 1003 }],
    [L.smartCalendar, '/smart_calendar_screen', { isStudent: true }],
  ])('"%s" opens %s', (label, route, args) => {
    const target = guardianButtonTarget(label);
    expect(target?.route).toBe(route);
    expect(target?.args(child)).toEqual(args);
  });

  it("have every picture among the app's assets", () => {
    const missing = GUARDIAN_BUTTON_IMAGES.filter((path) => !existsSync(join(process.cwd(), 'public', path)));
    expect(missing).toEqual([]);
  });

  it('"Arrival & Pickup" of a child without an id passes null', () => {
    expect(guardianButtonTarget(L.arrivalAndPickup)?.args(new Student())).toEqual({ student_id: null });
  });
});

describe('the guardian drawer', () => {
  it.each<[string, boolean, string[], string[]]>([
    ['a plain guardian', false, [], ['Settings', 'Sync Now', 'Support', 'Log Out']],
    [
      'a dual account with password change',
      true,
      [P.allowPasswordChange],
      ['Switch As', 'Settings', 'Change Password', 'Sync Now', 'Support', 'Log Out'],
    ],
    // the employee drawer's permission is another name
    [
      'the employee password permission alone',
      false,
      [P.allowChangePassword],
      ['Settings', 'Sync Now', 'Support', 'Log Out'],
    ],
  ])('%s', (_case, canSwitch, permissions, labels) => {
    expect(guardianDrawerList(only(...permissions), { canSwitch }).map((e) => e.lable)).toEqual(labels);
  });
});

describe('the child ids', () => {
  it.each<[string, Partial<Student>, string | null, string]>([
    ['a child with both', { id: 1003, classId: '12' }, '1003', '12'],
    ['a child without an id or class', {}, null, '0'],
    ['a class sent empty', { id: 7, classId: '' }, '7', '0'],
  ])('%s', (_case, fields, id, classId) => {
    const student = Object.assign(new Student(), fields);
    expect(childIdText(student)).toBe(id);
    expect(childClassText(student)).toBe(classId);
  });
});

describe('the chart model', () => {
  it('draws the first term listed, in list order, and keeps every term for "View All"', () => {
    const graph = new Map([
      ['Term 2', [new GraphSubject('MAT', 70.5), new GraphSubject('', 0)]],
      ['Term 1', [new GraphSubject('ENG', 55)]],
    ]);
    const { model, firstTerm } = graphModelOf(graph);
    expect(model.termName).toBe('Term 2');
    expect(model.subjectBarList.map((b) => [b.x, b.y, b.subjectName])).toEqual([
      [0, 70.5, 'MAT'],
      [1, 0, ''],
    ]);
    expect(firstTerm).toBe(graph.get('Term 2'));
    expect([...model.graphList.keys()]).toEqual(['Term 2', 'Term 1']);
  });

  it.each<[string, Map<string, GraphSubject[]>, string | null]>([
    ['an empty answer', new Map(), null],
    ['a first term without subjects', new Map([['Term 1', []]]), 'Term 1'],
  ])('%s has no bars', (_case, graph, termName) => {
    const { model } = graphModelOf(graph);
    expect(model.termName).toBe(termName);
    expect(model.subjectBarList).toEqual([]);
  });
});
