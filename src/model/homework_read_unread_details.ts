// Who has read a homework: the classes and students of each status entry.
import type { JsonValue } from '../utils/json/json';
import { ReceiptClassRow, ReceiptStudentRow } from './read_receipt_rows';
import { asObject, readListRequired } from './record_reading';

/**
 * Adds no members of its own; the `fromJson` called below is the static one inherited from
 * `ReceiptClassRow`.
 */
export class HomeworkClassInfo extends ReceiptClassRow {}

export class HomeworkStudentInfo extends ReceiptStudentRow {}

export class HomeworkStatusInfo {
  homeworkStudentInfo: HomeworkStudentInfo[];
  homeworkClassInfo: HomeworkClassInfo[];

  /** Made without arguments it is the empty status entry (no students, no classes). */
  constructor({
    homeworkStudentInfo = [],
    homeworkClassInfo = [],
  }: { homeworkStudentInfo?: HomeworkStudentInfo[]; homeworkClassInfo?: HomeworkClassInfo[] } = {}) {
    // The arrays are kept as passed, not copied, so a caller that goes on changing its array
    // changes this entry too. The `[]` defaults are made anew on each call, so two empty entries
    // do not share a list.
    this.homeworkStudentInfo = homeworkStudentInfo;
    this.homeworkClassInfo = homeworkClassInfo;
  }

  static fromJson(value: JsonValue): HomeworkStatusInfo {
    const o = asObject(value, 'HomeworkStatusInfo');
    // The arrow functions call the inherited `fromJson` on the subclass, so `this` inside it is
    // `HomeworkStudentInfo` or `HomeworkClassInfo`. Passed bare, the method would lose that
    // `this`.
    return new HomeworkStatusInfo({
      homeworkStudentInfo: readListRequired(o, 'student_details', (v) => HomeworkStudentInfo.fromJson(v)),
      homeworkClassInfo: readListRequired(o, 'class_details', (v) => HomeworkClassInfo.fromJson(v)),
    });
  }
}

export class HomeworkReadUnreadDetails {
  constructor(public homeworkDetails: HomeworkStatusInfo[]) {}

  static fromJson(value: JsonValue): HomeworkReadUnreadDetails {
    const o = asObject(value, 'HomeworkReadUnreadDetails');
    // `HomeworkStatusInfo.fromJson` names its class itself, so it can be passed without an arrow
    // function.
    return new HomeworkReadUnreadDetails(readListRequired(o, 'homework_details', HomeworkStatusInfo.fromJson));
  }
}
