// The signed-in employee's classes, kept in the session as JSON text.
import { type JsonNumber, type JsonObject, type JsonValue, jsonObject } from '../utils/json/json';
import { asObject, listJson, readList, readNum, readText } from './record_reading';

export interface EmpClassInit {
  id?: JsonNumber | null;
  name?: string | null;
  schoolId?: JsonNumber | null;
  standard?: JsonNumber | null;
  status?: string | null;
  employeeIncharge?: JsonNumber | null;
  employeeName?: string | null;
}

/** One class; every key is written back, so a stored class reads back the same. */
export class EmpClass {
  id: JsonNumber | null;
  name: string | null;
  schoolId: JsonNumber | null;
  standard: JsonNumber | null;
  status: string | null;
  /** The class teacher's id. */
  employeeIncharge: JsonNumber | null;
  /** The class teacher's name. */
  employeeName: string | null;

  constructor(init: EmpClassInit = {}) {
    this.id = init.id ?? null;
    this.name = init.name ?? null;
    this.schoolId = init.schoolId ?? null;
    this.standard = init.standard ?? null;
    this.status = init.status ?? null;
    this.employeeIncharge = init.employeeIncharge ?? null;
    this.employeeName = init.employeeName ?? null;
  }

  static fromJson(json: JsonValue): EmpClass {
    const o = asObject(json, 'EmpClass');
    return new EmpClass({
      id: readNum(o, 'id'),
      name: readText(o, 'name'),
      schoolId: readNum(o, 'school_id'),
      standard: readNum(o, 'standard'),
      status: readText(o, 'status'),
      employeeIncharge: readNum(o, 'employee_incharge'),
      employeeName: readText(o, 'employee_name'),
    });
  }

  toJson(): JsonObject {
    return jsonObject({
      id: this.id,
      name: this.name,
      school_id: this.schoolId,
      standard: this.standard,
      status: this.status,
      employee_incharge: this.employeeIncharge,
      employee_name: this.employeeName,
    });
  }
}

/** The class-list answer's `data`; `empClass` stays null when absent or null. */
export class ClassList {
  empClass: EmpClass[] | null = null;

  static fromJson(json: JsonValue): ClassList {
    const c = new ClassList();
    c.empClass = readList(asObject(json, 'ClassList'), 'emp_class', EmpClass.fromJson);
    return c;
  }

  toJson(): JsonObject {
    const out = jsonObject({});
    const list = listJson(this.empClass);
    if (list) out.emp_class = list;
    return out;
  }
}
