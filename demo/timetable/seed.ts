// The week timetables of every class, the periods each teacher takes, one duty period that belongs to no class,
// the exam timetable of the main school's classes, and the substitutions made so far. Periods are laid out from
// the class subjects of the feed module (who teaches what), so the two modules agree.
import { classesSeed } from '../classes/seed';
import { defineSeed } from '../core/answers';
import { daysFrom, dayText } from '../core/dates';
import type { SeedContext } from '../core/types';
import { SUBJECTS, subjectsSeed } from '../feeds/subjects';
import { MAIN_SCHOOL_ID } from '../schools/seed';

export const WEEK_DAYS = ['MONDAY', 'TUESDAY', 'WEDNESDAY', 'THURSDAY', 'FRIDAY', 'SATURDAY', 'SUNDAY'] as const;
export type WeekDay = (typeof WEEK_DAYS)[number];

/** Periods a day: a short Saturday, no Sunday. */
const SLOTS: Record<WeekDay, number> = {
  MONDAY: 5,
  TUESDAY: 5,
  WEDNESDAY: 5,
  THURSDAY: 5,
  FRIDAY: 5,
  SATURDAY: 3,
  SUNDAY: 0,
};

export interface Period {
  id: number;
  schoolId: number;
  day: WeekDay;
  /** 1 for the first period of the day */
  slot: number;
  /** null: a duty that belongs to no class */
  classId: number | null;
  subjectId: number | null;
  subjectName: string;
  subjectNickName: string;
  /** null: a free period of the class (games) */
  employeeId: number | null;
}

export interface Substitution {
  id: number;
  timeTableId: number;
  employeeId: number;
  substitutedByUserRoleId: number;
  date: string;
}

export interface ExamPaper {
  id: number;
  classId: number;
  name: string;
  subjectId: number;
  maxMark: number;
  date: string;
  time: string;
  topic: string | null;
  addedByUserRoleId: number;
  addedByName: string;
  evaluationActivityName: string;
  session: string;
  duration: string;
}

export interface TimetableState {
  periods: Period[];
  substitutions: Substitution[];
  exams: ExamPaper[];
  nextSubstitutionId: number;
}

/** The library duty of the class teacher of V-A: a period of her week without a class. */
export const DUTY_PERIOD_ID = 5999;

function layOutPeriods(ctx: SeedContext): Period[] {
  const { subjects, classSubjects } = ctx.use(subjectsSeed);
  const periods: Period[] = [];
  let id = 5001;
  for (const day of WEEK_DAYS) {
    for (let slot = 1; slot <= SLOTS[day]; slot++) {
      const busy = new Set<number>();
      for (const schoolClass of ctx.use(classesSeed)) {
        const offered = classSubjects.filter((cs) => cs.classId === schoolClass.id);
        // rotate through the class's subjects; a teacher already in another class this period is skipped
        const start = (WEEK_DAYS.indexOf(day) + slot + schoolClass.id) % Math.max(offered.length, 1);
        const pick = [...offered.slice(start), ...offered.slice(0, start)].find((cs) => !busy.has(cs.employeeId));
        const subject = pick && subjects.find((s) => s.id === pick.subjectId);
        if (pick) busy.add(pick.employeeId);
        periods.push({
          id: id++,
          schoolId: schoolClass.schoolId,
          day,
          slot,
          classId: schoolClass.id,
          subjectId: subject?.id ?? null,
          subjectName: subject?.name ?? 'Games',
          subjectNickName: subject?.nickName ?? 'GAM',
          employeeId: pick?.employeeId ?? null,
        });
      }
    }
  }
  periods.push({
    id: DUTY_PERIOD_ID,
    schoolId: MAIN_SCHOOL_ID,
    day: 'MONDAY',
    slot: 6,
    classId: null,
    subjectId: null,
    subjectName: 'Library Duty',
    subjectNickName: 'LIB',
    employeeId: 101,
  });
  return periods;
}

function exams(base: Date): ExamPaper[] {
  const paper = (
    id: number,
    classId: number,
    subjectId: number,
    days: number,
    extra: Partial<ExamPaper> = {},
  ): ExamPaper => ({
    id,
    classId,
    name: 'Half Yearly Examination',
    subjectId,
    maxMark: 80,
    date: dayText(daysFrom(base, days)),
    time: '09:30 AM',
    topic: 'Units 1 to 4',
    addedByUserRoleId: 7002,
    addedByName: 'Rajesh Menon',
    evaluationActivityName: 'Term 1',
    session: 'FN',
    duration: '2 hrs 30 mins',
    ...extra,
  });
  return [
    paper(801, 11, SUBJECTS.english, 5),
    paper(802, 11, SUBJECTS.maths, 6),
    paper(803, 11, SUBJECTS.science, 7, { session: 'AN', time: '01:30 PM' }),
    paper(804, 11, SUBJECTS.hindi, -20, { name: 'Periodic Test 1', maxMark: 25, duration: '1 hr', topic: 'Lesson 1' }),
    paper(805, 13, SUBJECTS.science, 5, { topic: null }),
    paper(806, 13, SUBJECTS.social, 8, {
      addedByUserRoleId: 7006,
      addedByName: 'Vikram Nair',
      topic: 'Maps of https://example.org/atlas',
    }),
  ];
}

export const timetableSeed = defineSeed('timetable', (ctx): TimetableState => {
  const periods = layOutPeriods(ctx);
  // yesterday the principal had the science teacher stand in for V-A's first Monday period
  const covered = periods.find((p) => p.classId === 11 && p.employeeId !== null && p.employeeId !== 106);
  const yesterday = dayText(daysFrom(new Date(), -1));
  return {
    periods,
    substitutions: covered
      ? [{ id: 1, timeTableId: covered.id, employeeId: 106, substitutedByUserRoleId: 7002, date: yesterday }]
      : [],
    exams: exams(new Date()),
    nextSubstitutionId: 2,
  };
});

export const periodById = (ctx: SeedContext, id: number | undefined): Period | undefined =>
  ctx.use(timetableSeed).periods.find((p) => p.id === id);
