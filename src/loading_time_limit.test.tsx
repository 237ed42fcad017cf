// A read that never answers: the page's loading state ends at the request's time limit (shortened here), with the
// failed line and "Retry" in its place.
import { act, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { installRequestTimeLimit } from './data/network/networkAPIService';
import { Student } from './model/students';
import { replacePermissions } from './model/user_permissions';
import { installLocationSource } from './platform/location';
import { RouteNames } from './route_names';
import { Routes } from './routes';
import { LOCATION_HERE } from './test/location_here';
import { mountNavigator, pagesWithoutGuards } from './test/navigator_test_support';
import { demo, sessionAs, type Who } from './test/staff_test_session';
import { stringifyJson } from './utils/json/json';
import { SessionKeys } from './utils/sharedPreferences/session_keys';

/**
 * Both the request limit and the forced delay come from this: 500 ms for the limit, 20 * 500 =
 * 10,000 ms for the answer. Raising it lengthens both, and the waits in the test (15 s for the
 * failed line, 30 s in all) have to stay above the limit.
 */
const LIMIT_MS = 500;
/**
 * The id 1001 is also written into the paths of the three guardian cases, so the two must change
 * together or the delay no longer meets the page's request.
 */
const aarav = () => Student.fromJson({ id: 1001, name: 'Aarav Sharma' });
/**
 * Starts as a function that does nothing, so the clean-up can call it even when a case fails
 * before the limit is installed.
 */
let restore: () => void = () => undefined;

beforeAll(() => installLocationSource(LOCATION_HERE));
afterEach(() => restore());

describe('a read that never answers', () => {
  // Columns: the page's name for the title, who signs in, the route, its arguments, the request to
  // hold back, and the accessible name of the page's progress bar.
  it.each<[string, Who, string, Record<string, unknown>, string, RegExp]>([
    [
      'the ID card',
      'guardian',
      RouteNames.idCard,
      { student: aarav() },
      '/api/get-student-id-card/school-id/1/student-id/1001',
      /loading/i,
    ],
    [
      'the student profile',
      'guardian',
      RouteNames.studentProfile,
      { student: aarav(), from: 'Guardian' },
      '/api/get-student-profile-details/school-id/1/student-id/1001',
      /Fetching student details/,
    ],
    ['mark entry', 'teacher', RouteNames.markEntry, {}, '/api/evaluation-activity/list/', /loading/i],
    [
      'the bus page',
      'guardian',
      RouteNames.transport,
      { student: aarav() },
      '/api/school_id/1/student/1001/current_location',
      /Loading the bus/,
    ],
  ])(
    'ends the loading state of %s at the time limit with "Retry"',
    { timeout: 30_000 },
    async (_p, who, route, args, path, busy) => {
      // The token returned here goes into the condition of the forced delay below, which ties the
      // delay to this session.
      const token = await sessionAs(who, {
        [SessionKeys.classList]: stringifyJson({ emp_class: [{ id: 12, name: 'VI-A' }] }),
        [SessionKeys.employeeRole]: 'Teacher',
      });
      replacePermissions(['show-mark-entry']);
      // the answer comes long after the limit
      await demo.force({ path, delayMs: 20 * LIMIT_MS, when: { token } });
      // Installed after the sign-in and the forced delay, so that the set-up does not run under
      // the half-second limit, and before the page opens, so that its read does.
      restore = installRequestTimeLimit(LIMIT_MS);
      const nav = await mountNavigator(
        [...pagesWithoutGuards(Routes.getPages()), { name: '/start', page: () => <h1>start</h1> }],
        '/start',
      );
      // `void` drops the push's promise: if the callback returned it, `act` would turn
      // asynchronous and need awaiting.
      act(() => void nav.pushNamed(route, args));
      // the limit is short; a shared machine may still take a while to draw what follows it
      await screen.findByText(/could not be loaded/, {}, { timeout: 15_000 });
      expect(screen.getByRole('button', { name: 'Retry' })).toBeTruthy();
      // `queryByRole` gives null where `getByRole` would throw, so the wait can end on absence.
      await waitFor(() => expect(screen.queryByRole('progressbar', { name: busy })).toBeNull());
    },
  );
});
