// What the employee home shows for a session: the button grid and drawer entries a permission list and the
// stored flags allow, the attendance rows a role may see with their absent counts, and the today cards. Pure
// functions of their inputs, so each table can be tested without drawing the home.
import { HomeButtons } from '../../model/home_buttons';
import { PermissionName } from '../../model/user_permissions';
import type { TotalCount } from '../../repositories/employee_repository';
import { isJsonNumber, type JsonValue, numValue } from '../../utils/json/json';
import { DrawerIcons } from '../../utils/widgets/drawer_icons';
import type { DrawerEntry } from '../../utils/widgets/navigation_drawer_widget';
import { DRIVER_DESIGNATION } from './driver_trip';

/** Stored roles that see the staff's attendance, open today's items from the cards and list all leave. */
export const ADMINISTRATIVE_ROLES: readonly string[] = [
  'Principal',
  'SchoolAdministrator',
  'Manager',
  'Management',
  'Admin',
];

/** Exact and case-sensitive: "principal" is not administrative. */
export const isAdministrativeRole = (role: string): boolean => ADMINISTRATIVE_ROLES.includes(role);

export const ButtonLabels = {
  studentProfile: 'Student Profile',
  studentAttendance: 'Student Attendance',
  studentsLeave: 'Students Leave',
  feePayment: 'Fee Payment',
  timeTable: 'Time Table',
  classes: 'Classes',
  employees: 'Employees',
  employeeLeave: 'Employee Leave',
  employeeAttendance: 'Employee Attendance',
  classTest: 'Class Test',
  markEntry: 'Mark Entry',
  achievement: 'Achievement',
  smartCalendar: 'Smart Calendar',
  messageMonitoring: 'Message Monitoring',
} as const;

const image = (name: string) => `assets/images/${name}.png`;

/** The grid's buttons in their order, each with the permission that shows it. */
const PERMITTED_BUTTONS: ReadonlyArray<readonly [PermissionName, string, string]> = [
  [PermissionName.showStudentProfile, ButtonLabels.studentProfile, image('student_profile')],
  [PermissionName.showStudentAttendance, ButtonLabels.studentAttendance, image('student_attendance')],
  [PermissionName.showStudentLeaveForEmployee, ButtonLabels.studentsLeave, image('student_leave_icon')],
  [PermissionName.showOfflineFeePayment, ButtonLabels.feePayment, image('rupee_icon')],
  [PermissionName.showTimetable, ButtonLabels.timeTable, image('time_table')],
  [PermissionName.showClasses, ButtonLabels.classes, image('emr_message')],
  [PermissionName.showEmployeeProfile, ButtonLabels.employees, image('emp_profile')],
  [PermissionName.showEmployeeLeave, ButtonLabels.employeeLeave, image('emp_leave')],
  [PermissionName.showEmployeeAttendance, ButtonLabels.employeeAttendance, image('bio_matric_attendance_icon')],
  [PermissionName.showClassTest, ButtonLabels.classTest, image('class_test')],
  [PermissionName.showMarkEntry, ButtonLabels.markEntry, image('mark_entry_icon')],
  [PermissionName.showAchievement, ButtonLabels.achievement, image('achievement_icon')],
];

/** Every image the grid may show (the asset check lists them). */
export const BUTTON_IMAGES: readonly string[] = [
  ...PERMITTED_BUTTONS.map(([, , path]) => path),
  image('smart_calendar'),
  image('message_monitoring_icon'),
];

/** The flags read once when the home opens. */
export interface HomeFlags {
  isDriver: boolean;
  isSmartCalendarEnabled: boolean;
  isMessageMonitoringEnabled: boolean;
  showAttendanceChart: boolean;
  showTotalCountList: boolean;
}

export function homeFlags(granted: (name: PermissionName) => boolean, designation: string): HomeFlags {
  return {
    isDriver: designation === DRIVER_DESIGNATION,
    isSmartCalendarEnabled: granted(PermissionName.enableSmartCalendar),
    isMessageMonitoringEnabled: granted(PermissionName.allowMessageMonitoring),
    showAttendanceChart: granted(PermissionName.showAttendanceChart),
    showTotalCountList: granted(PermissionName.showTotalCountList),
  };
}

/** The buttons of the permissions held now; the last two follow the flags of the home's opening. */
export function buttonList(
  granted: (name: PermissionName) => boolean,
  flags: Pick<HomeFlags, 'isSmartCalendarEnabled' | 'isMessageMonitoringEnabled'>,
): HomeButtons[] {
  const list = PERMITTED_BUTTONS.filter(([permission]) => granted(permission)).map(
    ([, label, path]) => new HomeButtons({ label, image: path }),
  );
  if (flags.isSmartCalendarEnabled)
    list.push(new HomeButtons({ label: ButtonLabels.smartCalendar, image: image('smart_calendar') }));
  if (flags.isMessageMonitoringEnabled)
    list.push(new HomeButtons({ label: ButtonLabels.messageMonitoring, image: image('message_monitoring_icon') }));
  return list;
}

