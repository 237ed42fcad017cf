// Typed readers of the signed-in session, read at each call (never cached), so a switch of child, account or school
// is seen by the next request. They answer '' when the value is absent and also before the store has been opened
// (a push handled at start-up), so that no read throws.
import { PreferencesManager } from './preferences_manager';
import { type SessionKey, SessionKeys, type SessionRole } from './session_keys';

/** A session text: '' when absent or before the store is open. */
export function sessionText(key: SessionKey): string {
  try {
    return PreferencesManager.getPrefString(key);
  } catch {
    return '';
  }
}

export const session = {
  /** "Employee" or "Guardian"; '' while nobody is signed in (or for a role the app does not serve). */
  role(): SessionRole {
    const role = sessionText(SessionKeys.role);
    return role === 'Employee' || role === 'Guardian' ? role : '';
  },
  isEmployee: (): boolean => session.role() === 'Employee',
  isGuardian: (): boolean => session.role() === 'Guardian',
  userId: (): string => sessionText(SessionKeys.userId),
  userName: (): string => sessionText(SessionKeys.userName),
  schoolId: (): string => sessionText(SessionKeys.schoolId),
  userRoleId: (): string => sessionText(SessionKeys.userRoleId),
  roleId: (): string => sessionText(SessionKeys.roleId),
  employeeId: (): string => sessionText(SessionKeys.employeeId),
  studentId: (): string => sessionText(SessionKeys.studentId),
  multiStudentIds: (): string => sessionText(SessionKeys.multiStudentIds),
  /** The employee's role is "Teacher", in any case (mark entry hides publishing from teachers). */
  isTeacher: (): boolean => sessionText(SessionKeys.employeeRole).toLowerCase() === 'teacher',
};
