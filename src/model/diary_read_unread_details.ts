// Who has read a diary entry: the classes and students of each status entry.
import type { JsonValue } from '../utils/json/json';
import { ReceiptClassRow, ReceiptStudentRow } from './read_receipt_rows';
import { asObject, readListRequired } from './record_reading';

export class DiaryClassInfo extends ReceiptClassRow {}

export class DiaryStudentInfo extends ReceiptStudentRow {}

export class DiaryStatusInfo {
  diaryStudentInfo: DiaryStudentInfo[];
  diaryClassInfo: DiaryClassInfo[];

  /** Made without arguments it is the empty status entry (no students, no classes). */
  constructor({
    diaryStudentInfo = [],
    diaryClassInfo = [],
  }: { diaryStudentInfo?: DiaryStudentInfo[]; diaryClassInfo?: DiaryClassInfo[] } = {}) {
    // The defaults are evaluated at each call, so two empty entries never share an array. They
    // replace undefined only; a null would be stored as it is. Passed arrays are kept by
    // reference.
    this.diaryStudentInfo = diaryStudentInfo;
    this.diaryClassInfo = diaryClassInfo;
  }

  /**
   * The inherited row readers are called through arrow functions so that `this` inside them is the
   * subclass; passed bare, it would be undefined. This method names its own class and so can
   * itself be passed bare below.
   */
  static fromJson(value: JsonValue): DiaryStatusInfo {
    const o = asObject(value, 'DiaryStatusInfo');
    return new DiaryStatusInfo({
      diaryStudentInfo: readListRequired(o, 'student_details', (v) => DiaryStudentInfo.fromJson(v)),
      diaryClassInfo: readListRequired(o, 'class_details', (v) => DiaryClassInfo.fromJson(v)),
    });
  }
}

export class DiaryReadUnreadDetails {
  constructor(public diaryDetails: DiaryStatusInfo[]) {}

  static fromJson(value: JsonValue): DiaryReadUnreadDetails {
    const o = asObject(value, 'DiaryReadUnreadDetails');
    return new DiaryReadUnreadDetails(readListRequired(o, 'diary_details', DiaryStatusInfo.fromJson));
  }
}
