// Reading, creating and deleting calendar events on the main API. The writes answer as the forms and lists need
// them, as short tuples, and never throw: any failure is a false flag with an empty message. A read that fails
// reads as no events; "events" that is one object rather than a list is a list of that one event.
import { mainApiBase, QuorviaAPI } from '../data/APIProvider/quorviaAPIs';
import { NetworkAPIService } from '../data/network/networkAPIService';
import { urlId, urlIds } from '../data/network/url_values';
import { type EventModel, EventModelHandler } from '../model/event_model';
import { isJsonObject, type JsonObject, type JsonValue } from '../utils/json/json';
import { answerOf, messageText, readData, session, succeeded } from './answers';

export type UpcomingEventsPath = 'get-upcoming-events' | 'get-upcoming-events-all';

const asList = (events: JsonValue | undefined): JsonValue =>
  events === undefined || events === null || Array.isArray(events) ? (events ?? null) : [events];

/** [created, the server's message ('' when none), the answer ({} unless created)] */
export type PostEventResult = [boolean, string, JsonObject];

export class EventsRepository {
  constructor(private readonly network: NetworkAPIService = new NetworkAPIService()) {}

  /** The events of some classes (ids joined with ","): the upcoming ones, or all of them for the calendar. */
  upcomingEvents(path: UpcomingEventsPath, classIds: string): Promise<EventModel[]> {
    const url = `${mainApiBase}school-id/${urlId(session.schoolId())}/${path}?class_id=${urlIds(classIds)}`;
    return readData(
      () => [],
      () => this.network.getAPIWithAuth(url),
      (data) => (isJsonObject(data) ? EventModelHandler.fromJson(asList(data.events)).events : undefined),
    );
  }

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
