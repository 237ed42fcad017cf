// "Message Monitoring" against the demo: a read that fails offers "Retry" in place of "No messages yet!", and a
// true empty answer keeps that text alone.
import { act, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it } from 'vitest';
import { RouteNames } from '../../route_names';
import { Routes } from '../../routes';
import { mountNavigator, pagesWithoutGuards } from '../../test/navigator_test_support';
import { findRetry, forceRead, READ_FAULTS } from '../../test/read_faults';
import { sessionAs } from '../../test/staff_test_session';

/**
 * The role id 7002 is the principal's, whose session the setup below opens, so the forced answer
 * meets the read this page makes.
 */
const LIST = 'message-monitoring/user-role-id/7002/school-id/1';
let token = '';
beforeEach(async () => {
  token = await sessionAs('principal');
});

/**
 * Opens the page by its real route from a small start page and returns once the heading shows. The
 * list may still be loading then, so each case waits for its own outcome.
 */
async function openPage() {
  const nav = await mountNavigator(
    [...pagesWithoutGuards(Routes.getPages()), { name: '/start', page: () => <h1>start</h1> }],
    '/start',
  );
  act(() => void nav.pushNamed(RouteNames.messageMonitoring));
  await screen.findByRole('heading', { name: 'Message Monitoring' }, { timeout: 12_000 });
}

describe('the "Message Monitoring" list', () => {
  it.each(READ_FAULTS)(
    'after %s offers "Retry" instead of "No messages yet!", and "Retry" loads it',
    async (_c, fault) => {
      // Forced before the page opens, because the page sends its first read as it mounts.
      await forceRead(token, LIST, fault);
      await openPage();
      const retry = await findRetry();
      expect(screen.queryByText('No messages yet!')).toBeNull();
      // the period button stays beside the failed line
      expect(screen.getByRole('button', { name: 'Last 60 days' })).toBeTruthy();
      await userEvent.click(retry);
      // The title belongs to the demo's list, so finding it proves that the second read went
      // through.
      await screen.findByText('Staff meeting agenda', {}, { timeout: 8000 });
      expect(screen.queryByText(/could not be loaded/)).toBeNull();
    },
  );

  it('a true empty answer keeps "No messages yet!" alone', async () => {
    // A successful answer with zero messages ends in the same empty state class as a fault; only
    // the failure mark on that state decides whether "Retry" appears.
    await forceRead(token, LIST, { body: { success: true, message: 'ok', data: { message_list: [] } } });
    await openPage();
    await screen.findByText('No messages yet!', {}, { timeout: 8000 });
    expect(screen.queryByRole('button', { name: 'Retry' })).toBeNull();
  });
});
