/*
 * Follows a push from its data to the notification shown, and on to the page a tap opens. Pushes
 * go through the push service, which fetches seeded items from the demo server and shows the
 * result in `shade`, an in-memory list the cases inspect and tap. The content cases skip the
 * server and call the pure builders with hand-filled records. `seeded` is filled once, while
 * session, shade and crash log start anew for each case, so counts of shown notifications and
 * crash records belong to the running case alone.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { demoHooks } from '../../../demo/testing';
import { BuildConfig } from '../../config/build_config';
import { Attachments } from '../../model/attachments';
import { Diaries } from '../../model/diary';
import { Homework } from '../../model/homeworks';
import { Notices } from '../../model/notice';
import { RepliedMessages } from '../../model/replied_message';
import { crashLog } from '../../platform/crash_reporter';
import { installAppInfo } from '../../platform/device_info';
import {
  installLocalNotifications,
  type MemoryNotifications,
  memoryNotifications,
} from '../../platform/local_notifications';
import { fakePushTransport, installPushTransport } from '../../platform/push';
import { GUARDIAN, seededItems, startSession } from '../../test/notification_test_support';
import { isJsonObject, jsonDouble, parseJson } from '../json/json';
import { AppNavigation, AppNavigator, type RouteEntry, useRouteArgs } from '../navigation';
import { ApplicationService } from '../services/application_service';
import { PreferencesManager } from '../sharedPreferences/preferences_manager';
import { type NotificationDetails, nextNotificationId, notificationFor, plainText } from './notification_content';
import { PushNotificationService } from './push_notification_service';
import { QuorviaLocalNotification } from './quorvia_local_notification';

const demo = demoHooks(BuildConfig.mainHost);
/**
 * Still undefined while the describe blocks are being collected, so a test table may read it only
 * inside a function.
 */
let seeded: Awaited<ReturnType<typeof seededItems>>;
let shade: MemoryNotifications;

beforeAll(async () => {
  seeded = await seededItems(await startSession(GUARDIAN));
});

// The crash log is cleared last, so anything recorded during initialization does not reach the
// cases that compare the whole log.
beforeEach(async () => {
  await startSession(GUARDIAN);
  shade = memoryNotifications();
  installLocalNotifications(shade);
  await QuorviaLocalNotification.initialize();
  crashLog.clear();
});

/**
 * `notificationFor` reads the slot of the type it is given and ignores `hasData`, which
 * `notificationForPush` checks before calling it. A case therefore fills just the slot it tests.
 */
const details = (fill: (d: NotificationDetails) => void): NotificationDetails => {
  const d: NotificationDetails = {
    hasData: true,
    Diary: new Diaries(),
    Homework: new Homework(),
    Notice: new Notices(),
  };
  fill(d);
  return d;
};

/**
 * A null id stands for a reply that can never be the announced one.
 */
const reply = (id: number | null, subject: string, content = 'Thanks'): RepliedMessages => {
  const r = new RepliedMessages();
  r.id = id;
  r.subject = subject;
  r.content = content;
  r.fromName = 'Anita Rao';
  r.threadId = '31';
  r.otherUserRoleId = 7001;
  return r;
};

