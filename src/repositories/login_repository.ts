// Sign-in operations of the main API: the login with the session chain that follows it, one-time codes,
// new passwords and MPINs, the person's details, an employee's classes and the role's permission list.
// No operation throws (getEmpClassList aside, which passes on a class list it cannot read), and none logs
// a password, an MPIN or a code.
import { mainApiBase, QuorviaAPI } from '../data/APIProvider/quorviaAPIs';
import { NetworkAPIService } from '../data/network/networkAPIService';
import { urlId, urlText } from '../data/network/url_values';
import { applyPermissionAnswer } from '../model/user_permissions';
import { isJsonObject, type JsonObject, type JsonValue, jsonObject } from '../utils/json/json';
import { CommonSharedPreferences } from '../utils/sharedPreferences/commonSharedPreferences';
import { PreferencesManager } from '../utils/sharedPreferences/preferences_manager';
import { SessionKeys } from '../utils/sharedPreferences/session_keys';
import { type Answer, guarded, orElse, session, sessionText, succeeded } from './answers';
import { lastLogin } from './common/device_registration';

/** The flag-and-message result of these operations. */
export interface LoginResult {
  success: boolean;
  message: string;
}

export const ROLE_EMPLOYEE = 'Employee';
export const ROLE_GUARDIAN = 'Guardian';

export const LOGIN_ERROR = 'Error while checking login details';
export const VERIFY_ERROR = 'Error while verifying user';
export const DETAILS_FAILED = 'Failed to fetch user details';
export const DETAILS_SAVED = 'User details saved';

/** The preferences as they stand, to put back exactly when a rewrite of the session fails part-way. */
export class SessionSnapshot {
  private readonly values = PreferencesManager.snapshot();

  /** Keys written since are removed, changed ones get their old value back (on disk too, in the background). */
  restore(): void {
    PreferencesManager.restoreSnapshot(this.values);
  }
}

/**
 * The text a caught error shows: always the operation's fixed text. An error's own description is a developer's
 * ("…not JSON", a time limit, a storage failure) and never reaches the person.
 */
function describe(_error: unknown, fallback: string): string {
  return fallback;
}

/** The answer's `success` and `message`; null when the answer is not an object or its message is not a text. */
function flagAndMessage(answer: JsonValue | undefined): LoginResult | null {
  if (!isJsonObject(answer) || typeof answer.message !== 'string') return null;
  return { success: answer.success === true, message: answer.message };
}

/** The number being proved by code; verifyOTP sends it (see askForOTP). */
let numberBeingVerified: string | null = null;

export class LoginRepository {
  private readonly network: NetworkAPIService;
  private readonly session = new CommonSharedPreferences();

  constructor(network: NetworkAPIService = new NetworkAPIService()) {
    this.network = network;
  }

  /**
   * Signs in and builds the session: the login keys, the person's details, an employee's class list, then
   * "isLoggedIn_Quorvia" and the last-login report. A login whose details (or class list) cannot be fetched or
   * saved is a failed login: the preferences are put back as they were before this attempt, so no half-made
   * session is left behind, and the details' message is given. On success the result carries the server's own
   * message.
   */
  async userLogin(userName: string, password: string): Promise<LoginResult> {
    const sent = await guarded<{ answer: Answer } | { failed: LoginResult }>(
      async () => ({
        answer: await this.network.postAPIWithoutAuth(
          QuorviaAPI.LOGIN,
          jsonObject([
            ['user_name', userName],
            ['password', password],
          ]),
        ),
      }),
      (error) => ({ failed: { success: false, message: describe(error, LOGIN_ERROR) } }),
    );
    if ('failed' in sent) return sent.failed;
    const answer = sent.answer;
    if (!isJsonObject(answer)) return { success: false, message: LOGIN_ERROR };
    const data = answer.data;
    if (answer.success !== true || data === null || data === undefined) {
      return typeof answer.message === 'string'
        ? { success: false, message: answer.message }
        : { success: false, message: LOGIN_ERROR };
    }
    const before = new SessionSnapshot();
    const failed = await guarded<LoginResult | null>(
      async () => {
        await this.session.saveUserLoginDetails(data, userName, password);
        // the role as stored, not only the two the app serves: the details are saved under it
        const details = await this.getEmployeeOrGuardianDetails(sessionText(SessionKeys.role));
        if (!details.success) {
          before.restore();
          return { success: false, message: details.message === '' ? DETAILS_FAILED : details.message };
        }
        if (session.isEmployee()) await this.getEmpClassList();
        PreferencesManager.savePrefBool(SessionKeys.isLoggedIn, true);
        return null;
      },
      (error) => {
        before.restore();
        return { success: false, message: describe(error, LOGIN_ERROR) };
      },
    );
    if (failed) return failed;
    // the report never fails the login
    await lastLogin();
    return { success: true, message: typeof answer.message === 'string' ? answer.message : '' };
  }

  /**
   * Asks the service to send a one-time code to the number. On success the number is remembered for verifyOTP
   * and, unless `keepSessionUserName` is set, stored as the session's user name "userName_Quorvia" (the forgotten
   * password path, where no session exists yet). The forgotten-MPIN path passes `keepSessionUserName: true`: the
   * signed-in user's name must not be replaced by whatever number was typed, since the re-sync and the secondary
   * API sign in with it.
   */
  async askForOTP(mobileNo: string, { keepSessionUserName = false }: { keepSessionUserName?: boolean } = {}) {
    return this.verifying(async () => {
      const answer = await this.network.getAPIWithoutAuth(`${QuorviaAPI.VERIFY_USER}?username=${urlText(mobileNo)}`);
      const result = flagAndMessage(answer);
      if (result?.success) {
        numberBeingVerified = mobileNo;
        if (!keepSessionUserName) PreferencesManager.setUserName(mobileNo);
      }
      return result;
    });
  }

