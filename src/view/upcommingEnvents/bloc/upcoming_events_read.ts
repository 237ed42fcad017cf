// The one read both event holders make: the events of some classes from the main API. Loaded with the first
// load, so the network code is not part of the app's first load. Any failure reads as no events.
import { mainApiBase } from '../../../data/APIProvider/quorviaAPIs';
import { NetworkAPIService } from '../../../data/network/networkAPIService';
import { urlId, urlIds } from '../../../data/network/url_values';
import { type EventModel, EventModelHandler } from '../../../model/event_model';
import { readData, session } from '../../../repositories/answers';
import { isJsonObject } from '../../../utils/json/json';

export type UpcomingEventsPath = 'get-upcoming-events' | 'get-upcoming-events-all';

export function readUpcomingEvents(path: UpcomingEventsPath, classIds: string): Promise<EventModel[]> {
  const network = new NetworkAPIService();
  const url = `${mainApiBase}school-id/${urlId(session.schoolId())}/${path}?class_id=${urlIds(classIds)}`;
  return readData(
    () => [],
    () => network.getAPIWithAuth(url),
    (data) => (isJsonObject(data) ? EventModelHandler.fromJson(data.events ?? null).events : undefined),
  );
}