describe('notification content', () => {
  it('shows server HTML as its plain text, in the page and in the worker alike', () => {
    const html =
      '<p>Read <b>chapter&nbsp;3</b></p><p>Maths &amp; <i>science</i><br>tomorrow</p><script>alert(1)</script><img src=x onerror=alert(2)>';
    // Closing p tags and the br become line breaks, which gives the three lines. The no-break
    // space is folded into an ordinary space, the script goes together with its text, and the img
    // leaves no text behind.
    expect(plainText(html)).toBe('Read chapter 3\nMaths & science\ntomorrow');
    // `plainText` looks for DOMParser at each call, so hiding the global is enough to send it down
    // the branch that strips markup with regular expressions.
    vi.stubGlobal('DOMParser', undefined);
    try {
      expect(plainText(html)).toBe('Read chapter 3\nMaths & science\ntomorrow');
      // Decimal 38 is the ampersand and hexadecimal 41 is 65, the letter A. Entities are decoded
      // after the tags are stripped, so a decoded angle bracket cannot be mistaken for markup.
      expect(plainText('5 &lt; 6 &#38; &#x41;')).toBe('5 < 6 & A');
    } finally {
      // Done in finally, so a failed expectation does not leave later cases without a parser.
      vi.unstubAllGlobals();
    }
  });

  it('builds a diary notification whose payload reads back the same record', () => {
    const attachment = new Attachments();
    attachment.url = 'http://files/a.pdf';
    attachment.fileSize = jsonDouble(12);
    const spec = notificationFor(
      details((d) => {
        Object.assign(d.Diary, {
          subject: 'Reading log',
          content: '<p>Chapter 3</p>',
          schoolName: 'Veltrana Public School',
          senderName: 'Anita Rao',
          isForWeb: true,
          diaryAttachments: [attachment],
        });
      }),
      'Diary',
    );
    // The body is the stripped text, while the payload checked below keeps the content's HTML for
    // the detail page.
    expect(spec).toMatchObject({ title: 'Reading log', body: 'Chapter 3', sentBy: 'Veltrana Public School' });
    const payload = parseJson(spec!.payload);
    if (!isJsonObject(payload)) throw new Error('payload is not an object');
    expect(payload.type).toBe('Diary');
    const back = Diaries.fromJson(payload.content);
    expect([back.subject, back.content, back.senderName, back.isForWeb]).toEqual([
      'Reading log',
      '<p>Chapter 3</p>',
      'Anita Rao',
      true,
    ]);
    expect(back.diaryAttachments?.map((a) => [a.url, a.fileSize])).toEqual([['http://files/a.pdf', jsonDouble(12)]]);
  });

  // Rows hold functions so that the records are built inside the case. An empty title or body
  // gives null: the markup-only text shrinks to nothing once blank lines are dropped, and 'Event'
  // matches no branch, so its title stays empty. The push naming no reply returns before the
  // search, so its null id is never matched with the reply's null id.
  it.each<[string, () => ReturnType<typeof notificationFor>]>([
    [
      'a diary without subject',
      () =>
        notificationFor(
          details((d) => Object.assign(d.Diary, { content: 'x' })),
          'Diary',
        ),
    ],
    [
      'a diary whose text is only markup',
      () =>
        notificationFor(
          details((d) => Object.assign(d.Diary, { subject: 'S', content: '<p> </p>' })),
          'Diary',
        ),
    ],
    [
      'a reply that is not in the thread',
      () => notificationFor(null, 'Message', { notificationContentId: '9', messageObj: [reply(8, 'Hi')] }),
    ],
    [
      'a reply without subject',
      () => notificationFor(null, 'Message', { notificationContentId: '8', messageObj: [reply(8, '')] }),
    ],
    [
      'a push naming no reply',
      () => notificationFor(null, 'Message', { notificationContentId: null, messageObj: [reply(null, 'Hi')] }),
    ],
    [
      'an unknown type',
      () =>
        notificationFor(
          details((d) => Object.assign(d.Diary, { subject: 'S', content: 'x' })),
          'Event',
        ),
    ],
  ])('shows nothing for %s', (_, build) => {
    expect(build()).toBeNull();
  });

  it('takes the reply the push names, its id compared as text', () => {
    const replies = [reply(7, 'First'), reply(8, 'Second', '<p>See <b>you</b></p>')];
    // The record holds the number 8 and the push the text '8'; `idText` brings the record's id to
    // text before the two are compared.
    const spec = notificationFor(null, 'Message', { notificationContentId: '8', messageObj: replies });
    expect(spec).toMatchObject({ title: 'Second', body: 'See you', sentBy: 'Anita Rao' });
  });

  it('gives every arrival its own id within 31 bits', () => {
    // Masking to 31 bits gives 0 to 2147483647, and 0 is replaced by 1. Chance alone would repeat
    // an id in roughly one of a thousand runs of 2000 draws; the set of used ids makes a repeat
    // draw again.
    const ids = Array.from({ length: 2000 }, () => nextNotificationId());
    expect(new Set(ids).size).toBe(ids.length);
    expect(ids.every((id) => Number.isInteger(id) && id > 0 && id <= 0x7fffffff)).toBe(true);
  });
});

