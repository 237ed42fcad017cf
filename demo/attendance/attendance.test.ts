// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { type DemoHandle, startDemoService } from '../server';
import { DEMO_ACCOUNTS, signIn } from '../testing';

/**
 * These tests start the demo service once and run its student attendance routes over HTTP with one
 * teacher's token. The cases share that server, so a sheet saved by one stays for the next unless
 * it is overwritten or deleted.
 */
let demo: DemoHandle;
let token: string;
beforeAll(async () => {
  demo = await startDemoService({ mainPort: 0, secondaryPort: 0, phpPort: 0 });
  token = await signIn(demo.hosts.main, DEMO_ACCOUNTS.teacher);
});
afterAll(() => demo.stop());

/**
 * The seed writes sheets only for today and the fourteen days before it, so outside that window
 * any sheet on this day comes from the posts below.
 */
const DAY = '2031-03-04';
const call = async (path: string, body?: object) => {
  const res = await fetch(`${demo.hosts.main}/api/${path}`, {
    method: body ? 'POST' : 'GET',
    headers: { Authorization: `Bearer ${token}`, 'Content-Type': 'application/json' },
    body: body && JSON.stringify(body),
  });
  return { status: res.status, answer: await res.json() };
};
/**
 * Keyed by student id, so the order of the rows does not matter when it is compared.
 */
const statuses = async () => {
  const { answer } = await call(`school/student/stud-attendance?class_id=12&date=${DAY}`);
  return Object.fromEntries(
    answer.data.student_attendance_list.map((r: { id: number; status: string | null }) => [r.id, r.status]),
  );
};
const post = (studentIds: string, allPresent: boolean) =>
  call('school/student/store-attendance', {
    student_ids: studentIds,
    date: DAY,
    school_class_id: '12',
    all_present: allPresent,
  });

describe("saving a class's attendance replaces that day's sheet", () => {
  it.each<[string, string, boolean, Record<number, string | null>]>([
    ['"Present All": the present', '1006, 1007', true, { 1006: 'PRESENT', 1007: 'PRESENT' }],
    ['a ", " list: the present', '1007, 1006', false, { 1006: 'PRESENT', 1007: 'PRESENT' }],
    ['a "," list: the absentees', '1007', false, { 1006: 'PRESENT', 1007: 'ABSENT' }],
    ['the whole roll absent: the sheet deleted', '1006,1007', false, { 1006: null, 1007: null }],
  ])('%s', async (_, ids, allPresent, expected) => {
    // Starts each case from a sheet with 1006 absent and 1007 present, so the result shows a
    // replacement, and the last case has a sheet to delete.
    await post('1006', false);
    expect((await post(ids, allPresent)).status).toBe(200);
    expect(await statuses()).toEqual(expected);
  });

  it('refuses a student of another class', async () => {
    // 1001 is not on class 12's roll, and the route checks this before it stores anything.
    const { status } = await post('1001', false);
    expect(status).toBe(422);
  });
});

describe('the attendance sheet', () => {
  it('names each student\'s parent as the student list does ("S/O")', async () => {
    const sheet = (await call(`school/student/stud-attendance?class_id=11&date=${DAY}`)).answer.data
      .student_attendance_list as { id: number; father_name: string }[];
    const list = (await call('students/list?class_id=11')).answer.data.student_data as {
      id: number;
      guardian_details: { name: string };
    }[];
    // Without this an empty sheet would pass, because the loop would check nothing.
    expect(sheet.length).toBeGreaterThan(0);
    for (const row of sheet) {
      expect(row.father_name).toBe(list.find((s) => Number(s.id) === row.id)?.guardian_details.name);
    }
  });
});
