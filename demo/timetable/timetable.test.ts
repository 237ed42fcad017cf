// @vitest-environment node
import { afterAll, beforeAll, expect, it } from 'vitest';
import { type JsonObject, type JsonValue, parseJson } from '../../src/utils/json/json';
import { type DemoHandle, startDemoService } from '../server';
import { DEMO_ACCOUNTS, signIn } from '../testing';

/**
 * Filled in once before the first test and shared by all of them. The tests only read from the
 * service, so their order does not matter.
 */
let demo: DemoHandle;
let token = '';
beforeAll(async () => {
  demo = await startDemoService({ mainPort: 0, secondaryPort: 0, phpPort: 0 });
  // Signing in needs the address of the running service, so it has to follow the start.
  token = await signIn(demo.hosts.main, DEMO_ACCOUNTS.principal);
});
afterAll(() => demo.stop());

/**
 * Reads the token at call time, so it works only once beforeAll has finished.
 */
async function get(url: string): Promise<JsonObject> {
  const res = await fetch(url, { headers: { Authorization: `Bearer ${token}` } });
  return parseJson(await res.text()) as JsonObject;
}
const classWeek = async (classId: number) =>
  (await get(`${demo.hosts.main}/api/school/class/timetable?school_id=1&class_id=${classId}`)).timeTable as Record<
    string,
    JsonValue
  >;
const php = (path: string) => get(`${demo.hosts.php}/index.php/quorviaApi/${path}`);

/** Each day key as the answer writes it: the number of periods, "[]", "null", or missing. */
const shape = (week: Record<string, JsonValue>) =>
  ['MONDAY', 'TUESDAY', 'WEDNESDAY', 'THURSDAY', 'FRIDAY', 'SATURDAY', 'SUNDAY'].map((day) => {
    // A key left out and a key holding null are different answers; reading week[day] alone would
    // blur the first into undefined.
    if (!(day in week)) return 'missing';
    const list = week[day];
    return list === null ? 'null' : Array.isArray(list) && list.length === 0 ? '[]' : (list as JsonValue[]).length;
  });

// The days run from Monday to Sunday, as in shape: class 13 has no WEDNESDAY key, an empty
// THURSDAY list, three periods on Saturday and null on Sunday.
it.each([
  [11, 'a full week', [5, 5, 5, 5, 5, 3, 'null']],
  [13, 'Wednesday left out and Thursday empty', [5, 5, 'missing', '[]', 5, 3, 'null']],
  [14, 'no Monday', ['missing', 5, 5, 5, 5, 3, 'null']],
])('class %i has %s', async (classId, _case, days) => {
  expect(shape(await classWeek(classId))).toEqual(days);
});

it('writes a free period "N/A" and Friday periods without a class id', async () => {
  const week = await classWeek(13);
  expect((week.TUESDAY as JsonObject[]).map((p) => p.subjectName)).toContain('N/A');
  // An empty list would pass every() too; the table above expects five Friday periods for class
  // 13, so this one does test something.
  expect((week.FRIDAY as JsonObject[]).every((p) => !('classId' in p))).toBe(true);
  expect((week.MONDAY as JsonObject[]).every((p) => p.classId === 13)).toBe(true);
});

it("gives a teacher without a period an empty week and names a duty's place", async () => {
  // An empty week is an array here, while a week with periods is an object keyed by day.
  expect((await php('timeTable/employeeId/102')).timeTable).toEqual([]);
  const anita = (await php('timeTable/employeeId/101')).timeTable as Record<string, JsonObject[]>;
  expect(anita.MONDAY.find((p) => p.subjectName === 'Library Duty')).toMatchObject({
    classId: null,
    className: 'Library',
  });
});

it('lists substitutes with their numbers, one without', async () => {
  const list = (await php('employee/timeTableId/5001')).employeeList as JsonObject[];
  const same = (await php('employee/schoolClassId/11/timeTableId/5001')).employeeList as JsonObject[];
  // Both lists are merged, so an expected pair may come from either one.
  const numbers = [...list, ...same].map((e) => [e.name, e.mobileNo]);
  expect(numbers).toContainEqual(['Lakshmi Pillai', null]);
  expect(numbers).toContainEqual(['Rajesh Menon', '9000000002']);
  expect(same.some((e) => e.substituted === true)).toBe(true);
});
