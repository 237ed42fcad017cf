// @vitest-environment node
import { afterAll, beforeAll, expect, it } from 'vitest';
import { type JsonObject, parseJson } from '../../src/utils/json/json';
import { daysFrom, dayText } from '../core/dates';
import { type DemoHandle, startDemoService } from '../server';
import { DEMO_ACCOUNTS, signIn } from '../testing';

/**
 * These tests read the staff attendance answer as the principal and compare it with the seeded
 * clock rows. The days are worked out from the current date, as in the seed, so the expected times
 * hold whenever the tests run.
 */
let demo: DemoHandle;
let token = '';
beforeAll(async () => {
  demo = await startDemoService({ mainPort: 0, secondaryPort: 0, phpPort: 0 });
  token = await signIn(demo.hosts.main, DEMO_ACCOUNTS.principal);
});
afterAll(() => demo.stop());

async function rows(date: string, markAbsent?: string): Promise<JsonObject[]> {
  const headers = { Authorization: `Bearer ${token}`, 'Content-Type': 'application/json' };
  // The absence is posted before the list is fetched, so the returned rows already reflect it.
  // Without the argument the call only reads.
  if (markAbsent !== undefined) {
    await fetch(`${demo.hosts.main}/api/employee/save-manual-attendance`, {
      method: 'POST',
      headers,
      body: JSON.stringify({ employee_ids: markAbsent, date }),
    });
  }
  const res = await fetch(`${demo.hosts.main}/api/employee/emp-attendance?school_id=1&date=${date}`, { headers });
  const answer = parseJson(await res.text()) as { data: { 'emp-attendance-list': JsonObject[] } };
  return answer.data['emp-attendance-list'];
}

it("today's seeded clock rows: late, early, nobody recorded, a missing entry and a missing exit", async () => {
  // Keeps the four compared fields in the order the service lists the employees, so a change of
  // order fails too.
  const shown = (await rows(dayText(new Date()))).map((r) => [r.name, r.late, r.early, r.time]);
  expect(shown).toEqual([
    ['Anita Rao', true, false, { entry: '09:05 AM', exit: '03:40 PM' }],
    ['Rajesh Menon', false, true, { entry: '08:30 AM', exit: '01:15 PM' }],
    ['Meera Iyer', true, true, null],
    ['Suresh Kumar', true, false, { entry: null, exit: '03:30 PM' }],
    ['Farhan Ali', false, true, { entry: '08:40 AM', exit: null }],
    ['Vikram Nair', false, false, { entry: '08:35 AM', exit: '03:45 PM' }],
    ['Lakshmi Pillai', false, false, { entry: '08:28 AM', exit: '03:50 PM' }],
  ]);
});

it('a day the seed does not list keeps the laid-out times, and a manual absence still clears them', async () => {
  // The seed lists rows for today and yesterday only, so nine days back has none.
  const day = dayText(daysFrom(new Date(), -9));
  const before = await rows(day);
  expect(before).toHaveLength(7);
  const after = await rows(day, '106');
  expect(after.find((r) => r.name === 'Vikram Nair')?.time).toBeNull();
  // Compares the other six rows with the earlier reading, so marking one employee must leave
  // everyone else's times as they were.
  expect(after.filter((r) => r.name !== 'Vikram Nair')).toEqual(before.filter((r) => r.name !== 'Vikram Nair'));
});
