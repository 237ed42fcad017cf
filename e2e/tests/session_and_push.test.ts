/*
 * Signs accounts in through the login page, checks that the session outlives a reload, and follows
 * a push message from the demo service to the thread it opens. One browser serves the whole suite,
 * while each test opens its own phone in it and closes that phone's context at the end. The login
 * answer without an MPIN has to be arranged before the sign-in, or the chain would not go straight
 * to the home. The push test takes real ids from the service, sends them to the page's device
 * token, waits for the notification, taps it and then looks for the thread request in the
 * service's log.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import type { Browser, Page } from 'playwright-core';
import { signIn } from '../../demo/testing';
import { type AppWindow, demo, onRoute, openApp, type ShownNotification, shown as shownPage } from '../support/app';
import { DEMO_MAIN_URL, demoHook, launchBrowser, openPhone, type PhonePage } from '../support/browser';
import { DEMO_ACCOUNTS, forceLoginWithoutMpin, signInWith } from './signin_helpers';

/**
 * Polls the page every 200 ms until the list of shown notifications is no longer empty, then
 * returns its first entry. When the time runs out it throws, so a caller never gets undefined.
 */
async function waitForNotification(page: Page, timeoutMs = 10_000): Promise<ShownNotification> {
  const deadline = Date.now() + timeoutMs;
  while (Date.now() < deadline) {
    const shown = await page.evaluate(() => (window as unknown as AppWindow).__appTest.notifications.shown());
    if (shown.length > 0) return shown[0];
    await page.waitForTimeout(200);
  }
  throw new Error('no notification was shown');
}

/** The guardian's newest message thread, as the demo service lists it. */
async function guardianThread(): Promise<{ threadId: string; messageId: string; otherUserRoleId: string }> {
  // This sign-in goes from the test process directly to the service and gets its own token; the
  // page's session is not used.
  const token = await signIn(DEMO_MAIN_URL, DEMO_ACCOUNTS.guardian);
  const res = await fetch(`${DEMO_MAIN_URL}/api/message/list/1/user-role-id/7005`, {
    headers: { Authorization: `Bearer ${token}` },
  });
  const answer = (await res.json()) as {
    data: { message_list: { messages: { id: number; thread_id: string; added_by_id_user_role_id: number }[] }[] };
  };
  // Takes the first message of the first group, so the guardian must have at least one message in
  // the demo data; an empty list would throw here.
  const message = answer.data.message_list[0].messages[0];
  // The ids become strings because they are sent as push data and built into a request path.
  return {
    threadId: String(message.thread_id),
    messageId: String(message.id),
    otherUserRoleId: String(message.added_by_id_user_role_id),
  };
}

describe('sign-in chain: session set-up, kept across reloads, and push messages', () => {
  let browser: Browser;

  before(async () => {
    browser = await launchBrowser();
    // The expected badges, such as the teacher's one unread message, depend on the demo data being
    // in its starting state.
    await demoHook('reset', {});
  });
  after(async () => {
    await browser.close();
  });

  // `counts` is a function because the page it looks at does not exist yet when the tests are
  // declared; each test opens its own.
  for (const { who, account, home, counts } of [
    {
      who: 'employee',
      account: DEMO_ACCOUNTS.teacher,
      home: '/employeeHome',
      // the bar's badge: the teacher's one unread message
      counts: (page: Page) =>
        shownPage(page, '/employeeHome').getByRole('button', { name: 'Message, 1 unread', exact: true }),
    },
    {
      who: 'guardian',
      account: DEMO_ACCOUNTS.guardian,
      home: '/studentHome',
      // a badge of the bar: the child has unread items
      counts: (page: Page) =>
        shownPage(page, '/studentHome')
          .getByRole('button', { name: /^(Diary|Assignment|Message|Notice), \d+ unread$/ })
          .first(),
    },
  ]) {
    it(`signs in the demo ${who}, lands on ${home}, and lands there again after a reload`, async () => {
      const phone: PhonePage = await openPhone(browser);
      try {
        const { page, errors } = phone;
        // Must come before LOGIN is pressed: the arranged answer applies to the next login of this
        // account.
        await forceLoginWithoutMpin(account.mobile, account.password);
        await openApp(page);
        await signInWith(page, account.mobile, account.password);
        await onRoute(page, home);
        // the home loads the unread counts from the service as it opens
        await counts(page).waitFor();
        // Nothing is typed after the reload, so reaching the home again shows that the session was
        // restored from what the browser kept.
        await page.reload();
        await onRoute(page, home);
        assert.deepEqual(errors, []);
      } finally {
        // Runs after a failed check as well, so a failing test leaves no open phone behind in the
        // shared browser.
        await phone.context.close();
      }
    });
  }

  it('shows a pushed message as a notification whose tap opens the thread', async () => {
    // The permission is granted when the phone is opened, so no browser prompt stands between the
    // sign-in and the device token.
    const phone = await openPhone(browser, { permissions: ['notifications'] });
    try {
      const { page, errors } = phone;
      await forceLoginWithoutMpin(DEMO_ACCOUNTS.guardian.mobile, DEMO_ACCOUNTS.guardian.password);
      await openApp(page);
      await signInWith(page, DEMO_ACCOUNTS.guardian.mobile, DEMO_ACCOUNTS.guardian.password);
      await onRoute(page, '/studentHome');

      const token = await page.evaluate(() => (window as unknown as AppWindow).__appTest.notifications.deviceToken());
      assert.ok(token, 'the app has a device token');
      // Read before the push, so that the notification carries the ids of a thread the service can
      // really return.
      const thread = await guardianThread();
      await demoHook('push', {
        device_token: token,
        data: {
          notificationType: 'Message',
          notificationId: thread.messageId,
          threadId: thread.threadId,
          otherUserRoleId: thread.otherUserRoleId,
        },
      });
      const shown = await waitForNotification(page);
      assert.ok(shown.title.length > 0 && shown.body.length > 0);
      // Looks for "<" followed directly by a letter: '<b>Hello' fails, while '2 < 3' passes.
      assert.ok(!/<[a-z]/i.test(shown.body), 'the body is plain text');
      // A system notification is not part of the page's DOM and can't be clicked there, so the tap
      // goes through the test hook, which finds the notification by its tag.
      await page.evaluate((tag) => (window as unknown as AppWindow).__appTest.notifications.tap(tag), shown.tag);
      await onRoute(page, '/message_details');
      const details = shownPage(page, '/message_details');
      // the thread of the pushed message, opened from the notification: the guardian's bar waits for the stored child
      await details.getByRole('article', { name: 'Message' }).waitFor();
      // The path holds the thread and sender ids from the push, so a match shows that both
      // travelled from the notification into the request. The log is read only after the message
      // is visible, when the request must have been made.
      const asked = await demo.log({
        path: `/api/message-reply/thread_id/${thread.threadId}/user_role_id/7005/recipient_id/${thread.otherUserRoleId}`,
      });
      assert.ok(asked.length > 0, 'the thread of the notification is fetched');
      assert.deepEqual(errors, []);
    } finally {
      await phone.context.close();
    }
  });
});
