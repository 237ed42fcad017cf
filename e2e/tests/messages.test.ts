// The message tab, threads and monitoring at a phone's size against the demo: the three periods with what each
// asks the server (a cached period asks nothing), search, deletes, read marking on opening and the refetch after
// either way back, replies with and without a recipient (one from a notification), forwarding, the author's
// receipts, and the school-wide read-only view.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { Locator, Page } from 'playwright-core';
import { signIn } from '../../demo/testing';
import { isJsonObject, parseJson } from '../../src/utils/json/json';
import { type AppWindow, demo, onRoute, phoneSuite, shown, toast } from '../support/app';
import { DEMO_MAIN_URL, demoHook } from '../support/browser';
import { barTab, employeeHome, HOME, homeButton, signInToHome } from '../support/home';
import { assertLayout } from '../support/layout';
import { DEMO_ACCOUNTS } from './signin_helpers';

const DETAILS = '/message_details';
const MONITORING = '/message_monitoring_screen';
const TEACHER_LIST = '/api/message/list/user-role-id/7001/school-id/1';

/** The message tiles on show whose text holds `subject`: the cards around their open buttons, with the bins. */
const tile = (scope: Locator, subject: string) =>
  scope.getByRole('list', { name: 'Messages' }).getByRole('button').filter({ hasText: subject }).locator('..');

async function listRequests(since: number, path = TEACHER_LIST) {
  return (await demo.log({ path, since })).map((e) => e.query.limit);
}

/** One list of the thread as the account reads it: the first message's row. */
async function rowOf(account: (typeof DEMO_ACCOUNTS)[keyof typeof DEMO_ACCOUNTS], path: string, subject: string) {
  const token = await signIn(DEMO_MAIN_URL, account);
  const res = await fetch(`${DEMO_MAIN_URL}/api/${path}`, { headers: { Authorization: `Bearer ${token}` } });
  const answer = parseJson(await res.text());
  assert.ok(isJsonObject(answer) && isJsonObject(answer.data));
  const groups = answer.data.message_list as { messages: Record<string, unknown>[] }[];
  const row = groups.flatMap((g) => g.messages).find((m) => m.subject === subject);
  assert.ok(row, `no message "${subject}"`);
  return row as { id: number; thread_id: string; other_user_role_id: string };
}

/** The guardian answers a thread, so it is unread for the teacher again. */
async function guardianReplies(threadId: string, text: string): Promise<void> {
  const token = await signIn(DEMO_MAIN_URL, DEMO_ACCOUNTS.guardian);
  const form = new FormData();
  for (const [k, v] of Object.entries({ content: text, thread_id: threadId, user_role_id: '7005', school_id: '1' })) {
    form.append(k, v);
  }
  const res = await fetch(`${DEMO_MAIN_URL}/api/message/reply_message`, {
    method: 'POST',
    headers: { Authorization: `Bearer ${token}` },
    body: form,
  });
  assert.equal(res.status, 200);
}

async function openMessageTab(page: Page): Promise<Locator> {
  await barTab(page, 'Message').click();
  const home = employeeHome(page);
  await home.getByRole('list', { name: 'Messages' }).waitFor();
  await assertLayout(page, 'the message tab');
  return home;
}

async function assertTouchable(control: Locator, what: string): Promise<void> {
  const box = await control.boundingBox();
  assert.ok(box && box.height >= 47.5 && box.width >= 47.5, `${what} is at least 48 px each way`);
}

const isHighlighted = async (t: Locator) => (await t.getByTestId('highlight-tint').count()) > 0;

const settle = (page: Page) => page.evaluate(() => new Promise((done) => setTimeout(done, 600)));