/** The buttons that carry a pending count, with the count's key. */
export const BADGE_COUNT_KEYS: Readonly<Record<string, string>> = {
  [ButtonLabels.studentsLeave]: 'studentLeaveCount',
  [ButtonLabels.employeeLeave]: 'employeeLeaveCount',
  [ButtonLabels.classTest]: 'classTestCount',
};

export const DrawerLabels = {
  switchAs: 'Switch As',
  switchSchool: 'Switch School',
  profile: 'Profile',
  contact: 'Contact',
  settings: 'Settings',
  changePassword: 'Change Password',
  support: 'Support',
  syncNow: 'Sync Now',
  logOut: 'Log Out',
} as const;

export function drawerList(
  granted: (name: PermissionName) => boolean,
  stored: { canSwitch: boolean; canSwitchSchool: boolean },
): DrawerEntry[] {
  const rows: [boolean, string, string][] = [
    [stored.canSwitch, DrawerLabels.switchAs, DrawerIcons.switchIcon],
    [stored.canSwitchSchool, DrawerLabels.switchSchool, DrawerIcons.switchIcon],
    [true, DrawerLabels.profile, DrawerIcons.profileIcon],
    [granted(PermissionName.showEmployeeContactList), DrawerLabels.contact, DrawerIcons.contactIcon],
    [true, DrawerLabels.settings, DrawerIcons.settingsIcon],
    [granted(PermissionName.allowChangePassword), DrawerLabels.changePassword, DrawerIcons.passwordIcon],
    [true, DrawerLabels.support, DrawerIcons.supportIcon],
    [true, DrawerLabels.syncNow, DrawerIcons.passwordIcon],
    [true, DrawerLabels.logOut, DrawerIcons.logOutIcon],
  ];
  return rows.filter(([shown]) => shown).map(([, lable, icon]) => ({ lable, icon }));
}

/** A total as a whole number: a number, or a text of one; anything else (and absence) is 0. */
export function totalValue(value: JsonValue | undefined): number {
  if (isJsonNumber(value)) return Math.trunc(numValue(value));
  if (typeof value === 'string' && /^\s*[+-]?\d+(\.\d+)?\s*$/.test(value)) return Math.trunc(Number(value));
  return 0;
}

/** Nobody absent unless some but not all are present. */
export function absentCount(total: number, present: number): number {
  return total > 0 && present > 0 && present < total ? total - present : 0;
}

export interface AttendanceRow {
  label: 'Student' | 'Employees';
  total: number;
  present: number;
  absent: number;
}

/** The box's rows: students always, employees for an administrative role. */
export function attendanceRows(totals: readonly TotalCount[], showEmployees: boolean): AttendanceRow[] {
  const at = (i: number) => totalValue(totals[i]?.value);
  const row = (label: AttendanceRow['label'], total: number, present: number): AttendanceRow => ({
    label,
    total,
    present,
    absent: absentCount(total, present),
  });
  const rows = [row('Student', at(2), at(3))];
  if (showEmployees) rows.push(row('Employees', at(0), at(1)));
  return rows;
}

export interface TodayCard {
  title: string;
  position: number;
  footer: string;
  /** Six hex digits; drawn opaque. */
  colour: string;
  tab: string;
  tabIndex: number;
  noneToday: string;
  icon: 'person' | 'note';
}

/** Two pages of two. */
export const TODAY_CARDS: readonly (readonly [TodayCard, TodayCard])[] = [
  [
    {
      title: 'Diaries',
      position: 4,
      footer: 'View All Diaries',
      colour: '29bf3a',
      tab: 'Diary',
      tabIndex: 0,
      noneToday: 'No diaries today',
      icon: 'person',
    },
    {
      title: 'Assignment',
      position: 7,
      footer: 'View All Homeworks',
      colour: 'e45f2b',
      tab: 'Homework',
      tabIndex: 1,
      noneToday: 'No assignments today',
      icon: 'note',
    },
  ],
  [
    {
      title: 'Messages',
      position: 6,
      footer: 'View All Messages',
      colour: '9b49b4',
      tab: 'Message',
      tabIndex: 3,
      noneToday: 'No messages today',
      icon: 'person',
    },
    {
      title: 'Notices',
      position: 5,
      footer: 'View All Notices',
      colour: 'f46671',
      tab: 'Notice',
      tabIndex: 4,
      noneToday: 'No notices today',
      icon: 'note',
    },
  ],
];

/** The colour of a card's six hex digits, opaque. */
export const cardColour = (hex: string): string => `#${hex}`;

/** What a tap on a today card does: open the tab in today mode, say there is none, or nothing. */
export type TodayTap = { open: { tab: string; index: number } } | { toast: string } | null;

export function todayCardTap(card: TodayCard, count: number, administrative: boolean): TodayTap {
  if (!administrative) return null;
  if (count > 0) return { open: { tab: card.tab, index: card.tabIndex } };
  return { toast: card.noneToday };
}

/** The count a card shows: the value's text, "0" when absent. */
export function todayCountText(value: JsonValue | undefined): string {
  if (value === undefined || value === null) return '0';
  return typeof value === 'string' ? value : isJsonNumber(value) ? String(value) : '0';
}
