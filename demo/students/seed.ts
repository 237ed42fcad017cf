// The school gate's log of each child's arrivals and pick-ups over the last two weeks of school days, and the
// kinds of leave a guardian may ask for. (Leave requests themselves live in demo/employees/seed.ts.)
import { defineSeed } from '../core/answers';
import { daysFrom, dayText, timeText } from '../core/dates';

export interface GateEvent {
  studentId: number;
  date: string;
  time: string;
  /** "Arrived" or "Picked up" */
  status: string;
}

export const STUDENT_LEAVE_TYPES = ['Sick Leave', 'Family Function', 'Medical Appointment', 'Other'];

/** Children whose arrivals the gate records; the others have an empty log. */
const LOGGED = [1001, 1002, 1003];

export const gateLogSeed = defineSeed('gate-log', (): GateEvent[] => {
  const today = new Date();
  const events: GateEvent[] = [];
  for (let day = 0; day >= -14; day--) {
    const arrived = daysFrom(today, day, 7, 50 + (day % 3) * 4);
    if (arrived.getDay() === 0) continue;
    for (const studentId of LOGGED) {
      const date = dayText(arrived);
      events.push({ studentId, date, time: timeText(arrived), status: 'Arrived' });
      if (day < 0) events.push({ studentId, date, time: timeText(daysFrom(arrived, 0, 15, 35)), status: 'Picked up' });
    }
  }
  return events;
});
