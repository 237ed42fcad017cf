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
    // no school on Sundays, except that today is always a school day, so the demo shows a day's data whenever it runs
    if (at.getDay() === 0 && day !== 0) continue;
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

// ---- staff times: the recorded entry and exit of a few employees of the main school, today and yesterday ----
//
// Shape: `rows` maps "<employeeId>|<yyyy-MM-dd>" to what the time clock recorded: `time` null for nobody recorded,
// `entry` or `exit` null for a punch that is missing. `late` and `early` are the clock's verdict; a row may carry
// one without the time it would mark (the app must not mark a missing time). Employees and days not listed get
// the times the staff module lays out.

export interface StaffTimes {
  late: boolean;
  early: boolean;
  time: { entry: string | null; exit: string | null } | null;
}

export interface StaffTimesState {
  rows: Map<string, StaffTimes>;
}

export const staffTimesKey = (employeeId: number, date: string): string => `${employeeId}|${date}`;

export const staffTimesSeed = defineSeed('staff-times', (): StaffTimesState => {
  const today = dayText(new Date());
  const yesterday = dayText(daysFrom(new Date(), -1));
  const times = (entry: string | null, exit: string | null) => ({ entry, exit });
  const rows = new Map<string, StaffTimes>([
    // today: late in, early out, nobody recorded, no entry punch, no exit punch yet, on time
    [staffTimesKey(101, today), { late: true, early: false, time: times('09:05 AM', '03:40 PM') }],
    [staffTimesKey(102, today), { late: false, early: true, time: times('08:30 AM', '01:15 PM') }],
    [staffTimesKey(103, today), { late: true, early: true, time: null }],
    [staffTimesKey(104, today), { late: true, early: false, time: times(null, '03:30 PM') }],
    [staffTimesKey(105, today), { late: false, early: true, time: times('08:40 AM', null) }],
    [staffTimesKey(106, today), { late: false, early: false, time: times('08:35 AM', '03:45 PM') }],
    [staffTimesKey(107, today), { late: false, early: false, time: times('08:28 AM', '03:50 PM') }],
    // yesterday: the late one on time, the early one late
    [staffTimesKey(101, yesterday), { late: false, early: false, time: times('08:31 AM', '03:35 PM') }],
    [staffTimesKey(102, yesterday), { late: true, early: false, time: times('09:12 AM', '03:30 PM') }],
  ]);
  return { rows };
});
