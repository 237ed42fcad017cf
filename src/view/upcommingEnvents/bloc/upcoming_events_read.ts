// The one read both event holders make: the events of some classes from the main API. Loaded with the first
// load, so the network code is not part of the app's first load. Any failure reads as no events; "events" that is
// one object rather than a list is a list of that one event.
import { mainApiBase } from '../../../data/APIProvider/quorviaAPIs';
import { NetworkAPIService } from '../../../data/network/networkAPIService';
import { urlId, urlIds } from '../../../data/network/url_values';
import { type EventModel, EventModelHandler } from '../../../model/event_model';
import { readData, session } from '../../../repositories/answers';
import { isJsonObject, type JsonValue } from '../../../utils/json/json';

const asList = (events: JsonValue | undefined): JsonValue =>
  events === undefined || events === null || Array.isArray(events) ? (events ?? null) : [events];

export type UpcomingEventsPath = 'get-upcoming-events' | 'get-upcoming-events-all';

export function readUpcomingEvents(path: UpcomingEventsPath, classIds: string): Promise<EventModel[]> {
  const network = new NetworkAPIService();
  const url = `${mainApiBase}school-id/${urlId(session.schoolId())}/${path}?class_id=${urlIds(classIds)}`;
  return readData(
    () => [],
    () => network.getAPIWithAuth(url),
    (data) => (isJsonObject(data) ? EventModelHandler.fromJson(asList(data.events)).events : undefined),
  );
}
