// @vitest-environment node
// The seed's two guardian home variants: a child without a result graph, and a guardian without the chart and
// calendar permissions.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { type JsonObject, parseJson } from '../../src/utils/json/json';
import { type DemoHandle, startDemoService } from '../server';
import { DEMO_ACCOUNTS, signIn } from '../testing';

let demo: DemoHandle;
// Port 0 lets the system pick free ports, so test files can run side by side; the real addresses
// are read from `demo.hosts` afterwards.
beforeAll(async () => {
  demo = await startDemoService({ mainPort: 0, secondaryPort: 0, phpPort: 0 });
});
afterAll(() => demo.stop());

/**
 * Signs in anew on each call, so a test can switch accounts freely without keeping tokens. The
 * status is returned beside the parsed body for tests that check both.
 */
async function get(account: (typeof DEMO_ACCOUNTS)[keyof typeof DEMO_ACCOUNTS], path: string) {
  const token = await signIn(demo.hosts.main, account);
  const res = await fetch(`${demo.hosts.main}/api/${path}`, { headers: { Authorization: `Bearer ${token}` } });
  return { status: res.status, answer: parseJson(await res.text()) as JsonObject };
}

describe('guardian home variants', () => {
  // The last column is the expected row count. The seed makes one row per term and subject, so 8
  // means four subjects over two terms; the Term 2 subject without a mark still counts.
  it.each([
    ['Kavya: an empty graph', DEMO_ACCOUNTS.dual, '1003', 0],
    ['Aarav: both terms', DEMO_ACCOUNTS.guardian, '1001', 8],
  ])('%s', async (_case, account, id, rows) => {
    const { status, answer } = await get(account, `student/${id}/graph-analysis`);
    expect(status).toBe(200);
    expect(answer.success).toBe(true);
    expect(answer.data).toHaveLength(rows);
  });

  it('the limited guardian holds neither the chart nor the calendar, two ID-card locks, and sees their child Rohan', async () => {
    const { answer } = await get(DEMO_ACCOUNTS.limitedGuardian, 'user/school_id/1/user-permission/505');
    const names = (answer.data as JsonObject).permission_list as string[];
    expect(names).toContain('show-profile');
    expect(names).not.toContain('show-result-analytics-chart');
    expect(names).not.toContain('enable-smart-calendar');
    // Compares the whole filtered list, so an extra lock, a missing one or a different order fails
    // the test.
    expect(names.filter((n) => /^disable-.*-edit$/.test(n))).toEqual([
      'disable-father-mobile-edit',
      'disable-address-edit',
    ]);
    const details = await get(DEMO_ACCOUNTS.limitedGuardian, 'guardian/basic-details?role_id=505');
    // Searches the answer as text, so the check holds wherever in the answer the child's name
    // stands.
    expect(JSON.stringify(details.answer)).toContain('Rohan Das');
    // one child and no employee account: nobody to switch to
    expect((details.answer.data as JsonObject).can_switch).toBe(false);
  });
});
