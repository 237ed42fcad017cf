// The school gate's log of each child's arrivals and pick-ups over the last two weeks of school days, and the
// kinds of leave a guardian may ask for. (Leave requests themselves live in demo/employees/seed.ts.)
import { defineSeed } from '../core/answers';
import { daysFrom, dayText, timeText } from '../core/dates';

export interface GateEvent {
  studentId: number;
  date: string;
  /** null for an entry written in by hand afterwards */
  time: string | null;
  /** "Arrived" or "Picked up" */
  status: string;
}

// the last reason is the one whose choice asks for the guardian's own words
export const STUDENT_LEAVE_TYPES = ['Sick Leave', 'Family Function', 'Medical Appointment', 'Others'];

/** Children whose arrivals the gate records; the others (Kavya 1003 among them) have an empty log. */
const LOGGED = [1001, 1002];
/** On the last school day before today the gate's scanner missed Diya: her entries of that day have no time. */
const WRITTEN_IN = 1002;

export const gateLogSeed = defineSeed('gate-log', (): GateEvent[] => {
  const today = new Date();
  const events: GateEvent[] = [];
  let scannerDown: string | null = null;
  for (let day = 0; day >= -14; day--) {
    const arrived = daysFrom(today, day, 7, 50 + (day % 3) * 4);
    // today is always a school day (see the attendance seed); other Sundays are not
    if (arrived.getDay() === 0 && day !== 0) continue;
    const date = dayText(arrived);
    if (day < 0) scannerDown ??= date;
    for (const studentId of LOGGED) {
      const timed = (at: Date) => (studentId === WRITTEN_IN && date === scannerDown ? null : timeText(at));
      events.push({ studentId, date, time: timed(arrived), status: 'Arrived' });
      if (day < 0) events.push({ studentId, date, time: timed(daysFrom(arrived, 0, 15, 35)), status: 'Picked up' });
    }
  }
  return events;
});
