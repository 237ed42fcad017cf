// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { type DemoHandle, startDemoService } from '../server';
import { DEMO_ACCOUNTS, signIn } from '../testing';

let demo: DemoHandle;
beforeAll(async () => {
  demo = await startDemoService({ mainPort: 0, secondaryPort: 0, phpPort: 0 });
});
afterAll(() => demo.stop());

type Who = keyof typeof DEMO_ACCOUNTS;
/**
 * Holds the promise of a token and not the token itself, so cases that ask for the same account
 * share one sign-in even while it is still running.
 */
const tokens = new Map<Who, Promise<string>>();
const tokenOf = (who: Who): Promise<string> => {
  // Signing in waits for the first use because demo.hosts exists only after beforeAll.
  if (!tokens.has(who)) tokens.set(who, signIn(demo.hosts.main, DEMO_ACCOUNTS[who]));
  return tokens.get(who) as Promise<string>;
};

const PROFILE = 'get-student-profile-details/school-id/1/student-id/1001';
const FEES_DUE = 'payment/student-fees/due?student_id=1001';
const FEES_PAID = 'payment/student-fees/paid?student_id=1001';
const appraisalsOf = (employeeId: number) => `employee/emp-comments?employee_id=${employeeId}`;

describe("employee reads that need the role's permission", () => {
  // The guardian rows pass without any staff permission: studentForCaller returns the caller's own
  // child before it looks at staffNeeds. The driver's two appraisal rows differ only in the
  // employee id.
  it.each<[Who, string, number]>([
    // the driver's role holds none of the names that open a student or a colleague
    ['driver', PROFILE, 403],
    ['driver', FEES_DUE, 403],
    ['driver', FEES_PAID, 403],
    ['driver', appraisalsOf(101), 403],
    ['driver', appraisalsOf(104), 200],
    ['teacher', PROFILE, 200],
    ['teacher', FEES_DUE, 200],
    ['teacher', FEES_PAID, 200],
    ['teacher', appraisalsOf(103), 200],
    ['office', PROFILE, 200],
    ['office', FEES_DUE, 200],
    ['office', appraisalsOf(101), 200],
    ['principal', appraisalsOf(101), 200],
    ['guardian', PROFILE, 200],
    ['guardian', FEES_PAID, 200],
  ])('%s: GET %s answers %i', async (who, path, status) => {
    const res = await fetch(`${demo.hosts.main}/api/${path}`, {
      headers: { Authorization: `Bearer ${await tokenOf(who)}` },
    });
    const body = await res.json();
    expect(res.status).toBe(status);
    // The whole body is compared because other refusals also answer 403, such as "You are not
    // allowed to view this student."; the text proves that the permission check refused.
    if (status === 403) {
      expect(body).toEqual({ success: false, message: 'Your role does not have the permission for this.', data: null });
    } else {
      expect(body.success).toBe(true);
    }
  });
});
