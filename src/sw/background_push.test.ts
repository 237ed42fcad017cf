/*
 * Runs the background push handler with in-memory doubles for the worker's storage and
 * notification display, while its requests go through the ordinary fetch. Signing in as the
 * guardian fills two sources: the secret store with the token and, through the session mirror, a
 * map with the ids. The handler reads both, and what it would show is collected in a list. Map,
 * list and session are renewed before each test, whereas the seeded items are read once. Saves
 * reach the stores asynchronously, so the tests wait for them to settle before looking.
 */
import { beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { demoHooks } from '../../demo/testing';
import { BuildConfig } from '../config/build_config';
import { type SecretStore, secretStore } from '../platform/secure_store';
import { GUARDIAN, seededItems, startSession } from '../test/notification_test_support';
import type { NotificationSpec } from '../utils/notification/notification_content';
import { type MirrorWriter, sessionMirrorSettled, startSessionMirror } from '../utils/notification/session_mirror';
import { PreferencesManager } from '../utils/sharedPreferences/preferences_manager';
import { type BackgroundPushDeps, handleBackgroundPush } from './background_push';

const demo = demoHooks(BuildConfig.mainHost);
let seeded: Awaited<ReturnType<typeof seededItems>>;

beforeAll(async () => {
  seeded = await seededItems(await startSession(GUARDIAN));
});

/** The session database as the worker sees it: the page's mirror and the sealed secrets. */
let mirror: Map<string, unknown>;
let secrets: SecretStore;
let shown: { spec: NotificationSpec; id: number; sound: boolean }[];

/**
 * Both functions look up the map when called, so they write to the one the current test created.
 */
const mirrorWriter = (): MirrorWriter => ({
  put: async (key, value) => {
    mirror.set(key, value);
  },
  remove: async (key) => {
    mirror.delete(key);
  },
});

beforeEach(async () => {
  mirror = new Map();
  shown = [];
  await startSession(GUARDIAN);
  // the store the preference manager sealed the token into
  secrets = secretStore();
  startSessionMirror(mirrorWriter());
  // Both waits are needed: without them a test could start before the token is sealed or while the
  // map is half filled.
  await PreferencesManager.flush();
  await sessionMirrorSettled();
});

const worker = (): BackgroundPushDeps => ({
  readMirror: async (key) => mirror.get(key),
  // An absent token becomes '', which the handler takes as signed out and answers with false
  // before any request.
  readToken: async () => (await secrets.get('pass_token_Quorvia')) ?? '',
  fetch: (url, init) => fetch(url, init),
  show: async (spec, id, sound) => {
    shown.push({ spec, id, sound });
  },
});

describe('the session mirror', () => {
  it('copies the ids the worker needs, never the token, and forgets them at logout', async () => {
    // Comparing the whole map also fails on an extra key. The sound flag is mirrored as a boolean,
    // which matters because the handler plays sound only for exactly true.
    expect(Object.fromEntries(mirror)).toEqual({
      user_id_Quorvia: String(GUARDIAN.account.userId),
      user_role_id_Quorvia: '7005',
      role_Quorvia: 'Guardian',
      student_id_Quorvia: '1001',
      school_id_Quorvia: '1',
      enableNotificationSound: false,
    });
    // The id is copied as the text it was saved as: '1002.0' is not shortened to '1002'.
    PreferencesManager.savePrefString('student_id_Quorvia', '1002.0');
    PreferencesManager.savePrefString('name_Quorvia', 'Priya');
    PreferencesManager.savePrefString('pass_token_Quorvia', 'another-token');
    await sessionMirrorSettled();
    expect(mirror.get('student_id_Quorvia')).toBe('1002.0');
    // Looking through the values rather than for a key catches the token under whatever name it
    // might be copied.
    expect([...mirror.values()]).not.toContain('another-token');
    expect(mirror.has('name_Quorvia')).toBe(false);
    PreferencesManager.clean();
    await sessionMirrorSettled();
    expect(mirror.size).toBe(0);
  });
});

describe('a push arriving with no page open', () => {
  it('fetches the diary entry with the sealed token and shows it with the mirrored sound flag', async () => {
    PreferencesManager.savePrefBool('enableNotificationSound', true);
    await sessionMirrorSettled();
    // Push data is a map of strings, so the numeric id is turned into text.
    const data = { notificationType: 'Diary', notificationId: String(seeded.diaryWithFiles.id) };
    expect(await handleBackgroundPush(data, worker())).toBe(true);
    expect(shown).toHaveLength(1);
    expect(shown[0].spec).toMatchObject({ title: seeded.diaryWithFiles.subject, sentBy: 'Veltrana Public School' });
    // The diary content is HTML, and a notification shows plain text, so no angle bracket may be
    // left.
    expect(shown[0].spec.body).not.toMatch(/[<>]/);
    expect(shown[0].sound).toBe(true);
  });

  it("reads a thread's replies as the mirrored user role", async () => {
    // Taken before the push, so that the log read below leaves out the requests made while signing
    // in and seeding.
    const since = await demo.lastSeq();
    const data = {
      notificationType: 'Message',
      notificationId: String(seeded.thread.id),
      threadId: String(seeded.thread.thread_id),
      otherUserRoleId: String(seeded.thread.other_user_role_id),
    };
    expect(await handleBackgroundPush(data, worker())).toBe(true);
    expect(shown[0].spec.title).toBe(seeded.thread.subject);
    expect(shown[0].sound).toBe(false);
    const [read] = (await demo.log({ since })).filter(
      (e) => e.path.startsWith('/api/message-reply/') && e.caller?.userId === 5,
    );
    // The 7005 in the path can only come from the mirror, because the push itself carries just the
    // thread and the other side's role id.
    expect(read.path).toBe(
      `/api/message-reply/thread_id/${seeded.thread.thread_id}/user_role_id/7005/recipient_id/${seeded.thread.other_user_role_id}`,
    );
    // Shows that the token unsealed from the secret store is the one the server accepts for this
    // session.
    expect(read.bearerValid).toBe(true);
  });

  // The handler must resolve with false here and not reject, whether the data is incomplete or the
  // server has no such item.
  it.each<[string, Record<string, string>]>([
    ['has no type', { notificationId: '1' }],
    ['lacks its thread', { notificationType: 'Message', notificationId: '1' }],
    ['names an item that does not exist', { notificationType: 'Homework', notificationId: '999999' }],
  ])('shows nothing for a push that %s', async (_, data) => {
    expect(await handleBackgroundPush(data, worker())).toBe(false);
    expect(shown).toEqual([]);
  });

  it('asks nothing once signed out', async () => {
    PreferencesManager.clean();
    // The sign-out has to reach the secret store first, otherwise the handler could still read the
    // old token.
    await PreferencesManager.flush();
    const since = await demo.lastSeq();
    const data = { notificationType: 'Diary', notificationId: String(seeded.diaryWithFiles.id) };
    expect(await handleBackgroundPush(data, worker())).toBe(false);
    expect(
      (
        await demo.log({
          since,
          path: `/api/grab-notification/content-data-id/${seeded.diaryWithFiles.id}/content-type/Diary`,
        })
      ).filter((e) => !e.bearerValid),
    ).toEqual([]);
  });
});
