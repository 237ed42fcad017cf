// Every holder list under one name, BlocProviderRepo: the app-wide list and each feature's lists. The pages
// load their own feature's lists (see routes.tsx); this aggregate is for tests and tools, and nothing on the
// start-up path may import it, or every feature's holders would load with the first page.
import { BlocProviderRepo as AppWideProviders } from './bloc_provider';
import { lists as sharedPopUps } from './commonBlocs/providers';
import { lists as addAchievement } from './view/addAchievement/providers';
import { lists as assignment } from './view/assignment/providers';
import { lists as attendance } from './view/attendance/providers';
import { lists as classes } from './view/classes/providers';
import { lists as classTest } from './view/classTest/providers';
import { lists as contacts } from './view/contacts/providers';
import { lists as createPasswordOrMPIN } from './view/createPasswordOrMPIN/providers';
import { lists as diary } from './view/diary/providers';
import { lists as employees } from './view/employees/providers';
import { lists as feePayment } from './view/feePayment/providers';
import { lists as homework } from './view/homework/providers';
import { lists as idcard } from './view/id_card/providers';
import { lists as introScreen } from './view/introScreen/providers';
import { lists as leave } from './view/leave/providers';
import { lists as manualEmployeeAttendance } from './view/manualEmployeeAttendance/providers';
import { lists as markEntry } from './view/markEntry/providers';
import { lists as message } from './view/message/providers';
import { lists as messageMonitoring } from './view/messageMonitoring/providers';
import { lists as mpin } from './view/mpin/providers';
import { lists as notice } from './view/notice/providers';
import { lists as nutshell } from './view/nutshell/providers';
import { lists as result } from './view/result/providers';
import { lists as settings } from './view/settings/providers';
import { lists as studentCommentAndLeave } from './view/studentCommentAndLeave/providers';
import { lists as studentLeave } from './view/studentLeave/providers';
import { lists as students } from './view/students/providers';
import { lists as studentTransport } from './view/studentTransport/providers';
import { lists as timetable } from './view/timetable/providers';
import { lists as upcommingEnvents } from './view/upcommingEnvents/providers';
import { lists as users } from './view/users/providers';
import { lists as verifyUser } from './view/verifyUser/providers';

/** One object whose getters are those of every part, so each read still builds a new list. */
function joined<T extends object[]>(...parts: T): UnionToIntersection<T[number]> {
  const all = {};
  for (const part of parts) Object.defineProperties(all, Object.getOwnPropertyDescriptors(part));
  return all as UnionToIntersection<T[number]>;
}
type UnionToIntersection<U> = (U extends unknown ? (part: U) => void : never) extends (part: infer I) => void
  ? I
  : never;

export const BlocProviderRepo = joined(
  AppWideProviders,
  addAchievement,
  assignment,
  attendance,
  classTest,
  classes,
  contacts,
  createPasswordOrMPIN,
  diary,
  employees,
  feePayment,
  homework,
  idcard,
  introScreen,
  leave,
  manualEmployeeAttendance,
  markEntry,
  message,
  messageMonitoring,
  mpin,
  notice,
  nutshell,
  result,
  settings,
  studentCommentAndLeave,
  studentLeave,
  studentTransport,
  students,
  timetable,
  upcommingEnvents,
  users,
  verifyUser,
  sharedPopUps,
);
