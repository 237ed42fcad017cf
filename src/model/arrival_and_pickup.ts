// A student's recorded arrivals and pick-ups.
import type { JsonValue } from '../utils/json/json';
import { asObject, readList, readText } from './record_reading';

/** One arrival or pick-up, shown as the server wrote it. */
export class StudentArrivalPickup {
  /**
   * The three fields stay null until `fromJson` fills them, and are kept as texts: nothing here
   * parses the date or the time.
   */
  date: string | null = null;
  time: string | null = null;
  status: string | null = null;

  static fromJson(value: JsonValue): StudentArrivalPickup {
    const o = asObject(value, 'StudentArrivalPickup');
    const s = new StudentArrivalPickup();
    s.date = readText(o, 'date');
    s.time = readText(o, 'time');
    s.status = readText(o, 'status');
    return s;
  }
}

export class Data {
  studentArrivalPickup: StudentArrivalPickup[] | null = null;

  static fromJson(value: JsonValue): Data {
    const o = asObject(value, 'Data');
    const d = new Data();
    // `fromJson` is handed over without its class, which works because it names the class instead
    // of using `this`.
    d.studentArrivalPickup = readList(o, 'student_arrival_pickup', StudentArrivalPickup.fromJson);
    return d;
  }
}

/** Read from the whole answer. */
export class ArrivalAndPickup {
  data: Data[] | null = null;

  static fromJson(value: JsonValue): ArrivalAndPickup {
    const o = asObject(value, 'ArrivalAndPickup');
    const r = new ArrivalAndPickup();
    // Two lists are nested: {"data":[{"student_arrival_pickup":[{"status":"x"}]}]} gives one
    // `Data` holding one `StudentArrivalPickup`. Entries of different `Data` elements are not
    // merged here.
    r.data = readList(o, 'data', Data.fromJson);
    return r;
  }
}
