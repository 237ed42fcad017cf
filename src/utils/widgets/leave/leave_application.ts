// The rules of a leave application, shared by the employee's and the child's sheet: day texts, the From and To
// pair a pick makes, the day count, and the bodies posted with the questions asked. Dates are local calendar days.
import { differenceInCalendarDays, format, startOfDay } from 'date-fns';
import { type JsonObject, newJsonObject } from '../../json/json';

/** "yyyy-MM-dd", as the server takes days. */
export const apiDay = (day: Date): string => format(day, 'yyyy-MM-dd');
/** "dd-MM-yyyy", as the date fields show them. */
export const fieldDay = (day: Date): string => format(day, 'dd-MM-yyyy');

export interface DayPair {
  fromDate: Date;
  toDate: Date;
}

/**
 * The pair after a day is picked for one field: a From after To moves To along, a To before From moves From
 * along, so From is never after To.
 */
export function pickDay(field: 'from' | 'to', picked: Date, held: DayPair): DayPair {
  const day = startOfDay(picked);
  if (field === 'from') return { fromDate: day, toDate: day > startOfDay(held.toDate) ? day : held.toDate };
  return { fromDate: day < startOfDay(held.fromDate) ? day : held.fromDate, toDate: day };
}

/** Calendar days from From to To, both counted; a clock change in between does not change it. */
export const leaveDayCount = (from: Date, to: Date): number => differenceInCalendarDays(to, from) + 1;

export const sameDay = (a: Date, b: Date): boolean => differenceInCalendarDays(a, b) === 0;

/** The body and the question of an employee's application; `halfDay` counts only for a single day. */
export function employeeApplication(
  pair: DayPair,
  halfDay: boolean,
  reason: string,
  employeeId: string,
): { body: JsonObject; question: string } {
  const body = newJsonObject();
  body.from_date = apiDay(pair.fromDate);
  body.to_date = apiDay(pair.toDate);
  body.reason = reason;
  body.employee_id = employeeId;
  if (!sameDay(pair.fromDate, pair.toDate)) {
    return { body, question: `You are applying for ${leaveDayCount(pair.fromDate, pair.toDate)} days` };
  }
  body.session = halfDay ? 'AN' : 'FN';
  return {
    body,
    question: halfDay ? 'You are applying for half day leave.' : 'You are applying for full day leave.',
  };
}

/** The body and the question of a child's application. */
export function studentApplication(
  pair: DayPair,
  studentId: string,
  reason: string,
): { body: JsonObject; question: string } {
  const body = newJsonObject();
  body.student_id = studentId;
  body.from_date = apiDay(pair.fromDate);
  body.to_date = apiDay(pair.toDate);
  body.reason = reason;
  return { body, question: `Your are applying for ${leaveDayCount(pair.fromDate, pair.toDate)} days leave` };
}

export const OTHERS_REASON = 'Others';