/** Scrolls a long thread to several places and checks a drawn reply spans the top of the window at each. */
async function assertRepliesAtTop(page: Page, replies: Locator): Promise<void> {
  for (const share of [0.2, 0.5, 0.9]) {
    await page.evaluate((at) => window.scrollTo(0, at * document.documentElement.scrollHeight), share);
    await settle(page);
    // no blank band above the cards
    const spanned = await replies.evaluate((list) =>
      [...list.querySelectorAll(':scope > [data-index]')].some((row) => {
        const box = row.getBoundingClientRect();
        return box.top <= 0 && box.bottom > 0;
      }),
    );
    assert.ok(spanned, `a reply at the top of the window ${share * 100} % of the way down`);
  }
}

describe('messages', () => {
  // the teacher's own "Sports day kit" is among the hostile entries
  const suite = phoneSuite({ resetDemo: true, resetAfter: true, hostile: true, permissions: ['notifications'] });

  it('steps through the three periods, asking only for a period not yet held, and searches the list shown', async () => {
    const { page } = suite.phone;
    await signInToHome(page, DEMO_ACCOUNTS.teacher);
    const since = await demo.lastSeq();
    const home = await openMessageTab(page);
    const button = (label: string) => home.getByRole('button', { name: label, exact: true });
    await tile(home, 'Staff meeting agenda').waitFor();
    assert.deepEqual(await listRequests(since), ['1']);
    assert.equal(await tile(home, 'Welcome to the new term').count(), 0);
    await assertTouchable(button('Last 60 days'), 'the period button');
    await assertTouchable(
      home.getByRole('searchbox', { name: 'Search Messages' }).locator('xpath=ancestor::label'),
      'the search field',
    );

    await button('Last 60 days').click();
    await tile(home, 'Welcome to the new term').waitFor();
    await button('View All').click();
    await tile(home, 'Parent-teacher meeting').waitFor();
    await button('Last 30 days').click();
    await button('Last 60 days').waitFor();
    // the button answers the tap at once; the shorter list follows in the next frames
    await tile(home, 'Parent-teacher meeting').waitFor({ state: 'detached', timeout: 3000 });
    await button('Last 60 days').click();
    await tile(home, 'Welcome to the new term').waitFor();
    // the 30-day and 60-day lists came back from their caches
    assert.deepEqual(await listRequests(since), ['1', '2', '']);

    await button('View All').click();
    const search = home.getByRole('searchbox', { name: 'Search Messages' });
    await search.fill('staff');
    await tile(home, 'Staff meeting agenda').waitFor();
    assert.equal(await home.getByRole('list', { name: 'Messages' }).getByRole('button').count(), 1);
    await search.fill('no such subject');
    await home.getByText('No result', { exact: true }).waitFor();
    await search.fill('');
    // the whole list is back: what shows at once, the messages beyond the screen with the next touch of the page
    await tile(home, 'Staff meeting agenda').waitFor();
    await page.mouse.wheel(0, 300);
    await tile(home, 'Parent-teacher meeting').waitFor();
  });

  it("shows the bin on the user's own messages, deletes at once, and a refused delete leaves the list", async () => {
    const { page } = suite.phone;
    await signInToHome(page, DEMO_ACCOUNTS.teacher);
    const home = await openMessageTab(page);
    const own = tile(home, 'Sports day kit');
    const others = tile(home, 'Staff meeting agenda');
    await own.waitFor();
    assert.equal(await others.getByRole('button', { name: /^Delete/ }).count(), 0, "no bin on the principal's message");
    // a bin says what it deletes
    const bin = own.getByRole('button', { name: 'Delete Sports day kit', exact: true });
    await assertTouchable(bin, 'the bin');

    await demo.force({
      method: 'POST',
      path: `/api/message/delete/message-id/${(await rowOf(DEMO_ACCOUNTS.teacher, 'message/list/user-role-id/7001/school-id/1?limit=1', 'Sports day kit')).id}`,
      body: { success: false, message: 'No', data: null },
    });
    const before = await demo.lastSeq();
    await bin.click();
    await toast(page, 'Error in fetching data');
    assert.deepEqual(await listRequests(before), [], 'a refused delete fetches nothing');
    await own.waitFor();

    await bin.click();
    await toast(page, 'Deleted successfully');
    await home.getByText('This message is deleted by sender', { exact: true }).waitFor();
    assert.deepEqual(await listRequests(before), ['1']);
    assert.equal(await tile(home, 'Sports day kit').count(), 0);
  });

  it('marks an unread message read on opening and fetches the period again after either way back', async () => {
    const { page } = suite.phone;
    const leave = await rowOf(
      DEMO_ACCOUNTS.teacher,
      'message/list/user-role-id/7001/school-id/1?limit=1',
      'Leave for Aarav',
    );
    await guardianReplies(leave.thread_id, 'Aarav is back at school tomorrow.');
    await signInToHome(page, DEMO_ACCOUNTS.teacher);
    const home = await openMessageTab(page);

    for (const [subject, leaveBy] of [
      ['Staff meeting agenda', 'the header arrow'],
      ['Leave for Aarav', 'the system back'],
    ] as const) {
      const unread = tile(home, subject);
      await unread.waitFor();
      assert.ok(await isHighlighted(unread), `${subject} stands out as unread`);
      const since = await demo.lastSeq();
      await unread.click();
      await onRoute(page, DETAILS);
      const marked = await demo.log({ method: 'POST', since });
      assert.ok(
        marked.some((e) =>
          /\/change-status\/content-data-id\/\d+\/content-type\/Message\/user-role-id\/7001\/student-id$/.test(e.path),
        ),
      );
      await shown(page, DETAILS).getByRole('article', { name: 'Message' }).waitFor();
      // the thread's replies are asked for once
      const replies = (await demo.log({ since })).filter((e) => e.path.includes('/message-reply/thread_id/'));
      assert.equal(replies.length, 1);
      if (leaveBy === 'the header arrow') await shown(page, DETAILS).getByRole('button', { name: 'Back' }).click();
      else await page.goBack();
      await onRoute(page, HOME);
      await tile(home, subject).waitFor();
      assert.deepEqual(await listRequests(since), ['1'], `left by ${leaveBy}, the period is fetched again`);
      assert.equal(await isHighlighted(tile(home, subject)), false, `${subject} reads as read`);
    }
  });

  it('shows the author who read the message, and replies to the other party or, from a notification, to the message', async () => {
    const { page } = suite.phone;
    await signInToHome(page, DEMO_ACCOUNTS.teacher);
    const home = await openMessageTab(page);
    await tile(home, 'Field trip consent').click();
    await onRoute(page, DETAILS);
    const thread = shown(page, DETAILS);
    const receipts = thread.getByRole('group', { name: 'Read receipts' });
    await receipts.getByRole('button', { name: 'Sent 2', exact: true }).waitFor();
    await receipts.getByRole('button', { name: 'Unread 1', exact: true }).click();
    await thread.getByRole('list', { name: 'Recipients' }).getByText('Vikram Nair', { exact: true }).waitFor();
    await receipts.getByRole('button', { name: 'Read 1', exact: true }).click();
    await thread.getByRole('list', { name: 'Recipients' }).getByText('Priya Sharma', { exact: true }).waitFor();
    assert.equal(
      await thread.getByRole('list', { name: 'Recipients' }).getByRole('button', { name: 'Call' }).count(),
      0,
    );
    await assertTouchable(thread.getByRole('button', { name: 'Forward', exact: true }), 'Forward');

    // "Forward" opens the composer with the message's subject and body
    await thread.getByRole('button', { name: 'Forward', exact: true }).click();
    await onRoute(page, '/compose_message');
    const composer = shown(page, '/compose_message');
    assert.equal(await composer.getByRole('textbox', { name: 'Subject' }).inputValue(), 'Field trip consent');
    await composer.getByRole('button', { name: 'EDIT' }).waitFor();
    assert.equal(await composer.getByRole('button', { name: 'No Recipients' }).count(), 1);
    // the composer asks before it is left
    await page.goBack();
    await page.getByRole('button', { name: 'Yes', exact: true }).click();
    await onRoute(page, DETAILS);
    await page.goBack();
    await onRoute(page, HOME);

    // a reply from the list names the other party
    await tile(home, 'Leave for Aarav').click();
    await onRoute(page, DETAILS);
    await reply(page, 'Thanks, noted.', { recipients: '7005' });

    // from a notification the other party is unknown ("0"), so the reply names the message it answers
    const leave = await rowOf(
      DEMO_ACCOUNTS.teacher,
      'message/list/user-role-id/7001/school-id/1?limit=1',
      'Leave for Aarav',
    );
    const token = await page.evaluate(() => (window as unknown as AppWindow).__appTest.notifications.deviceToken());
    // the push names the other party, but the reply it shows carries none (as an older server sends it)
    const threadPath = `/api/message-reply/thread_id/${leave.thread_id}/user_role_id/7001/recipient_id/7005`;
    const teacherToken = await signIn(DEMO_MAIN_URL, DEMO_ACCOUNTS.teacher);
    const real = parseJson(
      await (
        await fetch(`${DEMO_MAIN_URL}${threadPath}`, { headers: { Authorization: `Bearer ${teacherToken}` } })
      ).text(),
    );
    assert.ok(isJsonObject(real) && isJsonObject(real.data) && Array.isArray(real.data.message_list));
    for (const m of real.data.message_list) if (isJsonObject(m)) delete m.otherUserRoleId;
    // a late refresh of the thread page opened before may ask for the same thread first; the push's own read must
    // still get the answer without the other party
    await demo.force({ method: 'GET', path: threadPath, body: real, times: 3 });
    await demoHook('push', {
      device_token: token,
      data: {
        notificationType: 'Message',
        notificationId: String(leave.id),
        threadId: leave.thread_id,
        otherUserRoleId: '7005',
      },
    });
    let tag: string | undefined;
    for (let i = 0; i < 50 && tag === undefined; i++) {
      tag = (await page.evaluate(() => (window as unknown as AppWindow).__appTest.notifications.shown()))[0]?.tag;
      if (tag === undefined) await page.waitForTimeout(200);
    }
    assert.ok(tag, 'the pushed message is shown as a notification');
    await page.evaluate((t) => (window as unknown as AppWindow).__appTest.notifications.tap(t), tag);
    // the new thread is mounted hidden until its page is ready: reply once it is the one on show
    await page.waitForFunction(() => {
      const pages = document.querySelectorAll<HTMLElement>('[data-route="/message_details"]');
      return pages.length === 2 && pages[0].hidden && !pages[1].hidden;
    });
    await reply(page, 'One more note.', { root_message_id: String(leave.id) });
  });

  it("draws a reply card at the page's scaled sizes, and follows a larger text setting while open", async () => {
    const { page } = suite.phone;
    await signInToHome(page, DEMO_ACCOUNTS.teacher);
    const home = await openMessageTab(page);
    await tile(home, 'Leave for Aarav').click();
    await onRoute(page, DETAILS);
    const card = shown(page, DETAILS)
      .getByRole('list', { name: 'Replies' })
      .getByRole('listitem')
      .filter({ hasText: 'Get well soon' });
    await card.waitFor();
    // each part against a box given the same size through the page's scale variables
    const parts: [string, Locator, string, string, string?][] = [
      ['the card', card, 'padding-top', 'calc(10 * var(--sp, 1px))'],
      ['the card', card, 'border-top-left-radius', 'calc(12 * var(--sp, 1px))'],
      ['the card', card, 'margin-right', 'calc(10 * var(--sp, 1px))'],
      ['the picture', card, 'width', 'calc(40 * var(--sp, 1px))', '::before'],
      ['the name', card.getByText('Anita Rao', { exact: true }), 'font-size', 'calc(14 * var(--sp, 1px))'],
      ['the designation', card.getByText('TGT English', { exact: true }), 'font-size', 'calc(12 * var(--sp, 1px))'],
      ['the text', card.getByText(/Get well soon/), 'font-size', 'calc(14 * var(--sp, 1px))'],
      [
        'the button',
        card.getByRole('button', { name: 'View reply from Anita Rao' }),
        'font-size',
        'calc(12 * var(--sp, 1px))',
      ],
      [
        'the button',
        card.getByRole('button', { name: 'View reply from Anita Rao' }),
        'padding-left',
        'calc(6 * var(--sp, 1px))',
      ],
    ];
    const check = async (textScale: number) => {
      for (const [what, part, property, size, pseudo] of parts) {
        const [drawn, expected] = await part.evaluate(
          (el, [property, size, pseudo]) => {
            const probe = document.createElement('div');
            // font sizes also follow the text scale
            const value = property === 'font-size' ? `calc(${size} * var(--text-scale, 1))` : size;
            probe.style.setProperty(property, value);
            document.body.append(probe);
            const expected = getComputedStyle(probe).getPropertyValue(property);
            probe.remove();
            return [getComputedStyle(el, pseudo || null).getPropertyValue(property), expected];
          },
          [property, size, pseudo ?? ''] as const,
        );
        assert.equal(drawn, expected, `${what}'s ${property} at a text scale of ${textScale}`);
      }
    };
    await check(1);
    // a larger text setting raises the root font size, which the page's text scale follows
    await page.evaluate(() => {
      document.documentElement.style.fontSize = '200%';
    });
    await page.waitForFunction(() => document.documentElement.style.getPropertyValue('--text-scale') === '2');
    await page.evaluate(() => new Promise((done) => requestAnimationFrame(done)));
    await check(2);
    await page.evaluate(() => {
      document.documentElement.style.fontSize = '';
    });
  });

  it("keeps a long thread's replies in view at every place after a larger text setting while open", async () => {
    const { page } = suite.phone;
    await demoHook('feeds/long-messages', { count: 0, replies: 300 });
    await signInToHome(page, DEMO_ACCOUNTS.teacher);
    const home = await openMessageTab(page);
    await tile(home, 'Long thread').click();
    // no screen check here: this thread opens with the fourth reply's button cut by the bottom bar's edge, which
    // axe counts as a target too small; the thread's opening is checked by the tests above
    const replies = shown(page, DETAILS).getByRole('list', { name: 'Replies' });
    await replies.getByRole('listitem').first().waitFor();
    // the larger text makes the message card above the list and every reply taller
    await page.evaluate(() => {
      document.documentElement.style.fontSize = '200%';
    });
    await page.waitForFunction(() => document.documentElement.style.getPropertyValue('--text-scale') === '2');
    await settle(page);
    try {
      await assertRepliesAtTop(page, replies);
    } finally {
      await page.evaluate(() => {
        document.documentElement.style.fontSize = '';
      });
    }
  });

  it("keeps a long thread's replies in view at every place after a picture in the message above them loads", async () => {
    const { page } = suite.phone;
    await demoHook('feeds/long-messages', { count: 0, replies: 300 });
    await signInToHome(page, DEMO_ACCOUNTS.teacher);
    const home = await openMessageTab(page);
    // the message's text gains a picture with no size given, which comes in only once the replies are drawn
    const picture = `${DEMO_MAIN_URL}/storage/late-picture.svg`;
    let release = () => {};
    const released = new Promise<void>((done) => (release = done));
    await page.route(picture, async (route) => {
      await released;
      await route.fulfill({
        contentType: 'image/svg+xml',
        body: '<svg xmlns="http://www.w3.org/2000/svg" width="300" height="700"><rect width="300" height="700"/></svg>',
      });
    });
    await page.route('**/api/message-reply/**', async (route) => {
      const answer = parseJson(await (await route.fetch()).text());
      assert.ok(isJsonObject(answer) && isJsonObject(answer.data) && Array.isArray(answer.data.message_list));
      const [first] = answer.data.message_list;
      if (isJsonObject(first)) first.content = `<p>Let us plan the annual day.</p><img src="${picture}" alt="Plan">`;
      await route.fulfill({ json: answer });
    });
    try {
      // (the test before adds a long thread too)
      await tile(home, 'Long thread').first().click();
      await onRoute(page, DETAILS);
      const replies = shown(page, DETAILS).getByRole('list', { name: 'Replies' });
      await replies.getByRole('listitem').first().waitFor();
      await settle(page);
      release();
      await page.waitForFunction(() => {
        const img = document.querySelector<HTMLImageElement>(
          '[data-route="/message_details"]:not([hidden]) img[alt="Plan"]',
        );
        return img?.complete === true && img.naturalHeight > 0;
      });
      await settle(page);
      await assertRepliesAtTop(page, replies);
    } finally {
      release();
      await page.unrouteAll({ behavior: 'ignoreErrors' });
    }
  });

  it('monitoring names both parties, marks nothing read, keeps the period button when empty, and opens threads read-only', async () => {
    const { page } = suite.phone;
    await demo.force({
      method: 'GET',
      path: '/api/message-monitoring/user-role-id/7002/school-id/1?limit=1',
      body: { success: true, message: 'ok', data: { message_list: [] } },
    });
    await signInToHome(page, DEMO_ACCOUNTS.principal);
    await homeButton(page, 'Message Monitoring').click();
    await onRoute(page, MONITORING);
    const screen = shown(page, MONITORING);
    await screen.getByText('No messages yet!', { exact: true }).waitFor();
    await screen.getByRole('button', { name: 'Last 60 days', exact: true }).click();
    const leave = tile(screen, 'Leave for Aarav');
    await leave.waitFor();
    await assertLayout(page, 'message monitoring');
    assert.match(await leave.innerText(), /To :\s*Anita Rao[\s\S]*From:\s*Priya Sharma/);
    assert.equal(await leave.getByRole('button', { name: /^Delete/ }).count(), 0);
    const unread = tile(screen, 'Staff meeting agenda');
    assert.equal(await isHighlighted(unread), false);

    const since = await demo.lastSeq();
    await unread.click();
    await onRoute(page, DETAILS);
    const thread = shown(page, DETAILS);
    await thread.getByRole('article', { name: 'Message' }).waitFor();
    assert.equal(await thread.getByRole('button', { name: 'Reply', exact: true }).count(), 0);
    assert.equal(await thread.getByRole('button', { name: 'Forward', exact: true }).count(), 0);
    assert.equal(await thread.getByRole('group', { name: 'Read receipts' }).count(), 0);
    const asked = await demo.log({ since });
    assert.ok(asked.some((e) => e.path.startsWith('/api/message-monitoring-reply/thread_id/')));
    assert.ok(!asked.some((e) => e.path.includes('/change-status/')), 'no read marking');
  });
});

