// The test hook "POST feeds/large-class": years of one class's diary and homework, for the feeds' speed checks.
// Body (all optional): {class_id: 11, count: 2000, per_day: 5}; entries go back from yesterday, by the class's
// teacher, and last until the next reset.
import { isJsonObject } from '../../src/utils/json/json';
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
