// Creating and deleting calendar events on the main API. Both answer as the forms and lists need them, as short
// tuples, and never throw: any failure is a false flag with an empty message.
import { QuorviaAPI } from '../data/APIProvider/quorviaAPIs';
import { NetworkAPIService } from '../data/network/networkAPIService';
import { urlId } from '../data/network/url_values';
import type { JsonObject } from '../utils/json/json';
import { answerOf, messageText, session, succeeded } from './answers';

/** [created, the server's message ('' when none), the answer ({} unless created)] */
export type PostEventResult = [boolean, string, JsonObject];

export class EventsRepository {
  constructor(private readonly network: NetworkAPIService = new NetworkAPIService()) {}

  async postEvent(body: JsonObject): Promise<PostEventResult> {
    const answer = await answerOf(() => this.network.postAPIWithAuth(QuorviaAPI.UPCOMING_EVENTS_POST, body));
    return succeeded(answer) ? [true, messageText(answer), answer] : [false, '', {}];
  }

  /** [deleted, the server's message on a refusal ('' when none, and always '' on success)] */
  async deleteEvent(eventId: string): Promise<[boolean, string]> {
    const answer = await answerOf(() =>
      this.network.postAPIWithAuth(`${QuorviaAPI.DELETE_UPCOMING_EVENT}${urlId(eventId)}`, {
        user_role_id: session.userRoleId(),
      }),
    );
    if (succeeded(answer)) return [true, ''];
    return [false, messageText(answer)];
  }
}