/** Replies on the thread on show and checks what was sent: the recipient's field, or the answered message's. */
async function reply(page: Page, text: string, expected: Record<string, string>): Promise<void> {
  const thread = shown(page, DETAILS);
  await thread.getByRole('button', { name: 'Reply', exact: true }).click();
  const sheet = page.getByRole('dialog').filter({ hasText: 'Reply Message' });
  await sheet.getByRole('textbox', { name: 'Description' }).fill(text);
  await demo.force({
    method: 'POST',
    path: '/api/message/reply_message',
    status: 500,
    body: { success: false, message: '', data: null },
  });
  await sheet.getByRole('button', { name: 'Send', exact: true }).click();
  await toast(page, 'Failed to reply');
  const since = await demo.lastSeq();
  await sheet.getByRole('button', { name: 'Send', exact: true }).click();
  await sheet.waitFor({ state: 'detached' });
  const sent = (await demo.log({ method: 'POST', path: '/api/message/reply_message', since }))[0];
  const fields = (sent.form?.fields ?? {}) as Record<string, string>;
  for (const [key, value] of Object.entries(expected)) assert.equal(fields[key], value, key);
  assert.equal('recipients' in expected ? 'root_message_id' in fields : 'recipients' in fields, false);
  // the thread is fetched again and holds the reply
  await page.locator(`[data-route="${DETAILS}"]:not([hidden])`).getByText(text).first().waitFor();
}
