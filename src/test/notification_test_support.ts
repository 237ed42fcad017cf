// Shared set-up of the notification tests: a signed-in session in the preference store and the ids of seeded
// feed items, looked up through the demo service's own feed reads.
import { DEMO_ACCOUNTS, signIn } from '../../demo/testing';
import { BuildConfig } from '../config/build_config';
import { mainApiBase } from '../data/APIProvider/quorviaAPIs';
import { isJsonObject, type JsonObject, type JsonValue, parseJson } from '../utils/json/json';
import { PreferencesManager } from '../utils/sharedPreferences/preferences_manager';

export const GUARDIAN = { account: DEMO_ACCOUNTS.guardian, userRoleId: '7005', studentId: '1001', schoolId: '1' };
export const TEACHER = { account: DEMO_ACCOUNTS.teacher, userRoleId: '7001', employeeId: '101', schoolId: '1' };

const bearers = new Map<string, Promise<string>>();

/** Stores the session keys of a guardian (with the child) or an employee; signs in once per account and file. */
export async function startSession(who: typeof GUARDIAN | typeof TEACHER): Promise<string> {
  if (!bearers.has(who.account.mobile)) bearers.set(who.account.mobile, signIn(BuildConfig.mainHost, who.account));
  const bearer = await bearers.get(who.account.mobile)!;
  await PreferencesManager.initForTests();
  PreferencesManager.savePrefString('pass_token_Quorvia', bearer);
  PreferencesManager.savePrefString('user_id_Quorvia', String(who.account.userId));
  PreferencesManager.savePrefString('user_role_id_Quorvia', who.userRoleId);
  PreferencesManager.savePrefString('school_id_Quorvia', who.schoolId);
  if ('studentId' in who) {
    PreferencesManager.savePrefString('role_Quorvia', 'Guardian');
    PreferencesManager.savePrefString('student_id_Quorvia', who.studentId);
  } else {
    PreferencesManager.savePrefString('role_Quorvia', 'Employee');
    PreferencesManager.savePrefString('employee_id_Quorvia', who.employeeId);
  }
  await PreferencesManager.flush();
  return bearer;
}

async function getData(path: string, bearer: string): Promise<JsonObject> {
  const res = await fetch(`${mainApiBase}${path}`, { headers: { Authorization: `Bearer ${bearer}` } });
  const answer = parseJson(await res.text());
  if (!isJsonObject(answer) || !isJsonObject(answer.data)) throw new Error(`no data from ${path}`);
  return answer.data;
}

const items = (groups: JsonValue, key: string): JsonObject[] =>
  (Array.isArray(groups) ? groups : [])
    .flatMap((g) => (isJsonObject(g) && Array.isArray(g[key]) ? g[key] : []))
    .filter(isJsonObject);

const hasAttachments = (item: JsonObject, key: string): boolean => Array.isArray(item[key]) && item[key].length > 0;

/** Seeded items the guardian's first child can see, chosen with and without attachments. */
export async function seededItems(guardianBearer: string) {
  const diaries = items((await getData('diary/stud-diary/?student_id=1001', guardianBearer)).diary_list, 'diaries');
  const homework = items(
    (await getData('homework/stud-homework/?student_id=1001', guardianBearer)).homework_list,
    'homework',
  );
  const notices = items((await getData('notice/list/1?student_id=1001', guardianBearer)).notice_list, 'notices');
  const messages = items((await getData('message/list/1/user-role-id/7005', guardianBearer)).message_list, 'messages');
  const pick = (list: JsonObject[], attachmentsKey: string, withFiles: boolean) => {
    const found = list.find((i) => i.isDeleted !== true && hasAttachments(i, attachmentsKey) === withFiles);
    if (!found) throw new Error(`no seeded item ${withFiles ? 'with' : 'without'} ${attachmentsKey}`);
    return found;
  };
  return {
    diaryWithFiles: pick(diaries, 'diary_attachments', true),
    diaryWithoutFiles: pick(diaries, 'diary_attachments', false),
    homework: homework.find((h) => h.isDeleted !== true)!,
    notice: pick(notices, 'notice_attachments', true),
    thread: messages.find((m) => m.isDeleted !== true)!,
  };
}
