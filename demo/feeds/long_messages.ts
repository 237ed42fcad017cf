// Test hook of the message lists, whose effect lasts until the next reset:
// - "POST feeds/long-messages": years of messages for the message tab's and monitoring's speed checks, and one
//   thread with many replies. Body (all optional): {count: 2000, per_day: 20, replies: 500}. The messages go back
//   from today, half sent to the teacher Anita Rao by the guardian Priya Sharma, half sent by her to the guardian,
//   some unread; the long thread ("Long thread") is the principal's to the teacher, the two answering in turn.
import { isJsonObject } from '../../src/utils/json/json';
import { daysFrom } from '../core/dates';
import { defineHook } from '../core/hooks';
import { MAIN_SCHOOL_ID } from '../schools/seed';
import { AUTHORS, type FeedAuthor, feedsSeed, type ThreadMessage } from './seed';

export const LONG_THREAD_SUBJECT = 'Long thread';

const TOPICS = ['Homework help', 'Bus timing', 'Sports day', 'Fee receipt', 'Library book', 'Class photo'];

defineHook('POST feeds/long-messages', (ctx, body) => {
  const options = isJsonObject(body) ? body : {};
  const count = typeof options.count === 'number' ? Math.min(options.count, 20_000) : 2000;
  const perDay = typeof options.per_day === 'number' ? Math.max(1, options.per_day) : 20;
  const replies = typeof options.replies === 'number' ? Math.min(options.replies, 5000) : 500;
  const state = ctx.use(feedsSeed);
  const today = new Date();
  const message = (author: FeedAuthor, to: FeedAuthor, subject: string, content: string, at: Date, read: boolean) =>
    ({
      id: state.nextId++,
      author,
      recipients: [to.userRoleId],
      subject,
      content,
      createdAt: at,
      attachments: [],
      deleted: false,
      isForWeb: false,
      readBy: new Map(read ? [[to.userRoleId, new Date(at.getTime() + 60_000)]] : []),
    }) satisfies ThreadMessage;
  const { teacher, guardian, principal } = AUTHORS;
  for (let i = 0; i < count; i++) {
    const at = daysFrom(today, -1 - Math.floor(i / perDay), 7 + (i % 12), i % 60);
    const subject = `${TOPICS[i % TOPICS.length]} ${i + 1}`;
    const [from, to] = i % 2 === 0 ? [guardian, teacher] : [teacher, guardian];
    const first = message(from, to, subject, `<p>Message <b>${i + 1}</b> &amp; its note.</p>`, at, i % 7 !== 0);
    state.threads.push({ id: state.nextId++, schoolId: MAIN_SCHOOL_ID, subject, messages: [first] });
  }
  const start = daysFrom(today, -2, 8, 0);
  const thread = [message(principal, teacher, LONG_THREAD_SUBJECT, '<p>Let us plan the annual day.</p>', start, true)];
  for (let i = 1; i <= replies; i++) {
    const [from, to] = i % 2 === 1 ? [teacher, principal] : [principal, teacher];
    const at = new Date(start.getTime() + i * 60_000);
    thread.push(message(from, to, LONG_THREAD_SUBJECT, `<p>Reply <i>${i}</i> about the annual day.</p>`, at, true));
  }
  state.threads.push({ id: state.nextId++, schoolId: MAIN_SCHOOL_ID, subject: LONG_THREAD_SUBJECT, messages: thread });
  return { status: 200, json: { ok: true, added: count, replies } };
});
