// The buses that serve a student.
import type { JsonNumber, JsonValue } from '../utils/json/json';
import { asObject, readBool, readList, readNum, readText } from './record_reading';

export class BusDetails {
  id: JsonNumber | null = null;
  busName: string | null = null;
  contactPerson: JsonNumber | null = null;
  mobileNo: string | null = null;
  /** The route. */
  root: string | null = null;
  regNo: string | null = null;
  schoolId: JsonNumber | null = null;
  addedOn: string | null = null;
  imeiNo: string | null = null;
  trackingStatus: string | null = null;
  orderSequence: string | null = null;
  status: string | null = null;
  busAttendentNo: string | null = null;
  busAttendentName: string | null = null;
  /** The bus the student boards. */
  boarding: boolean | null = null;

  /**
   * Builds through the class name and not `this`, because BusInfo hands this method to readList as
   * a bare function, where `this` would be undefined. The readers throw on a wrong type, so a
   * 'mobile_no' sent as a number loses the whole record, not just that field.
   */
  static fromJson(value: JsonValue): BusDetails {
    const o = asObject(value, 'BusDetails');
    const b = new BusDetails();
    b.id = readNum(o, 'id');
    b.busName = readText(o, 'bus_name');
    b.contactPerson = readNum(o, 'contact_person');
    b.mobileNo = readText(o, 'mobile_no');
    b.root = readText(o, 'root');
    b.regNo = readText(o, 'reg_no');
    b.schoolId = readNum(o, 'school_id');
    b.addedOn = readText(o, 'added_on');
    b.imeiNo = readText(o, 'imei_no');
    b.trackingStatus = readText(o, 'tracking_status');
    b.orderSequence = readText(o, 'order_sequence');
    b.status = readText(o, 'status');
    b.busAttendentNo = readText(o, 'bus_attendent_no');
    b.busAttendentName = readText(o, 'bus_attendent_name');
    b.boarding = readBool(o, 'boarding');
    return b;
  }
}

export class BusInfo {
  /** More than one bus serves the student; null counts as false. */
  isMultiple: boolean | null = null;
  busInformation: BusDetails[] | null = null;

  static fromJson(value: JsonValue): BusInfo {
    const o = asObject(value, 'BusInfo');
    const r = new BusInfo();
    // Taken as sent and not derived from the list, so nothing here makes it agree with the length
    // of busInformation.
    r.isMultiple = readBool(o, 'isMultiple');
    // An absent or null list stays null while [] stays an empty array, so callers must handle
    // both. One malformed bus makes the whole BusInfo fail; no shorter list is returned.
    r.busInformation = readList(o, 'bus_information', BusDetails.fromJson);
    return r;
  }
}