describe('a push arriving in the foreground', () => {
  // Data and expectation are functions because the table is built before beforeAll has filled
  // `seeded`; reading an item directly here would throw.
  it.each<[string, () => Record<string, string>, () => { title: unknown; sentBy: unknown }]>([
    [
      'Diary',
      () => ({ notificationType: 'Diary', notificationId: String(seeded.diaryWithFiles.id) }),
      () => ({ title: seeded.diaryWithFiles.subject, sentBy: 'Veltrana Public School' }),
    ],
    [
      'Homework',
      () => ({ notificationType: 'Homework', notificationId: String(seeded.homework.id) }),
      () => ({ title: seeded.homework.title, sentBy: 'Veltrana Public School' }),
    ],
    [
      'Notice',
      () => ({ notificationType: 'Notice', notificationId: String(seeded.notice.id) }),
      () => ({ title: seeded.notice.title, sentBy: 'Veltrana Public School' }),
    ],
    [
      'Message',
      () => ({
        notificationType: 'Message',
        notificationId: String(seeded.thread.id),
        threadId: String(seeded.thread.thread_id),
        otherUserRoleId: String(seeded.thread.other_user_role_id),
      }),
      () => ({ title: seeded.thread.subject, sentBy: seeded.thread.sender_name }),
    ],
  ])('fetches the announced %s and shows it', async (_, data, expected) => {
    await PushNotificationService._onNotification({ data: data() });
    expect(shade.shown).toHaveLength(1);
    const [shown] = shade.shown;
    expect(shown).toMatchObject(expected());
    expect(shown.body).not.toMatch(/[<>]/);
    expect(shown.body.length).toBeGreaterThan(0);
    expect(shown.sound).toBe(false);
  });

  it('plays the sound only when the preference says so', async () => {
    // Set after beforeEach has initialized the notifications, so the case passes only if the
    // preference is read when the push arrives.
    PreferencesManager.savePrefBool('enableNotificationSound', true);
    await PushNotificationService._onNotification({
      data: { notificationType: 'Diary', notificationId: String(seeded.diaryWithFiles.id) },
    });
    expect(shade.shown[0].sound).toBe(true);
  });

  it('ignores a push without type and records one that lacks a key its type needs', async () => {
    await PushNotificationService._onNotification({ data: { notificationId: String(seeded.diaryWithFiles.id) } });
    await PushNotificationService._onNotification({ data: { notificationType: 'Message', notificationId: '1' } });
    expect(shade.shown).toEqual([]);
    // The second push lacks `otherUserRoleId` too, but `threadId` is asked for first and its error
    // ends the work, so the single record names that key. The push without a type gives null
    // quietly and leaves no record.
    expect(crashLog.records().map((r) => r.message)).toEqual([expect.stringContaining('"threadId"')]);
  });

  it('shows nothing when the content cannot be fetched', async () => {
    // beforeEach does not hand out its token, so the case opens a session of its own and ties the
    // forced 500 to that token.
    const bearer = await startSession(GUARDIAN);
    const id = String(seeded.homework.id);
    await demo.force({
      path: `/api/grab-notification/content-data-id/${id}/content-type/Homework`,
      status: 500,
      body: {},
      when: { token: bearer },
    });
    await PushNotificationService._onNotification({ data: { notificationType: 'Homework', notificationId: id } });
    expect(shade.shown).toEqual([]);
    // A failed fetch is treated as nothing to show, unlike a push with a missing key, which is
    // recorded.
    expect(crashLog.records()).toEqual([]);
  });
});

describe('start-up', () => {
  // Both values are global and beforeEach does not reset them, so they are taken back here.
  afterEach(() => {
    ApplicationService.androidDeviceInfo = undefined;
    installAppInfo(null);
  });

  it('registers the device token and shows what the transport delivers', async () => {
    // A random token lets the filter below pick out this run's registration in the demo server's
    // log.
    const token = `device-${Math.random().toString(36).slice(2)}`;
    const transport = fakePushTransport(token);
    installPushTransport(transport);
    ApplicationService.androidDeviceInfo = { id: 'WEB-1', manufacturer: 'Acme', model: 'Tab', release: '14' };
    installAppInfo({ versionName: '1.0.0', buildNumber: '1', packageName: 'com.quorvia.veltrana' });
    // Taken before initialization, so the log read afterwards starts behind the requests of
    // earlier cases.
    const since = await demo.lastSeq();
    await PushNotificationService.initialize();
    const posts = (await demo.log({ since, path: '/api/user/device-details' })).filter(
      (e) => isJsonObject(e.body) && e.body.device_token === token,
    );
    expect(posts).toHaveLength(1);
    expect(await PushNotificationService.getToken()).toBe(token);
    // Nothing here waits for the delivery to be handled, and the notice must first be fetched,
    // hence the polling below.
    transport.deliver({ notificationType: 'Notice', notificationId: String(seeded.notice.id) });
    await expect.poll(() => shade.shown.length).toBe(1);
  });
});

