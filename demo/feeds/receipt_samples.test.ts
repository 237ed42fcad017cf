// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { type JsonObject, parseJson } from '../../src/utils/json/json';
import { type DemoHandle, startDemoService } from '../server';
import { DEMO_ACCOUNTS, signIn } from '../testing';

let demo: DemoHandle;
let token = '';
// The service has to be up before signing in, because the address comes from its handle. Port 0
// asks the system for a free port, so runs do not collide.
beforeAll(async () => {
  demo = await startDemoService({ mainPort: 0, secondaryPort: 0, phpPort: 0 });
  token = await signIn(demo.hosts.main, DEMO_ACCOUNTS.teacher);
});
afterAll(() => demo.stop());

/**
 * The HTTP status is not checked: a refusal shows up as a failure when the test reads the data it
 * expected.
 */
const get = async (path: string): Promise<any> => {
  const res = await fetch(`${demo.hosts.main}${path}`, { headers: { Authorization: `Bearer ${token}` } });
  return parseJson(await res.text()) as JsonObject;
};

/** The teacher's entry of V-A with that subject or title, from the class feed. */
async function entry(kind: 'diary' | 'homework', name: string): Promise<any> {
  const answer = await get(`/api/${kind}/load-${kind}?school_id=1&class_id=11`);
  const groups = answer.data[`${kind}_list`] as any[];
  const items = groups.flatMap((g) => (kind === 'diary' ? g.diaries : g.homework));
  return items.find((i: any) => (kind === 'diary' ? i.subject : i.title) === name);
}

describe('read receipt samples', () => {
  // Columns: feed kind, entry name, class names in stored order, statuses expected besides Read
  // and Unread, and number of attachments.
  it.each([
    ['diary', 'Term projects', ['X-A', 'VIII-B', 'V-A'], ['Delivered', 'Pending'], 3],
    ['homework', 'Science fair poster', ['VIII-B', 'V-A'], ['Delivered'], 2],
  ] as const)(
    '%s "%s": classes as listed, other statuses, an empty mobile, served attachments',
    async (kind, name, classes, others, files) => {
      // An entry that is not found gives undefined, and the next line then throws on its id.
      const item = await entry(kind, name);
      const receipt = await get(`/api/unread-read-status/${kind}-id/${item.id}`);
      const [status] = receipt.data[`${kind}_details`];
      expect(status.class_details.map((c: any) => c.class_name)).toEqual(classes);
      // A set, since the test asks which statuses occur, not how often.
      const statuses = new Set(status.student_details.map((s: any) => s.status));
      for (const s of ['Read', 'Unread', ...others]) expect(statuses).toContain(s);
      expect(status.student_details.find((s: any) => s.name === 'Ishaan Gupta').mobile).toBe('');
      // a reader keeps a seen time; another status never claims one
      for (const s of status.student_details) expect(s.seen_datetime === null).toBe(s.status !== 'Read');
      const attachments = item[`${kind}_attachments`] as any[];
      expect(attachments).toHaveLength(files);
      // Each file is really fetched. Parameters after ";" are cut off, and the distinct types must
      // equal the number of files: PDF, image and text give 3 for the diary.
      const types = await Promise.all(attachments.map(async (a) => (await fetch(a.url)).headers.get('content-type')));
      expect(new Set(types.map((t) => t?.split(';')[0])).size).toBe(files);
    },
  );
});
