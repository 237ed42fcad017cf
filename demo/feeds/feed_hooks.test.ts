// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { parseJson } from '../../src/utils/json/json';
import { type DemoHandle, startDemoService } from '../server';
import { DEMO_ACCOUNTS, demoHooks, signIn } from '../testing';
import { HOSTILE_HTML, HOSTILE_NOTICE_CONTENT, HOSTILE_NOTICE_TITLE } from './seed';

let demo: DemoHandle;
let teacher = '';
beforeAll(async () => {
  demo = await startDemoService({ mainPort: 0, secondaryPort: 0, phpPort: 0 });
  teacher = await signIn(demo.hosts.main, DEMO_ACCOUNTS.teacher);
});
afterAll(() => demo.stop());
// The hooks change the one service these tests share, so without a reset the added entries would
// spoil the counts of later tests. The token taken in beforeAll stays usable afterwards.
beforeEach(() => demoHooks(demo.hosts.main).reset());

/**
 * Sends no token. fetch resolves for error statuses too, so a test that depends on the hook having
 * worked should check the status itself.
 */
const hook = (name: string, body: unknown = {}) =>
  fetch(`${demo.hosts.main}/__demo/${name}`, { method: 'POST', body: JSON.stringify(body) });

type Entry = {
  id: number;
  subject: string | null;
  sender_name: string | null;
  content: string;
  created_date: string;
  created_time: string;
};
/**
 * Gives the diary as the service groups it, one item per date; callers flatten it when the days do
 * not matter. The cast is unchecked, so an answer with null data throws here.
 */
async function classDiary(classId: number): Promise<{ date: string; diaries: Entry[] }[]> {
  const res = await fetch(`${demo.hosts.main}/api/diary/load-diary?school_id=1&class_id=${classId}`, {
    headers: { Authorization: `Bearer ${teacher}` },
  });
  return (parseJson(await res.text()) as { data: { diary_list: { date: string; diaries: Entry[] }[] } }).data
    .diary_list;
}

