// Every holder list under one name, BlocProviderRepo: the app-wide list and each feature's lists. The pages
// load their own feature's lists (see routes.tsx); this aggregate is for tests and tools, and nothing on the
// start-up path may import it, or every feature's holders would load with the first page.
import { BlocProviderRepo as AppWideProviders } from './bloc_provider';
import { lists as addAchievement } from './bloc_providers/addAchievement';
import { lists as assignment } from './bloc_providers/assignment';
import { lists as attendance } from './bloc_providers/attendance';
import { lists as classes } from './bloc_providers/classes';
import { lists as classTest } from './bloc_providers/classTest';
import { lists as contacts } from './bloc_providers/contacts';
import { lists as createPasswordOrMPIN } from './bloc_providers/createPasswordOrMPIN';
import { lists as diary } from './bloc_providers/diary';
import { lists as employees } from './bloc_providers/employees';
import { lists as feePayment } from './bloc_providers/feePayment';
import { lists as homework } from './bloc_providers/homework';
import { lists as idcard } from './bloc_providers/id_card';
import { lists as introScreen } from './bloc_providers/introScreen';
import { lists as leave } from './bloc_providers/leave';
import { lists as manualEmployeeAttendance } from './bloc_providers/manualEmployeeAttendance';
import { lists as markEntry } from './bloc_providers/markEntry';
import { lists as message } from './bloc_providers/message';
import { lists as messageMonitoring } from './bloc_providers/messageMonitoring';
import { lists as mpin } from './bloc_providers/mpin';
import { lists as notice } from './bloc_providers/notice';
import { lists as nutshell } from './bloc_providers/nutshell';
import { lists as result } from './bloc_providers/result';
import { lists as settings } from './bloc_providers/settings';
import { lists as sharedPopUps } from './bloc_providers/shared_popups';
import { lists as studentCommentAndLeave } from './bloc_providers/studentCommentAndLeave';
import { lists as studentLeave } from './bloc_providers/studentLeave';
import { lists as students } from './bloc_providers/students';
import { lists as studentTransport } from './bloc_providers/studentTransport';
import { lists as timetable } from './bloc_providers/timetable';
import { lists as upcommingEnvents } from './bloc_providers/upcommingEnvents';
import { lists as users } from './bloc_providers/users';
import { lists as usersStudent } from './bloc_providers/users_student';
import { lists as verifyUser } from './bloc_providers/verifyUser';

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
  usersStudent,
  verifyUser,
  sharedPopUps,
);
