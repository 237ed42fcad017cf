// Shared set-up of the notification tests: a signed-in session in the preference store and the ids of seeded
// feed items, looked up through the demo service's own feed reads.
import { mainApiBase } from '../data/APIProvider/quorviaAPIs';
import { isJsonObject, type JsonObject, type JsonValue, parseJson } from '../utils/json/json';
import { PreferencesManager } from '../utils/sharedPreferences/preferences_manager';
import { type DemoPerson, demoPerson, openDemoSession } from './demo_session';

export const GUARDIAN = demoPerson('guardian');
export const TEACHER = demoPerson('teacher');

/** Stores the session keys of a guardian (with the child) or an employee; signs in once per account and file. */
export async function startSession(who: DemoPerson): Promise<string> {
  const bearer = await openDemoSession(who);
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
  const { schoolId, studentId, userRoleId } = GUARDIAN;
  const diaries = items(
    (await getData(`diary/stud-diary/?student_id=${studentId}`, guardianBearer)).diary_list,
    'diaries',
  );
  const homework = items(
    (await getData(`homework/stud-homework/?student_id=${studentId}`, guardianBearer)).homework_list,
    'homework',
  );
  const notices = items(
    (await getData(`notice/list/${schoolId}?student_id=${studentId}`, guardianBearer)).notice_list,
    'notices',
  );
  const messages = items(
    (await getData(`message/list/${schoolId}/user-role-id/${userRoleId}`, guardianBearer)).message_list,
    'messages',
  );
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
