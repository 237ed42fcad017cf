// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { type JsonObject, parseJson } from '../../src/utils/json/json';
import { type DemoHandle, startDemoService } from '../server';
import { DEMO_ACCOUNTS, signIn } from '../testing';

let demo: DemoHandle;
const tokens = { guardian: '', dual: '' };
// One service and two sign-ins serve the whole file. That works because the tests only read the
// gate log.
beforeAll(async () => {
  demo = await startDemoService({ mainPort: 0, secondaryPort: 0, phpPort: 0 });
  tokens.guardian = await signIn(demo.hosts.main, DEMO_ACCOUNTS.guardian);
  tokens.dual = await signIn(demo.hosts.main, DEMO_ACCOUNTS.dual);
});
afterAll(() => demo.stop());

/**
 * `who` picks the token, and a student is asked for through an account that may see them. The id
 * is passed as text, so a form like "1002.0" reaches the service unchanged.
 */
async function arrivals(who: keyof typeof tokens, studentId: string) {
  const res = await fetch(`${demo.hosts.main}/api/school/student/arrival-pickup/?student_id=${studentId}`, {
    headers: { Authorization: `Bearer ${tokens[who]}` },
  });
  return { status: res.status, answer: parseJson(await res.text()) as JsonObject };
}

type Entry = { date: string; time: string | null; status: string };
/**
 * The service wraps the entries in a single list item and sends no item when there are none; the
 * fallback turns that into an empty array.
 */
const entriesOf = (answer: JsonObject): Entry[] =>
  ((answer.data as JsonObject[])[0]?.student_arrival_pickup ?? []) as unknown as Entry[];

describe('the gate log', () => {
  it('gives Diya one day written in by hand, with no time on its entries', async () => {
    const { answer } = await arrivals('guardian', '1002.0');
    const entries = entriesOf(answer);
    // Entries without a time must be exactly one arrival and one pick-up, in that order, and share
    // one date. The last check makes sure the other days are still timed.
    const untimed = entries.filter((e) => e.time === null);
    expect(untimed.map((e) => e.status)).toEqual(['Arrived', 'Picked up']);
    expect(new Set(untimed.map((e) => e.date)).size).toBe(1);
    expect(entries.filter((e) => e.time !== null).length).toBeGreaterThan(10);
  });

  it('times every entry of Aarav', async () => {
    const entries = entriesOf((await arrivals('guardian', '1001')).answer);
    // The count comes first because `every` is also true for an empty list, so the next check
    // would pass with no entries at all.
    expect(entries.length).toBeGreaterThan(10);
    expect(entries.every((e) => typeof e.time === 'string')).toBe(true);
  });

  it('has nothing for Kavya: an empty data list', async () => {
    const { status, answer } = await arrivals('dual', '1003');
    // Having no entries is a success with an empty list, not a refusal or a 404.
    expect(status).toBe(200);
    expect(answer).toMatchObject({ success: true, data: [] });
  });
});
