// The school calendar, laid out around the day the service starts (or is reset): events of the current month for
// single classes and for the whole school, one running over several days, one of more than a week that covers
// today, a holiday, a past event, and one at the second school.
import { defineSeed } from '../core/answers';
import { daysFrom } from '../core/dates';
import { MAIN_SCHOOL_ID, SECOND_SCHOOL_ID } from '../schools/seed';

export interface CalendarEvent {
  id: number;
  schoolId: number;
  title: string;
  /** HTML, as the rich-text editor writes it */
  description: string;
  from: Date;
  to: Date;
  /** empty for an event of the whole school */
  classIds: number[];
  allDay: boolean;
  holiday: boolean;
  /** six hexadecimal digits RRGGBB, no "#" */
  color: string;
  /** user-role id of the creator */
  addedBy: number;
  addedOn: Date;
}

export interface EventsState {
  events: CalendarEvent[];
  nextId: number;
}

export const EVENT_COLORS = { orange: 'FFA500', red: 'F44336', green: '4CAF50', blue: '2196F3', purple: '9C27B0' };

/** Creators of the seeded events, by user-role id. */
export const EVENT_AUTHORS = { teacher: 7001, principal: 7002, science: 7006, hillviewPrincipal: 7012 };

export const eventsSeed = defineSeed('events', (): EventsState => {
  const today = new Date();
  const day = (offset: number, hours = 9, minutes = 0) => daysFrom(today, offset, hours, minutes);
  const monthStart = new Date(today.getFullYear(), today.getMonth(), 1);
  const monthEnd = new Date(today.getFullYear(), today.getMonth() + 1, 0);
  let id = 9001;
  const event = (
    e: Omit<CalendarEvent, 'id' | 'schoolId' | 'allDay' | 'holiday' | 'addedOn'> & Partial<CalendarEvent>,
  ) => ({
    id: id++,
    schoolId: MAIN_SCHOOL_ID,
    allDay: false,
    holiday: false,
    addedOn: daysFrom(monthStart, -5, 11, 15),
    ...e,
  });
  const events: CalendarEvent[] = [
    event({
      title: 'Monthly Assembly',
      description: '<p>All classes gather in the main hall. <b>House captains</b> report.</p>',
      from: daysFrom(monthStart, 0, 8, 30),
      to: daysFrom(monthStart, 0, 9, 30),
      classIds: [],
      color: EVENT_COLORS.blue,
      addedBy: EVENT_AUTHORS.principal,
    }),
    event({
      title: 'Field Trip to the Planetarium',
      description: '<p>Bring a packed lunch and a water bottle.</p>',
      from: day(-8, 8),
      to: day(-8, 15),
      classIds: [11],
      color: EVENT_COLORS.purple,
      addedBy: EVENT_AUTHORS.teacher,
    }),
    event({
      title: 'Annual Sports Week',
      description: '<p>Track and field events every morning; <i>finals</i> on the last day.</p>',
      from: day(-3, 8),
      to: day(5, 17),
      classIds: [],
      color: EVENT_COLORS.green,
      addedBy: EVENT_AUTHORS.principal,
    }),
    event({
      title: 'Parent-Teacher Meeting',
      description: '<p>Meet the class teacher about the first term.</p>',
      from: day(1, 10),
      to: day(1, 12),
      classIds: [11],
      color: EVENT_COLORS.orange,
      addedBy: EVENT_AUTHORS.teacher,
    }),
    event({
      title: 'Science Exhibition',
      description: '<p>Projects are shown in the science block.</p>',
      from: day(2, 9),
      to: day(4, 16),
      classIds: [12, 13],
      color: EVENT_COLORS.blue,
      addedBy: EVENT_AUTHORS.science,
    }),
    event({
      title: 'Maths Olympiad Practice',
      description: '<p>Practice round in room 12.</p>',
      from: day(3, 14),
      to: day(3, 15, 30),
      classIds: [12],
      color: EVENT_COLORS.orange,
      addedBy: EVENT_AUTHORS.teacher,
    }),
    event({
      title: "Founders' Day",
      description: 'Holiday',
      from: day(6, 0),
      to: day(6, 23, 59),
      classIds: [],
      allDay: true,
      holiday: true,
      color: EVENT_COLORS.red,
      addedBy: EVENT_AUTHORS.principal,
    }),
    event({
      title: 'Inter-house Quiz',
      description: '<p>Teams of four from each house.</p>',
      from: daysFrom(monthEnd, 0, 11),
      to: daysFrom(monthEnd, 0, 13),
      classIds: [13],
      color: EVENT_COLORS.purple,
      addedBy: EVENT_AUTHORS.science,
    }),
    event({
      schoolId: SECOND_SCHOOL_ID,
      title: 'Hillview Open Day',
      description: '<p>Families visit the campus.</p>',
      from: day(3, 10),
      to: day(3, 14),
      classIds: [21],
      color: EVENT_COLORS.green,
      addedBy: EVENT_AUTHORS.hillviewPrincipal,
    }),
    // ---- the events pages: an event without a colour, a description holding a script, all-day and multi-day
    // events across the month (class 11, so a guardian's child sees them too) ----
    event({
      title: 'Library Week',
      description: '<p>Borrow two books a day &amp; <a href="https://example.org/reading">read online</a>.</p>',
      from: day(8, 8),
      to: day(12, 15),
      classIds: [11],
      color: '',
      addedBy: EVENT_AUTHORS.teacher,
    }),
    event({
      title: 'Art Competition',
      description:
        '<p>Bring your own colours.</p><script>window.__eventScriptRan = true</script><img src="x" onerror="window.__eventScriptRan = true">',
      from: day(2, 11),
      to: day(2, 13),
      classIds: [11],
      color: EVENT_COLORS.purple,
      addedBy: EVENT_AUTHORS.teacher,
    }),
    event({
      title: 'Teachers Training Day',
      description: '<p>No classes for the day.</p>',
      from: day(4, 0),
      to: day(4, 23, 59),
      classIds: [11, 12],
      allDay: true,
      color: EVENT_COLORS.green,
      addedBy: EVENT_AUTHORS.principal,
    }),
    // ---- end of the events pages' block ----
  ];
  return { events, nextId: id };
});
