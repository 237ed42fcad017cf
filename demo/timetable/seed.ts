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
  /** where a duty of no class takes place, shown in the teacher's week in place of a class */
  place: string | null;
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
  evaluationActivityName: string | null;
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

const SCHOOL_DAYS: WeekDay[] = ['MONDAY', 'TUESDAY', 'WEDNESDAY', 'THURSDAY', 'FRIDAY'];

/**
 * How a class's week deviates from the plain rotation, and how its answer writes the days: `absent` days leave
 * their key out, `empty` ones are an empty list (other days without periods are null), `withoutClassId` days
 * carry periods without "classId". V-A and VI-A keep the full week.
 */
export interface ClassWeekShape {
  absent?: WeekDay[];
  empty?: WeekDay[];
  withoutClassId?: WeekDay[];
}
export const CLASS_WEEK_SHAPES: Record<number, ClassWeekShape> = {
  // VIII-B: no lessons on Wednesday and Thursday (the server writes the two differently), a free period
  13: { absent: ['WEDNESDAY'], empty: ['THURSDAY'], withoutClassId: ['FRIDAY'] },
  // X-A is taught Tuesday to Saturday: on Mondays its teachers do exam duty
  14: { absent: ['MONDAY'] },
  // IV-A at the second campus meets on Saturdays only
  21: { absent: SCHOOL_DAYS },
};

/** The teachers whose number the substitute lists leave out. */
export const UNLISTED_NUMBERS = new Set([107]);

/** The rotation reshaped by the class weeks above; period ids stay where the rotation put them. */
function shapeWeeks(periods: Period[]): Period[] {
  return periods.flatMap((p): Period[] => {
    if (p.classId === 14 && p.day === 'MONDAY') {
      // the period stays (its id too), as a duty of no class
      return [
        { ...p, classId: null, place: 'Exam Hall', subjectId: null, subjectName: 'Exam Duty', subjectNickName: 'EXD' },
      ];
    }
    if (p.classId === 13 && (p.day === 'WEDNESDAY' || p.day === 'THURSDAY')) return [];
    if (p.classId === 13 && p.day === 'TUESDAY' && p.slot === 3) {
      return [{ ...p, subjectId: null, subjectName: 'N/A', subjectNickName: 'N/A', employeeId: null }];
    }
    if (p.classId === 21 && SCHOOL_DAYS.includes(p.day)) return [];
    return [p];
  });
}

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
          place: null,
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
    place: 'Library',
    subjectId: null,
    subjectName: 'Library Duty',
    subjectNickName: 'LIB',
    employeeId: 101,
  });
  return shapeWeeks(periods);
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
    paper(807, 13, SUBJECTS.maths, 9, { evaluationActivityName: null, time: '11:00 AM' }),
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
