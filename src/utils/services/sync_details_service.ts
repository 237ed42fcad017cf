// "Sync Now": signs in again with the stored user name and password and rewrites the session from the answers.
// The old session stays in force until the new one is complete: a refused login changes nothing, and a failure
// after the rewrite has begun puts every preference back as it was.
// A sign-in always lands on the person's first school; an employee who had switched school is moved back to it,
// as "Switch School" does, so that the header, totals, events and permissions after the sync are one school's.
import { QuorviaAPI } from '../../data/APIProvider/quorviaAPIs';
import { NetworkAPIService } from '../../data/network/networkAPIService';
import { idText } from '../../model/record_reading';
import { DETAILS_FAILED, LoginRepository, ROLE_EMPLOYEE, SessionSnapshot } from '../../repositories/login_repository';
import { isJsonObject, type JsonValue, jsonObject, textForm } from '../json/json';
import { CommonSharedPreferences } from '../sharedPreferences/commonSharedPreferences';
import { NOTIFICATION_SOUND_KEY, PreferencesManager } from '../sharedPreferences/preferences_manager';
import { SessionKeys } from '../sharedPreferences/session_keys';

export const DATA_SYNCED = 'Data synced successfully';
/** Said when a failure brought no text of its own. */
export const SYNC_FAILED = 'Something went wrong!';

export interface SyncResult {
  isSuccess: boolean;
  message: string;
}

const textOf = (value: JsonValue | undefined): string => (value === undefined || value === null ? '' : textForm(value));

export class SyncDetailsService {
  private readonly network = new NetworkAPIService();
  private readonly loginRepository = new LoginRepository(new NetworkAPIService());
  private readonly session = new CommonSharedPreferences();

  /**
   * `currentStudentId` is the guardian home's current child ('' from the employee home); after a successful
   * sync that child is current again. On failure the message is the server's (the details' when the login
   * went through), else a fixed text.
   */
  async syncUserDetails(currentStudentId: string): Promise<SyncResult> {
    const result = await this.sync(currentStudentId);
    return result.isSuccess || result.message !== '' ? result : { isSuccess: false, message: SYNC_FAILED };
  }

  private async sync(currentStudentId: string): Promise<SyncResult> {
    const userName = PreferencesManager.getUserName();
    const password = PreferencesManager.getPassword();
    let message = '';
    let data: JsonValue;
    try {
      const answer = await this.network.postAPIWithoutAuth(
        QuorviaAPI.LOGIN,
        jsonObject([
          ['user_name', userName],
          ['password', password],
        ]),
      );
      if (!isJsonObject(answer)) return { isSuccess: false, message };
      message = textOf(answer.message);
      if (answer.success !== undefined && answer.success !== true) return { isSuccess: false, message };
      data = answer.data ?? null;
      if (!isJsonObject(data) || Object.keys(data).length === 0) {
        // a success message would read as success here
        return { isSuccess: false, message: answer.success === true ? '' : message };
      }
    } catch {
      return { isSuccess: false, message };
    }

    const before = new SessionSnapshot();
    const schoolBefore = PreferencesManager.getPrefString(SessionKeys.schoolId);
    // a device setting, not part of the session: the user's choice survives the rewrite
    const sound = PreferencesManager.getPrefBool(NOTIFICATION_SOUND_KEY);
    try {
      PreferencesManager.clean();
      if (sound) PreferencesManager.savePrefBool(NOTIFICATION_SOUND_KEY, true);
      await this.session.saveUserLoginDetails(data, userName, password);
      const role = PreferencesManager.getPrefString(SessionKeys.role);
      const details = await this.loginRepository.getEmployeeOrGuardianDetails(role, { currentStudentId });
      if (!details.success) {
        before.restore();
        return { isSuccess: false, message: details.message === '' ? DETAILS_FAILED : details.message };
      }
      // the employee side only: a session turned to a child's account keeps the school the sign-in gave
      const onEmployee = PreferencesManager.getPrefString(SessionKeys.role) === ROLE_EMPLOYEE;
      if (onEmployee && !(await this.returnToSchool(schoolBefore))) {
        before.restore();
        return { isSuccess: false, message: SYNC_FAILED };
      }
      if (role === ROLE_EMPLOYEE) await this.loginRepository.getEmpClassList();
      if (currentStudentId !== '') this.session.setCurrentStudent(currentStudentId);
      PreferencesManager.savePrefBool(SessionKeys.isLoggedIn, true);
      return { isSuccess: true, message: DATA_SYNCED };
    } catch {
      before.restore();
      // as above: the login's own message would read as success
      return { isSuccess: false, message: '' };
    }
  }

  /**
   * Puts the employee back on the school they were on before the sign-in; false when the school list cannot be
   * had or no longer holds that school. Asks nothing when the sign-in kept that school.
   */
  private async returnToSchool(schoolId: string): Promise<boolean> {
    if (schoolId === '' || PreferencesManager.getPrefString(SessionKeys.schoolId) === schoolId) return true;
    const { EmployeeRepository } = await import('../../repositories/employee_repository');
    const schools = await new EmployeeRepository(new NetworkAPIService()).getSchoolList(
      PreferencesManager.getPrefString(SessionKeys.userId),
    );
    const entry = schools?.data?.employeeList.find((school) => idText(school.schoolId) === schoolId);
    if (schools?.success !== true || !entry) return false;
    this.session.switchToSchool(entry);
    return true;
  }
}
