// The bus's last reported positions, which the bus map polls.
import type { JsonNumber, JsonValue } from '../utils/json/json';
import { asObject, readList, readNum, readText } from './record_reading';

export class LocationInfo {
  id: JsonNumber | null = null;
  busInfId: JsonNumber | null = null;
  /** The time of the report, as the server wrote it. */
  lastUpdatedOn: string | null = null;
  /** Arrives and stays a text; the map parses it. */
  latitude: string | null = null;
  longitude: string | null = null;
  boarding: JsonNumber | null = null;

  static fromJson(value: JsonValue): LocationInfo {
    const o = asObject(value, 'LocationInfo');
    const l = new LocationInfo();
    l.id = readNum(o, 'id');
    l.busInfId = readNum(o, 'bus_inf_id');
    l.lastUpdatedOn = readText(o, 'last_updated_on');
    l.latitude = readText(o, 'latitude');
    l.longitude = readText(o, 'longitude');
    l.boarding = readNum(o, 'boarding');
    return l;
  }
}

export class StudentBusLocation {
  trackingInformation: LocationInfo[] | null = null;

  static fromJson(value: JsonValue): StudentBusLocation {
    const o = asObject(value, 'StudentBusLocation');
    const r = new StudentBusLocation();
    r.trackingInformation = readList(o, 'tracking_information', LocationInfo.fromJson);
    return r;
  }
}
