// The school's class directory with head counts.
import type { JsonNumber, JsonValue } from '../utils/json/json';
import { asObject, readAny, readList, readNum, readText } from './record_reading';

/** One class of the directory; the three counts arrive and stay as texts. */
export class ClassesList {
  id: JsonNumber | null = null;
  name: string | null = null;
  employeeIncharge: JsonValue | null = null;
  inchargeId: JsonNumber | null = null;
  inchargeName: string | null = null;
  totalStudent: string | null = null;
  totalBoys: string | null = null;
  totalGirls: string | null = null;

  static fromJson(json: JsonValue): ClassesList {
    const o = asObject(json, 'ClassesList');
    const c = new ClassesList();
    c.id = readNum(o, 'id');
    c.name = readText(o, 'name');
    // readAny keeps whatever shape arrives, so an object such as {"id": 3} passes here, where
    // readNum or readText would throw. Callers must test the type before use.
    c.employeeIncharge = readAny(o, 'employee_incharge');
    c.inchargeId = readNum(o, 'incharge_id');
    c.inchargeName = readText(o, 'incharge_name');
    // A count sent as the number 40 throws, while "40" is kept. Convert before adding counts,
    // since '21' + '19' gives '2119'.
    c.totalStudent = readText(o, 'total_student');
    c.totalBoys = readText(o, 'total_boys');
    c.totalGirls = readText(o, 'total_girls');
    return c;
  }
}

export class Classes {
  classList: ClassesList[] | null = null;

  static fromJson(json: JsonValue): Classes {
    const c = new Classes();
    // Absent or null gives null, [] gives an empty list, and one bad class fails the directory.
    c.classList = readList(asObject(json, 'Classes'), 'class_list', ClassesList.fromJson);
    return c;
  }
}