  /**
   * Checks the code. The number is `mobileNo` when the caller gives it, else the one of the last successful
   * askForOTP in this process, else the session's user name.
   */
  async verifyOTP(otp: string, { mobileNo }: { mobileNo?: string | null } = {}): Promise<LoginResult> {
    return this.verifying(async () => {
      const body = jsonObject([
        ['username', mobileNo || numberBeingVerified || session.userName()],
        ['otp', otp],
      ]);
      return flagAndMessage(await this.network.postAPIWithoutAuth(QuorviaAPI.VERIFY_USER, body));
    });
  }

  async createPassword(mobileNo: string, password: string): Promise<LoginResult> {
    return this.verifying(async () => {
      const answer = await this.network.postAPIWithAuth(
        `${QuorviaAPI.CREATE_PASSWORD}${urlText(mobileNo)}`,
        jsonObject([['password', password]]),
      );
      return flagAndMessage(answer);
    });
  }

  /** Sets the MPIN at the service; only an accepted MPIN is stored. */
  async createMPIN(mpin: string): Promise<LoginResult> {
    return this.verifying(async () => {
      const body = jsonObject([
        ['mpin', mpin],
        ['confirm_mpin', mpin],
        ['user_id', session.userId()],
      ]);
      const result = flagAndMessage(await new NetworkAPIService().postAPIWithAuth(QuorviaAPI.MPIN_SET, body));
      if (result?.success) PreferencesManager.savePrefString(SessionKeys.userMpin, mpin);
      return result;
    });
  }

  /**
   * Fetches and stores the employee profile or the guardian's details. A non-empty `currentStudentId` turns the
   * session to the guardian account (see CommonSharedPreferences.saveUserDetails).
   */
  async getEmployeeOrGuardianDetails(
    role: string,
    { currentStudentId }: { currentStudentId?: string | null } = {},
  ): Promise<LoginResult> {
    const result: LoginResult = { success: false, message: '' };
    return guarded(
      async () => {
        const isEmployee = role === ROLE_EMPLOYEE;
        const url = isEmployee
          ? `${QuorviaAPI.EMPLOYEE_DETAILS}?user_id=${urlId(session.userId())}`
          : `${QuorviaAPI.GUARDIAN_DETAILS}?role_id=${urlId(session.roleId())}`;
        const answer = await this.network.getAPIWithAuth(url);
        if (!isJsonObject(answer)) throw new Error(DETAILS_FAILED);
        const data = isJsonObject(answer.data) ? answer.data : jsonObject([]);
        if (answer.success === true) {
          const complete = hasValue(data, 'user_information') && (isEmployee || hasValue(data, 'my_students'));
          if (complete && (await this.session.saveUserDetails(data, role, currentStudentId))) {
            result.success = true;
            result.message = typeof answer.message === 'string' ? answer.message : DETAILS_SAVED;
          }
        } else {
          result.message = typeof answer.message === 'string' ? answer.message : DETAILS_FAILED;
        }
        return result;
      },
      (error) => {
        result.message = describe(error, DETAILS_FAILED);
        return result;
      },
    );
  }

  /** Stores the employee's class list when the answer has one. Always true. */
  async getEmpClassList(): Promise<boolean> {
    const classes = await this.empClassListData();
    if (classes) await this.session.saveClassList(classes);
    return true;
  }

  /**
   * Replaces the stored class list with the current employee's. The old list goes first, so a failed fetch
   * leaves none rather than another school's; true only when a new list was stored. Never throws.
   */
  replaceEmpClassList(): Promise<boolean> {
    PreferencesManager.savePrefString(SessionKeys.classList, '');
    return orElse(
      () => false,
      async () => {
        const classes = await this.empClassListData();
        return classes ? this.session.saveClassList(classes) : false;
      },
    );
  }

  /** The class-list answer's `data` when it carries `emp_class`. */
  private async empClassListData(): Promise<JsonObject | undefined> {
    const answer = await this.network.getAPIWithAuth(`${QuorviaAPI.CLASS_LIST}${urlId(session.employeeId())}`);
    return succeeded(answer) && isJsonObject(answer.data) && hasValue(answer.data, 'emp_class')
      ? answer.data
      : undefined;
  }

  /** Replaces the process-wide permission list with the role's, unless the answer holds no names. */
  fetchUserPermissions(): Promise<void> {
    // on any failure the previous list stays in force
    return orElse(
      () => undefined,
      async () => {
        const url = `${mainApiBase}user/school_id/${urlId(session.schoolId())}/user-permission/${urlId(session.roleId())}`;
        applyPermissionAnswer((await this.network.getAPIWithAuth(url)) ?? null);
      },
    );
  }

  private verifying(operation: () => Promise<LoginResult | null>): Promise<LoginResult> {
    return guarded(
      async () => (await operation()) ?? { success: false, message: VERIFY_ERROR },
      (error) => ({ success: false, message: describe(error, VERIFY_ERROR) }),
    );
  }
}

const hasValue = (o: JsonObject, key: string): boolean => o[key] !== undefined && o[key] !== null;
