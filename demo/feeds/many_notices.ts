// Test hook of the notice feed, whose effect lasts until the next reset:
// - "POST feeds/many-notices": years of the main school's notices for the notice tab's speed checks. Body (all
//   optional): {count: 2000, per_day: 4}; they go back a day at a time from yesterday, by the principal, for all,
//   their event dates a few days after, so older ones are "Past" and the newest upcoming.
import { isJsonObject } from '../../src/utils/json/json';
import { daysFrom, dayText } from '../core/dates';
import { defineHook } from '../core/hooks';
import { MAIN_SCHOOL_ID } from '../schools/seed';
import { AUTHORS, feedsSeed } from './seed';

const TOPICS = ['Holiday', 'Parents meeting', 'Exam schedule', 'Field trip', 'Uniform check', 'Library week'];

defineHook('POST feeds/many-notices', (ctx, body) => {
  const options = isJsonObject(body) ? body : {};
  const count = typeof options.count === 'number' ? Math.min(options.count, 20_000) : 2000;
  const perDay = typeof options.per_day === 'number' ? Math.max(1, options.per_day) : 4;
  const state = ctx.use(feedsSeed);
  const today = new Date();
  for (let i = 0; i < count; i++) {
    const day = -1 - Math.floor(i / perDay);
    state.notices.push({
      id: state.nextId++,
      schoolId: MAIN_SCHOOL_ID,
      author: AUTHORS.principal,
      createdAt: daysFrom(today, day, 8 + (i % perDay), 5),
      attachments: [],
      deleted: false,
      isForWeb: false,
      readBy: new Map(),
      title: `${TOPICS[i % TOPICS.length]} ${i + 1}`,
      content: `<p>Notice <b>${i + 1}</b> of the long feed &amp; its details.</p>`,
      type: 'For All',
      eventDate: dayText(daysFrom(today, day + 3)),
    });
  }
  return { status: 200, json: { ok: true, added: count } };
});
