// Signing in without a connection: the page says so and sends nothing.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { demo, onRoute, openWithoutSession, phoneSuite, toast } from '../support/app';
import { DEMO_ACCOUNTS, requestsTo, signInWith } from './signin_helpers';

describe('login while offline', () => {
  const suite = phoneSuite();

  it('toasts "No Internet" for valid fields and sends no login', async () => {
    const { page, context } = suite.phone;
    await openWithoutSession(page);
    await onRoute(page, '/login');
    // Marked once the login page is up, so that only requests made after this point count. The
    // page itself has to load before the connection is cut.
    const since = await demo.lastSeq();
    await context.setOffline(true);
    try {
      await signInWith(page, DEMO_ACCOUNTS.teacher.mobile, DEMO_ACCOUNTS.teacher.password);
      await toast(page, 'No Internet');
      await onRoute(page, '/login');
    } finally {
      // The context is shared through the suite, so the connection comes back even when a wait
      // above fails.
      await context.setOffline(false);
    }
    assert.deepEqual(await requestsTo('/api/login', since), []);
  });
});