/**
 * Prints the arguments the tap handed to the route, so a case can check them as text. The flags go
 * through String because React renders a bare boolean as nothing.
 */
function MessageDetails() {
  const args = useRouteArgs();
  const message = args.messageObj as { threadId: string; otherUserRoleId: string };
  return (
    <p>
      thread {message.threadId} with {message.otherUserRoleId}, notification {String(args.isNotification)}, student{' '}
      {String(args.isStudent)}
    </p>
  );
}
describe('tapping a notification', () => {
  // Only the message page is opened by name; the detail page is pushed as a builder and needs no
  // entry.
  const routes: RouteEntry[] = [
    { name: '/home', page: () => <p>home</p> },
    { name: '/message_details', page: () => <MessageDetails /> },
  ];

  // Sends the push through the whole arrival path, so the tapped payload is one the app built
  // itself. If nothing was shown, the result is undefined despite the assertion.
  const shownFor = async (data: Record<string, string>) => {
    await PushNotificationService._onNotification({ data });
    return shade.shown.at(-1)!;
  };

  it('opens the thread of a message with only its thread and other party', async () => {
    render(<AppNavigator routes={routes} initialRoute="/home" />);
    const shown = await shownFor({
      notificationType: 'Message',
      notificationId: String(seeded.thread.id),
      threadId: String(seeded.thread.thread_id),
      otherUserRoleId: String(seeded.thread.other_user_role_id),
    });
    act(() => shade.tap(shown));
    expect(
      await screen.findByText(
        `thread ${seeded.thread.thread_id} with ${seeded.thread.other_user_role_id}, notification true, student true`,
      ),
    ).toBeTruthy();
    expect(AppNavigation.navigatorKey.currentState?.currentRouteName).toBe('/message_details');
  });

  it('opens the detail page with the record the notification was built from', async () => {
    render(<AppNavigator routes={routes} initialRoute="/home" />);
    const shown = await shownFor({ notificationType: 'Notice', notificationId: String(seeded.notice.id) });
    // The detail page's code arrives by a dynamic import after the tap, which is why the heading
    // is given up to 12 seconds.
    act(() => shade.tap(shown));
    // the page's heading names the type
    expect(await screen.findByRole('heading', { name: 'Notice Details' }, { timeout: 12_000 })).toBeTruthy();
    // A page pushed as a builder has no route name, unlike the message page above.
    expect(AppNavigation.navigatorKey.currentState?.currentRouteName).toBeNull();
    expect(screen.getByRole('heading', { name: String(seeded.notice.title) })).toBeTruthy();
    // its attachment reaches the preview sheet
    act(() => screen.getByRole('button', { name: 'View Attachments' }).click());
    expect(await screen.findByText(/sports-day\.png/)).toBeTruthy();
  });

  it.each(['not json', '{"type":"Diary","content":"x"}', '{"type":"Event","content":{}}', '[]'])(
    'does nothing for the payload %s',
    async (payload) => {
      render(<AppNavigator routes={routes} initialRoute="/home" />);
      await act(() => QuorviaLocalNotification._onNotificationClicked(payload));
      // One route means that only the initial page is there. The 'Event' payload is readable but
      // leaves at the last else, before the push.
      expect(AppNavigation.navigatorKey.currentState?.routes).toHaveLength(1);
    },
  );

  it('does nothing before a navigator is mounted', async () => {
    // This payload is well formed and of a known type, so the tap gets as far as asking for the
    // navigator. An error thrown there is caught and logged by `openTappedNotification`, and the
    // promise must still resolve.
    await expect(QuorviaLocalNotification._onNotificationClicked('{"type":"Diary","content":{}}')).resolves.toBe(
      undefined,
    );
  });
});
