/*
 * Checks the order of the class chips and the split of students into three lists, using small rows
 * built by two helpers. Both parts work on plain data, so nothing is mounted.
 */
import { describe, expect, it } from 'vitest';
import { DiaryClassInfo, DiaryStudentInfo } from '../../model/diary_read_unread_details';
import { compareReceiptClasses, receiptLists, sortReceiptClasses } from './read_receipt_lists';

const cls = (className: string, classId = 1) => new DiaryClassInfo(classId, className);
/**
 * The row is made empty and then filled, with only the fields that `receiptLists` and the
 * assertions read.
 */
const student = (classId: number, name: string, status: string) =>
  Object.assign(new DiaryStudentInfo(), { classId, name, status });

describe('the order of receipt classes', () => {
  it('orders by the roman numeral before the first dash', () => {
    // Sorted as numbers, 9, 10, 12; sorting the names as text would also put IX first but XII
    // before X-C only by chance of the dash.
    expect(sortReceiptClasses([cls('XII-A'), cls('IX-B'), cls('X-C')]).map((c) => c.className)).toEqual([
      'IX-B',
      'X-C',
      'XII-A',
    ]);
  });

  // The third value is the expected sign. "V" has no dash, so the whole name is read: 5 against 4
  // gives 1. "-A" is not an empty name, but its numeral is, and it sorts before I.
  it.each([
    ['X-A', 'X-B', 0],
    ['V', 'IV-A', 1],
    ['IV-A', 'V', -1],
    ['-A', 'I-A', -1],
    // unreadable or empty names compare equal to anything
    ['10-A', 'II-A', 0],
    ['x-a', 'II-A', 0],
    [' V-A', 'II-A', 0],
    ['', 'II-A', 0],
    ['II-A', '', 0],
  ])('%s against %s', (a, b, sign) => {
    // Only the direction is pinned, as the comparison returns the plain difference of the
    // numerals.
    expect(Math.sign(compareReceiptClasses(cls(a), cls(b)))).toBe(sign);
  });
});

describe('the receipt lists of a class', () => {
  it('keeps answer order, reads exact statuses, and counts other statuses in "Sent" only', () => {
    const students = [
      student(11, 'Asha', 'Read'),
      student(12, 'Other class', 'Read'),
      student(11, 'Bala', 'Delivered'),
      student(11, 'Chitra', 'Unread'),
      student(11, 'Dev', 'read'),
      student(11, 'Esha', 'Read'),
    ];
    const names = (list: DiaryStudentInfo[]) => list.map((s) => s.name);
    const lists = receiptLists(students, 11);
    expect(names(lists.sent)).toEqual(['Asha', 'Bala', 'Chitra', 'Dev', 'Esha']);
    expect(names(lists.read)).toEqual(['Asha', 'Esha']);
    expect(names(lists.unread)).toEqual(['Chitra']);
    // A class with no students gives three empty lists, not an error.
    expect(receiptLists(students, 99)).toEqual({ sent: [], read: [], unread: [] });
  });
});
