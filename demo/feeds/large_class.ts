// Test hooks of the feeds, whose effects last until the next reset:
// - "POST feeds/large-class": years of one class's diary and homework, for the feeds' speed checks. Body (all
//   optional): {class_id: 11, count: 2000, per_day: 5}; entries go back from yesterday, by the class's teacher.
// - "POST feeds/odd-classes": two more classes of the teacher Anita Rao (call it before her sign-in, which stores
//   her classes): "Nursery", whose name is no Roman numeral, and "Feed room (no students)", which has no students.
//   Other tests count the seeded classes, so these are not in the seed.
import { isJsonObject } from '../../src/utils/json/json';
import { classesSeed } from '../classes/seed';
import { daysFrom, dayText } from '../core/dates';
import { defineHook } from '../core/hooks';
import { MAIN_SCHOOL_ID } from '../schools/seed';
import { AUTHORS, feedsSeed } from './seed';
import { SUBJECTS } from './subjects';

const TOPICS = ['Reading log', 'Maths practice', 'Science project', 'Library day', 'Spelling test', 'Art class'];

defineHook('POST feeds/large-class', (ctx, body) => {
  const options = isJsonObject(body) ? body : {};
  const classId = typeof options.class_id === 'number' ? options.class_id : 11;
  const count = typeof options.count === 'number' ? Math.min(options.count, 20_000) : 2000;
  const perDay = typeof options.per_day === 'number' ? Math.max(1, options.per_day) : 5;
  const state = ctx.use(feedsSeed);
  const today = new Date();
  for (let i = 0; i < count; i++) {
    const day = -1 - Math.floor(i / perDay);
    const createdAt = daysFrom(today, day, 8 + (i % perDay), 5);
    const topic = `${TOPICS[i % TOPICS.length]} ${i + 1}`;
    const common = {
      schoolId: MAIN_SCHOOL_ID,
      author: AUTHORS.teacher,
      createdAt,
      attachments: [],
      deleted: false,
      isForWeb: false,
      readBy: new Map(),
      submissionDate: dayText(daysFrom(today, day + 1)),
      classIds: [classId],
      studentIds: null,
    };
    state.diaries.push({
      ...common,
      id: state.nextId++,
      subject: topic,
      content: `<p>Entry <b>${i + 1}</b> of the long feed &amp; its notes.</p>`,
    });
    state.homework.push({
      ...common,
      id: state.nextId++,
      title: topic,
      description: `<p>Homework <i>${i + 1}</i> of the long feed.</p>`,
      reference: '',
      subjectId: SUBJECTS.english,
    });
  }
  return { status: 200, json: { ok: true, added: count } };
});

export const ODD_CLASSES = [
  { id: 41, name: 'Nursery' },
  { id: 42, name: 'Feed room (no students)' },
] as const;

defineHook('POST feeds/odd-classes', (ctx) => {
  const classes = ctx.use(classesSeed);
  for (const c of ODD_CLASSES) {
    if (classes.some((k) => k.id === c.id)) continue;
    classes.push({
      ...c,
      schoolId: MAIN_SCHOOL_ID,
      standard: 0,
      status: 'Active',
      inchargeEmployeeId: 101,
      teacherIds: [],
    });
  }
  return { status: 200, json: { ok: true, classes: ODD_CLASSES.map((c) => ({ ...c })) } };
});
