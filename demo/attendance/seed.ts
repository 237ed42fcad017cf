// Student attendance sheets per class and day: the last two weeks of school days are taken (with a few
// absentees); today only V-A and VIII-B are taken, so the other classes show "not taken".
//
// Shape: `sheets` maps "<classId>|<yyyy-MM-dd>" to the sheet: who took it, when, and each student's status
// ("PRESENT" or "ABSENT", and once an empty text: on V-A's last sheet before today the first absentee's status
// is "", which still counts as absent) by the numeric value of the student's id.
import { numValue } from '../../src/utils/json/json';
import { defineSeed } from '../core/answers';
import { daysFrom, dayText } from '../core/dates';
import type { SeedContext } from '../core/types';
import { peopleSeed } from '../people/seed';

export type AttendanceStatus = 'PRESENT' | 'ABSENT' | '';

export interface AttendanceSheet {
  classId: number;
  date: string;
  takenByEmployeeId: number;
  takenAt: Date;
  statuses: Map<number, AttendanceStatus>;
}

export interface AttendanceState {
  sheets: Map<string, AttendanceSheet>;
}

export const sheetKey = (classId: number, date: string): string => `${classId}|${date}`;

/** Who takes each class's attendance in the seed: its class teacher. */
const TAKERS: Record<number, number> = { 11: 101, 12: 105, 13: 106, 14: 107 };

export const attendanceSeed = defineSeed('attendance', (ctx: SeedContext): AttendanceState => {
  const today = new Date();
  const sheets = new Map<string, AttendanceSheet>();
  const students = ctx.use(peopleSeed).students;
  for (let day = -14; day <= 0; day++) {
    const at = daysFrom(today, day, 9, 10);
    if (at.getDay() === 0) continue; // no school on Sundays
    for (const [classText, takenBy] of Object.entries(TAKERS)) {
      const classId = Number(classText);
      if (day === 0 && (classId === 12 || classId === 14)) continue;
      const statuses = new Map<number, AttendanceStatus>();
      students
        .filter((s) => s.classId === classId)
        .forEach((s, i) => {
          // a handful of absences, the same on every start
          const absent = (day + i * 3 + classId) % 5 === 0;
          statuses.set(numValue(s.id), absent ? 'ABSENT' : 'PRESENT');
        });
      sheets.set(sheetKey(classId, dayText(at)), {
        classId,
        date: dayText(at),
        takenByEmployeeId: takenBy,
        takenAt: at,
        statuses,
      });
    }
  }
  const lastOfVA = [...sheets.values()].filter((s) => s.classId === 11 && s.date < dayText(today)).at(-1);
  const absentee = lastOfVA && [...lastOfVA.statuses].find(([, status]) => status === 'ABSENT');
  if (lastOfVA && absentee) lastOfVA.statuses.set(absentee[0], '');
  return { sheets };
});