describe('the feeds seed and hooks', () => {
  it('VI-A holds an entry without subject or sender, and one with script in its body only once the hook adds it', async () => {
    const seeded = (await classDiary(12)).flatMap((g) => g.diaries);
    expect(seeded.find((e) => e.id === 19102)).toMatchObject({ subject: null, sender_name: null });
    // Searching the serialised list finds the marker in any field of any entry, not just in the
    // content.
    expect(JSON.stringify(seeded)).not.toContain('__hostile');
    // Called twice on purpose: the second call must succeed without adding a second copy, which
    // the two checks below confirm.
    expect((await hook('feeds/hostile')).status).toBe(200);
    expect((await hook('feeds/hostile')).status).toBe(200);
    const entries = (await classDiary(12)).flatMap((g) => g.diaries);
    // Comparing the filtered contents with a one-item array checks the text and also that the id
    // occurs exactly once.
    expect(entries.filter((e) => e.id === 19101).map((e) => e.content)).toEqual([HOSTILE_HTML]);
    expect(entries.length).toBe(seeded.length + 1);
  });

  it('an entry is dated with the clock time it is listed at', async () => {
    const entries = (await classDiary(11)).flatMap((g) => g.diaries);
    // Without this an empty diary would pass, since the loop below would check nothing.
    expect(entries.length).toBeGreaterThan(0);
    for (const e of entries) {
      // A date that does not match leaves hours undefined, so the expected text is built from NaN
      // and the comparison fails instead of being skipped.
      const [, hours, minutes] = /^\d{4}-\d{2}-\d{2} (\d{2}):(\d{2}):\d{2}$/.exec(e.created_date) ?? [];
      // Turns the 24-hour clock into the 12-hour one, with 0 and 12 both shown as 12: 13:05 must
      // be listed as "01:05 PM" and 00:15 as "12:15 AM".
      const h = Number(hours) % 12 === 0 ? 12 : Number(hours) % 12;
      expect(e.created_time).toBe(`${String(h).padStart(2, '0')}:${minutes} ${Number(hours) < 12 ? 'AM' : 'PM'}`);
    }
  });

  it("the office manager's today lists hold what the home's today counts count", async () => {
    const office = await signIn(demo.hosts.main, DEMO_ACCOUNTS.office);
    const get = async (path: string) => {
      const res = await fetch(`${demo.hosts.main}/api/${path}`, { headers: { Authorization: `Bearer ${office}` } });
      return (parseJson(await res.text()) as { data: Record<string, unknown> }).data;
    };
    const counts = await get('count/list/1/emp-id/103');
    // Takes the path, the key of the list in the answer and the key of the entries within each
    // group. Deleted entries may be listed but are left out here, because the home's counts do not
    // include them.
    const listed = async (path: string, key: string, group: string) =>
      ((await get(path))[key] as Record<string, { isDeleted?: boolean }[]>[])
        .flatMap((g) => g[group])
        .filter((e) => !e.isDeleted).length;
    // Makes sure the diary comparison below is not just zero against zero.
    expect(counts.today_diary_count).toBeGreaterThan(0);
    expect(await listed('diary/today-diary/', 'diary_list', 'diaries')).toBe(counts.today_diary_count);
    expect(await listed('homework/today-homework/', 'homework_list', 'homework')).toBe(counts.today_homework_count);
  });

  it('the large class holds the asked number of entries, newest day first, until a reset', async () => {
    const before = (await classDiary(11)).flatMap((g) => g.diaries).length;
    // At five entries a day, 2000 entries spread over 400 days. They come on top of the seeded
    // ones, hence the sum checked below.
    expect((await hook('feeds/large-class', { count: 2000, per_day: 5 })).status).toBe(200);
    const days = await classDiary(11);
    expect(days.flatMap((g) => g.diaries).length).toBe(before + 2000);
    // The dates are sorted as text, which matches the order of days as long as the text starts
    // with the year. The copy keeps the in-place sort and reverse away from the list under test.
    expect(days.map((d) => d.date)).toEqual([...days.map((d) => d.date)].sort().reverse());
    // Resets inside the test, besides the one in beforeEach, because the removal of the generated
    // entries is itself being checked.
    await demoHooks(demo.hosts.main).reset();
    expect((await classDiary(11)).flatMap((g) => g.diaries).length).toBe(before);
  });

  it("the odd classes join the teacher's classes once", async () => {
    await hook('feeds/odd-classes');
    await hook('feeds/odd-classes');
    const res = await fetch(`${demo.hosts.main}/api/school/employee/list-class/101`, {
      headers: { Authorization: `Bearer ${teacher}` },
    });
    const names = (parseJson(await res.text()) as { data: { emp_class: { name: string }[] } }).data.emp_class.map(
      (c) => c.name,
    );
    // filter keeps repeats and order, so this fails if the second hook call added either class
    // again or if the two swapped places.
    expect(names.filter((n) => n === 'Nursery' || n === 'Feed room (no students)')).toEqual([
      'Nursery',
      'Feed room (no students)',
    ]);
  });

  // ---- notices ----
  it('the notice feed holds the hostile body, past and upcoming notices, and the long feed until a reset', async () => {
    const notices = async () => {
      const res = await fetch(`${demo.hosts.main}/api/notice/list/1/?user_role_id=7001`, {
        headers: { Authorization: `Bearer ${teacher}` },
      });
      type Row = { title: string; content: string; upcoming: string };
      return (parseJson(await res.text()) as { data: { notice_list: { notices: Row[] }[] } }).data.notice_list;
    };
    await hook('feeds/hostile');
    // Read after the hook, so despite its name the list includes the hostile notice; that is why
    // the last check expects one fewer after the reset.
    const seeded = (await notices()).flatMap((g) => g.notices);
    expect(seeded.find((n) => n.title === HOSTILE_NOTICE_TITLE)?.content).toBe(HOSTILE_NOTICE_CONTENT);
    // Comparing sets demands that both labels occur and that no other does.
    expect(new Set(seeded.map((n) => n.upcoming))).toEqual(new Set(['Past', 'Upcoming']));
    expect((await hook('feeds/many-notices', { count: 2000, per_day: 4 })).status).toBe(200);
    const days = await notices();
    expect(days.flatMap((g) => g.notices).length).toBe(seeded.length + 2000);
    // 2000 notices at four a day fill 500 days, so more than 500 groups means that at least one
    // other notice day is still listed beside them.
    expect(days.length).toBeGreaterThan(500);
    await demoHooks(demo.hosts.main).reset();
    // the reset takes the hostile notice away too
    expect((await notices()).flatMap((g) => g.notices).length).toBe(seeded.length - 1);
  });
  // ---- end of notices ----
});
