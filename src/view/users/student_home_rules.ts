// What the guardian home shows for a session and what its buttons open: the permitted buttons with their
// routes and arguments, the drawer entries, and the chart's model of a graph answer. Pure functions of their
// inputs, so each table is tested without drawing the home.
import { HomeButtons } from '../../model/home_buttons';
import { idText } from '../../model/record_reading';
import { type GraphSubject, StudentGraphModel, SubjectBar } from '../../model/student_graph';
import type { Student } from '../../model/students';
import { PermissionName } from '../../model/user_permissions';
import { type RouteName, RouteNames } from '../../route_names';
import { numValue } from '../../utils/json/json';
import type { RouteArgs } from '../../utils/navigation';
import { DrawerIcons } from '../../utils/widgets/drawer_icons';
import type { DrawerEntry } from '../../utils/widgets/navigation_drawer_widget';
import { DrawerLabels } from './employee_home_rules';

export const GuardianButtonLabels = {
  profile: 'Profile',
  attendance: 'Attendance',
  leave: 'Leave',
  timeTable: 'Time Table',
  classTest: 'Class Test',
  transport: 'Transport',
  fees: 'Fees',
  result: 'Result',
  resultNutshell: 'Result Nutshell',
  assignments: 'Assignments',
  achievements: 'Achievements',
  arrivalAndPickup: 'Arrival & Pickup',
  smartCalendar: 'Smart Calendar',
} as const;

const L = GuardianButtonLabels;
const image = (name: string) => `assets/images/${name}.png`;

/** Where a button goes, with the argument map for the current child. */
export interface ButtonTarget {
  route: RouteName;
  args: (student: Student) => RouteArgs;
}

interface ButtonRow extends ButtonTarget {
  permission: PermissionName;
  label: string;
  image: string;
}

const row = (
  permission: PermissionName,
  label: string,
  picture: string,
  route: RouteName,
  args: (student: Student) => RouteArgs,
): ButtonRow => ({ permission, label, image: image(picture), route, args });

/** The grid's buttons in their order; Smart Calendar follows the flag taken at the opening instead. */
const BUTTONS: readonly ButtonRow[] = [
  row(PermissionName.showProfile, L.profile, 'student_profile', RouteNames.studentProfile, (student) => ({
    student,
    from: 'Guardian',
  })),
  row(
    PermissionName.studentAttendanceTabApp,
    L.attendance,
    'student_attendance',
    RouteNames.studentCommentAndLeave,
    (student) => ({ for: 'Attendance', student }),
  ),
  row(PermissionName.showLeaveButton, L.leave, 'emp_leave', RouteNames.studentCommentAndLeave, (student) => ({
    for: 'Leaves',
    student,
  })),
  row(PermissionName.showTimetable, L.timeTable, 'time_table', RouteNames.timetable, (student) => ({
    isForStudent: true,
    student,
  })),
  row(PermissionName.showClassTest, L.classTest, 'class_test', RouteNames.classTest, (student) => ({
    student,
    isStudent: true,
  })),
  row(PermissionName.showTransport, L.transport, 'transport_img', RouteNames.transport, (student) => ({ student })),
  row(PermissionName.showFeePayment, L.fees, 'rupee_icon', RouteNames.feePayment, (student) => ({
    student,
    forPayment: true,
  })),
  row(PermissionName.showResult, L.result, 'online_class', RouteNames.studentResult, (student) => ({ student })),
  row(PermissionName.showNutshell, L.resultNutshell, 'nutshell_icon', RouteNames.nutshell, (student) => ({ student })),
  // the child's handed-in work has no button of its own in the table; it sits with the results, under the right
  // that lets a guardian hand work in
  row(PermissionName.allowAssignmentUpload, L.assignments, 'homework_icon', RouteNames.assignment, (student) => ({
    student,
  })),
  row(PermissionName.showComments, L.achievements, 'comments_icon', RouteNames.studentCommentAndLeave, (student) => ({
    for: 'Achievements',
    student,
  })),
  row(
    PermissionName.showArrivalAndPickup,
    L.arrivalAndPickup,
    'transport_img',
    RouteNames.studentArrivalAndPickup,
    (student) => ({ student_id: student.id }),
  ),
];

const SMART_CALENDAR: ButtonRow = row(
  PermissionName.enableSmartCalendar,
  L.smartCalendar,
  'smart_calendar',
  RouteNames.smartCalendar,
  () => ({ isStudent: true }),
);

/** Every picture the grid may show. */
export const GUARDIAN_BUTTON_IMAGES: readonly string[] = [...new Set([...BUTTONS, SMART_CALENDAR].map((b) => b.image))];

/** The buttons of the permissions held now; Smart Calendar with the calendar flag of the opening. */
export function guardianButtonList(
  granted: (name: PermissionName) => boolean,
  showUpcomingEvents: boolean,
): HomeButtons[] {
  const rows = BUTTONS.filter((b) => granted(b.permission));
  if (showUpcomingEvents) rows.push(SMART_CALENDAR);
  return rows.map((b) => new HomeButtons({ label: b.label, image: b.image }));
}

/** The route a button's label opens (Profile and Smart Calendar act on the result as well). */
export function guardianButtonTarget(label: string | null | undefined): ButtonTarget | null {
  return [...BUTTONS, SMART_CALENDAR].find((b) => b.label === label) ?? null;
}

export function guardianDrawerList(
  granted: (name: PermissionName) => boolean,
  stored: { canSwitch: boolean },
): DrawerEntry[] {
  const rows: [boolean, string, string][] = [
    [stored.canSwitch, DrawerLabels.switchAs, DrawerIcons.switchIcon],
    [true, DrawerLabels.settings, DrawerIcons.settingsIcon],
    [granted(PermissionName.allowPasswordChange), DrawerLabels.changePassword, DrawerIcons.passwordIcon],
    [true, DrawerLabels.syncNow, DrawerIcons.passwordIcon],
    [true, DrawerLabels.support, DrawerIcons.supportIcon],
    [true, DrawerLabels.logOut, DrawerIcons.logOutIcon],
  ];
  return rows.filter(([shown]) => shown).map(([, lable, icon]) => ({ lable, icon }));
}

/** The child's id as the server takes it; null for a child without one (nothing is asked for it). */
export function childIdText(student: Student): string | null {
  return student.id === null || student.id === undefined ? null : idText(student.id);
}

/** The child's class for the events: "0" without one. */
export function childClassText(student: Student): string {
  return student.classId ? student.classId : '0';
}

/** The chart's model: the whole map, the first term's name and one bar per subject of that term, in order. */
export function graphModelOf(graph: ReadonlyMap<string, GraphSubject[]>): {
  model: StudentGraphModel;
  firstTerm: GraphSubject[];
} {
  const model = new StudentGraphModel({ graphList: new Map(graph) });
  const first = graph.entries().next();
  if (first.done) return { model, firstTerm: [] };
  const [termName, subjects] = first.value;
  model.termName = termName;
  if (subjects.length > 0) {
    model.subjectBarList = subjects.map((s, i) => new SubjectBar(i, numValue(s.mark), s.subjectName));
  }
  return { model, firstTerm: subjects };
}
