// An employee's classes with the number of pending student leave requests in each.
import type { JsonNumber, JsonValue } from '../utils/json/json';
import { asObject, readList, readNum, readText } from './record_reading';

export class ClassListWithStudentLeaveCount {
  id: JsonNumber | null = null;
  name: string | null = null;
  /** Pending requests, sent and shown as text. */
  count: string | null = null;

  static fromJson(value: JsonValue): ClassListWithStudentLeaveCount {
    const o = asObject(value, 'ClassListWithStudentLeaveCount');
    const c = new ClassListWithStudentLeaveCount();
    c.id = readNum(o, 'id');
    c.name = readText(o, 'name');
    // Only text or null passes: "3" is kept as '3', while the number 3 throws.
    c.count = readText(o, 'count');
    return c;
  }
}

export class DataOfClassListWithStudentLeaveCount {
  classList: ClassListWithStudentLeaveCount[] | null = null;

  static fromJson(value: JsonValue): DataOfClassListWithStudentLeaveCount {
    const o = asObject(value, 'DataOfClassListWithStudentLeaveCount');
    const r = new DataOfClassListWithStudentLeaveCount();
    // One bad class fails the whole answer, and a missing or null 'class_list' gives null, not [].
    // The row reader can be passed bare because it refers to its class by name and never uses
    // `this`.
    r.classList = readList(o, 'class_list', ClassListWithStudentLeaveCount.fromJson);
    return r;
  }
}
