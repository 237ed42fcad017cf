// The decisions of taking attendance, apart from the screen: the order of a roll and who starts present, when
// "Present All" ticks or unticks, which question "Submit" asks and what it posts, and when back asks first.
// A student without an id counts as id 0 everywhere but in "Present All"'s own list.
import type { StudentData } from '../../model/student_attendance';
import type { JsonObject } from '../../utils/json/json';

export const idOf = (s: StudentData): number => s.id ?? 0;

export interface SortedRoll {
  /** The students not marked "PRESENT" first, then the present ones, each group in the server's order. */
  roll: StudentData[];
  /** The ids of the students not marked "PRESENT" when the roll arrived. */
  initiallyAbsent: number[];
  /** The ids the selection starts with: the present group's, in roll order. */
  presentIds: number[];
}

/** Only the exact text "PRESENT" is present; another case, another text or none is absent. */
export function sortRoll(rows: readonly StudentData[]): SortedRoll {
  const absent = rows.filter((s) => s.status !== 'PRESENT');
  const present = rows.filter((s) => s.status === 'PRESENT');
  return { roll: [...absent, ...present], initiallyAbsent: absent.map(idOf), presentIds: present.map(idOf) };
}

/** After a selection change: tick "Present All" when it is off and every student of the roll is switched on. */
export const selectionTicksPresentAll = (ticked: boolean, selected: number, rollSize: number): boolean =>
  !ticked && selected > 0 && selected === rollSize;

/** After a tap on a tile: untick "Present All" when it was on and, before the tap, everyone was switched on. */
export const tapUnticksPresentAll = (ticked: boolean, selectedBefore: number, rollSize: number): boolean =>
  ticked && selectedBefore === rollSize;

/** The ids "Present All" switches on: the whole roll, in order, without the students who have no id. */
export const presentAllIds = (roll: readonly StudentData[]): number[] =>
  roll.flatMap((s) => (s.id === null ? [] : [s.id]));

/** Some student absent when the roll arrived is not switched on now. */
export const isAbsentListUpdated = (initiallyAbsent: readonly number[], selection: readonly number[]): boolean =>
  initiallyAbsent.some((id) => !selection.includes(id));

export type SubmitCase =
  /** Nobody on, earlier absentees: asks whether to delete the day's attendance. */
  | 'delete'
  /** Nobody on, nobody absent before: nothing to post. */
  | 'nobody'
  /** Some earlier absentee still off: asks whether to update. */
  | 'update'
  /** Asks whether to submit. */
  | 'submit'
  /** The selection is exactly the earlier absentees: no question, no post. */
  | 'none';

export function submitCase(selection: readonly number[], initiallyAbsent: readonly number[]): SubmitCase {
  if (selection.length === 0) return initiallyAbsent.length > 0 ? 'delete' : 'nobody';
  if (isAbsentListUpdated(initiallyAbsent, selection)) return 'update';
  return selection.length === initiallyAbsent.length ? 'none' : 'submit';
}

export const DELETE_QUESTION = "You haven't selected any student \n Do you want to delete attendance of selected day?";
export const NOBODY_NOTICE = 'Please select students to submit the attendance';
export const updateQuestion = (n: number) =>
  `You have marked ${n} students as present and updated previous attendance list \n Do you want to update attendance?`;
export const submitQuestion = (n: number) =>
  `You have marked ${n} students as an present \n Do you want to submit attendance?`;
export const DISCARD_QUESTION = "you've made some changes\n Do you want to discard them?";

/**
 * The store-attendance body. With "Present All" the present ids, joined by ", "; otherwise the ids of the roll's
 * students left off, joined by ",", or the present ids (", ") when nobody is left off.
 */
export function attendancePayload(
  selection: readonly number[],
  roll: readonly StudentData[],
  presentAll: boolean,
  date: string,
  classId: string,
): JsonObject {
  const selected = selection.join(', ');
  const leftOff = roll.map(idOf).filter((id) => !selection.includes(id));
  const ids = presentAll || leftOff.length === 0 ? selected : leftOff.join(',');
  return { student_ids: ids, date, school_class_id: classId, all_present: presentAll };
}

/** Back in take mode asks first when something may be lost: an earlier absentee switched off, or more on than before. */
export function backAsksToDiscard(selection: readonly number[], initiallyAbsent: readonly number[]): boolean {
  const n = selection.length;
  const k = initiallyAbsent.length;
  return (n > 0 || k > 0) && (isAbsentListUpdated(initiallyAbsent, selection) || n > k);
}
