// The secondary API's sign-in for its "x-access-token". It lives beside the HTTP service, which asks for a
// token before each such call, and takes the unauthenticated POST it needs so that it depends on nothing above.
import { asText } from '../../model/record_reading';
import { isJsonObject, type JsonObject, type JsonValue, jsonObject } from '../../utils/json/json';
import { session, sessionText } from '../../utils/sharedPreferences/session';
import { SessionKeys } from '../../utils/sharedPreferences/session_keys';
import { QuorviaAPI } from '../APIProvider/quorviaAPIs';

export type UnauthenticatedPost = (url: string, body: JsonObject) => Promise<JsonValue | undefined>;

/** Signs in with the session's user name and password; '' for every failure. Never cached. */
export async function requestSecondaryToken(post: UnauthenticatedPost): Promise<string> {
  try {
    const body = jsonObject([
      ['username', session.userName()],
      ['password', sessionText(SessionKeys.password)],
    ]);
    const answer = await post(QuorviaAPI.GET_TOKEN, body);
    if (!isJsonObject(answer) || answer.status !== 'success') return '';
    const data = answer.data;
    if (!isJsonObject(data) || !isJsonObject(data.user)) return '';
    return asText(data.user, 'token');
  } catch {
    return '';
  }
}
