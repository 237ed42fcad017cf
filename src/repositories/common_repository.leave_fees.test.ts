/*
 * Runs the leave, fee payment, profile picture and permission calls of `CommonRepository` against
 * the demo service, stubbed device permissions and the stored preferences. Tests open a session,
 * call the repository and then compare its result with the request log after `since`, with a list
 * read back from the service, or with the preferences. The two payment calls go to servers of
 * their own, which the log and the forced answers name `php` and `secondary`. Forced answers and
 * permission stubs must be in place before the call they are meant for.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { ForceRequest } from '../../demo/testing';
import { NetworkAPIService } from '../data/network/networkAPIService';
import { installLocationSource } from '../platform/location';
import { installMicrophonePermission } from '../platform/microphone_permission';
import { installNotificationPermission } from '../platform/notification_permission';
import type { PermissionStatus } from '../platform/permissions';
import {
  dataOf,
  demo,
  forceFor,
  lastRequestOf,
  marker,
  openSession,
  readAs,
  requestsOf,
  SESSIONS,
  type SessionKeys,
} from '../test/repository_test_support';
import { isJsonObject, type JsonObject, type JsonValue, jsonDouble, jsonObject } from '../utils/json/json';
import { PreferencesManager } from '../utils/sharedPreferences/preferences_manager';
import type { OfflinePaymentResult } from './common/leave_fees_profile';
import { CommonRepository } from './common_repository';

const guardian = SESSIONS.guardian;
const teacher = SESSIONS.teacher;
/**
 * Log position taken before each test, so requests of earlier tests do not count in the log
 * checks.
 */
let since = 0;

beforeEach(async () => {
  since = await demo.lastSeq();
});

const lastRequest = (prefix: string, who: SessionKeys = guardian) => lastRequestOf(who, since, prefix);

/** A day far ahead that no other test applies for. */
const freeDay = (): string => {
  // Whole days of 86,400,000 ms are added to a UTC midnight, so the time stays at midnight and the
  // first ten characters of the ISO text are the day. The offset runs from 0 to 2999: 0 gives
  // 2031-01-01, 30 gives 2031-01-31 and 2999 gives 2039-03-19.
  const at = new Date(Date.UTC(2031, 0, 1) + Math.floor(Math.random() * 3000) * 86_400_000);
  return at.toISOString().slice(0, 10);
};

describe('postUserLeave', () => {
  it('a child\u2019s leave goes to its own address with no suffix and shows in the child\u2019s leave list', async () => {
    const bearer = await openSession(guardian);
    // A random day is needed because the service refuses a second leave for the same dates, so a
    // fixed day would fail on a demo service that had already stored it.
    const day = freeDay();
    const reason = marker('Family function');
    const body = jsonObject({ student_id: '1001', from_date: day, to_date: day, reason });
    // The second argument decides between the child's address and the employee's; the body is
    // passed on unchanged in both cases.
    expect(await new CommonRepository().postUserLeave(body, true)).toEqual({
      submitted: true,
      message: 'Leave applied successfully.',
    });
    const entry = await lastRequest('/api/school/student/save-stud-leaves');
    expect([entry.path, entry.body]).toEqual([
      '/api/school/student/save-stud-leaves',
      { student_id: '1001', from_date: day, to_date: day, reason },
    ]);
    const leaves = (dataOf(await readAs(bearer, 'school/student/stud-leaves/?student_id=1001')) as JsonObject)
      .student_leaves as JsonObject[];
    // The marked reason finds this leave among the others of the child. A new leave starts as
    // `Pending`.
    expect(leaves.find((l) => l.reason === reason)).toMatchObject({ leave_status: 'Pending', from_date: day });
    // the same days again are refused by the service, and its words come through
    expect(await new CommonRepository().postUserLeave(body, true)).toEqual({
      submitted: false,
      message: 'A leave is already applied for these dates.',
    });
  });

  it('an employee\u2019s leave goes to "/isPost" and shows in the employee\u2019s leave list', async () => {
    const bearer = await openSession(teacher);
    const day = freeDay();
    const reason = marker('Half day');
    const body = jsonObject({ from_date: day, to_date: day, reason, employee_id: '101', session: 'AN' });
    expect(await new CommonRepository().postUserLeave(body, false)).toEqual({
      submitted: true,
      message: 'Leave applied successfully.',
    });
    // The lookup uses the address without its ending, and the comparison then pins the full path
    // with `/isPost`.
    expect((await lastRequest('/api/employee/store-emp-leave', teacher)).path).toBe(
      '/api/employee/store-emp-leave/isPost',
    );
    const leaves = (dataOf(await readAs(bearer, 'employee/emp-leave?emp_id=101')) as JsonObject)
      .employee_leaves as JsonObject[];
    expect(leaves.find((l) => l.reason === reason)).toMatchObject({ leave_status: 'Pending', from_date: day });
  });

  // The first two refusals are the service's own. The last two pin two different fallback texts: a
  // failed status with an empty message gives `Something went wrong!`, while a successful status
  // whose message is not a text gives `Failed to submit leave`.
  it.each<[string, () => Promise<void>, JsonObject, boolean, string]>([
    [
      'another family\u2019s child',
      async () => {},
      jsonObject({ student_id: '1006', from_date: '2031-01-01', to_date: '2031-01-01', reason: 'x' }),
      true,
      'You can only apply for leave for your own children.',
    ],
    [
      'an end before the start',
      async () => {},
      jsonObject({ student_id: '1001', from_date: '2031-02-02', to_date: '2031-02-01', reason: 'x' }),
      true,
      'The leave cannot end before it starts.',
    ],
    [
      'a failed request',
      async () => {
        await forceFor(await openSession(guardian), {
          path: '/api/school/student/save-stud-leaves',
          status: 500,
          body: { message: '' },
        });
      },
      jsonObject({}),
      true,
      'Something went wrong!',
    ],
    [
      'an unreadable answer',
      async () => {
        // The employee address is forced here although a guardian is signed in, because the case
        // passes false as its child flag and the repository chooses the address by that flag and
        // not by the role.
        await forceFor(await openSession(guardian), {
          path: '/api/employee/store-emp-leave/isPost',
          body: { success: true, message: {} },
        });
      },
      jsonObject({}),
      false,
      'Failed to submit leave',
    ],
  ])('refused: %s', async (_case, arrange, body, isChild, message) => {
    await openSession(guardian);
    // Runs after the session above. Cases that force an answer open a further session, and it is
    // that one the repository call then uses.
    await arrange();
    expect(await new CommonRepository().postUserLeave(body, isChild)).toEqual({ submitted: false, message });
  });
});

describe('onlinePayment', () => {
  // The bracketed keys are flat field names and not nested objects. Several invoices share one
  // comma-separated text, and the same amount is used for the single entry and for the total.
  const termForm = (invoiceIds: string, amount: string) => ({
    'FeePaymentDetails[0][feeName]': 'Term 2',
    'FeePaymentDetails[0][addedById]': '7005',
    'FeePaymentDetails[0][invoiceId]': invoiceIds,
    'FeePaymentDetails[0][studentId]': '1001',
    'FeePaymentDetails[0][amount]': amount,
    'FeePaymentDetails[totalAmount]': amount,
  });

  it('posts the form to the payment server with the bearer token and gives the page details', async () => {
    await openSession(guardian);
    const fields = termForm('4103,4104,LP4105', '14550.0');
    const result = await new CommonRepository().onlinePayment(fields);
    // The payment id must be `PAY` followed by exactly 16 uppercase hexadecimal digits. Since
    // `toEqual` compares the whole map, a further key in `data` would fail the test.
    expect(result.data).toEqual({ url: 'commonUi/payment', paymentId: expect.stringMatching(/^PAY[0-9A-F]{16}$/) });
    const entry = await lastRequest('/index.php/quorviaApi/feePaymentDetails');
    expect([entry.server, entry.path, entry.bearerValid]).toEqual([
      'php',
      '/index.php/quorviaApi/feePaymentDetails',
      true,
    ]);
    // Compares the lists of keys, so the form has to keep the order in which the caller built the
    // map.
    expect(Object.keys(entry.form!.fields)).toEqual(Object.keys(fields));
  });

  it('is not cut off by the time limit of the repository\u2019s own HTTP service', async () => {
    const bearer = await openSession(guardian);
    await forceFor(bearer, {
      server: 'php',
      path: '/index.php/quorviaApi/feePaymentDetails',
      delayMs: 300,
      body: { feeDetails: { url: 'u', paymentId: 'P1' } },
    });
    // The service given to the constructor allows 50 ms while the forced answer takes 300 ms. If
    // that limit applied to the payment call, the page details could not arrive in time.
    const repo = new CommonRepository(new NetworkAPIService({ timeLimitMs: 50 }));
    expect(await repo.onlinePayment(termForm('4103', '11500.0'))).toEqual({ data: { url: 'u', paymentId: 'P1' } });
  });

  // Rows without a body are refused by the demo payment server itself; the status counts just for
  // rows that force an answer. Refusal, failure and an unreadable answer all end in the same empty
  // map, so a caller can tell that no payment page is available but not why.
  it.each<[string, Record<string, string>, JsonValue | undefined, number]>([
    // a late-fee fine must be paid with the rest of its term
    ['a term paid without its fine', termForm('4103', '11500.0'), undefined, 200],
    ['an amount that is not what is due', termForm('4103,4104,LP4105', '100.0'), undefined, 200],
    ['a failed request', termForm('4103', '11500.0'), { message: 'down' }, 500],
    ['"feeDetails" that is not a map', termForm('4103', '11500.0'), { feeDetails: 'https://pay' }, 200],
    ['an answer without "feeDetails"', termForm('4103', '11500.0'), { status: true }, 200],
  ])('an empty map for %s', async (_case, fields, body, status) => {
    const bearer = await openSession(guardian);
    if (body !== undefined)
      await forceFor(bearer, { server: 'php', path: '/index.php/quorviaApi/feePaymentDetails', status, body });
    expect(await new CommonRepository().onlinePayment(fields)).toEqual({ data: {} });
  });
});

describe('offlinePayment', () => {
  // `details` is a marker that identifies one payment, both in the request log and when an answer
  // is forced. The amounts are JSON doubles, and the total equals the single detail line because
  // no discount is given.
  const payment = (details: string, amount: number) =>
    jsonObject({
      details: [
        jsonObject({ student_fee_id: '4401', amount_pay: jsonDouble(amount), additional_discount: jsonDouble(0) }),
      ],
      invoice_date: '',
      total: jsonDouble(amount),
      payment_mode: 'Cash',
      payment_details: details,
    });

  it('PUTs the body with a fresh secondary token; the receipt is listed with the student\u2019s paid fees', async () => {
    const bearer = await openSession(SESSIONS.office);
    const details = marker('Counter');
    expect(await new CommonRepository().offlinePayment(payment(details, 1000))).toEqual({
      paid: true,
      message: 'Payment recorded successfully',
      unclear: false,
    });
    // The log of this server can hold payments with the same path, so the entry is picked by its
    // marker. The type check comes first because a logged body need not be an object.
    const put = (await demo.log({ server: 'secondary', method: 'PUT', path: '/api/student_fee/', since })).find(
      (e) => isJsonObject(e.body) && e.body.payment_details === details,
    );
    // The offline payment is authorised by an access token for the secondary server, which the log
    // reports separately from the `bearerValid` flag seen with online payments.
    expect(put?.accessTokenValid).toBe(true);
    expect(Object.keys(put?.body as object)).toEqual([
      'details',
      'invoice_date',
      'total',
      'payment_mode',
      'payment_details',
    ]);
    const receipts = (dataOf(await readAs(bearer, 'payment/student-fees/paid?student_id=1004')) as JsonObject)
      .paid_list as JsonObject[];
    // The last receipt in the list is taken as the new one, and it must show the 1000 just paid.
    expect(receipts.at(-1)).toMatchObject({
      payment_method: 'Cash',
      fees: [{ fee_name: 'Tuition Fee', paid_amount: 1000 }],
    });
  });

  // The result when the service gave no usable explanation. `unclear` tells the caller that the
  // payment may or may not have been recorded, so it should not be treated like a plain refusal.
  const unclear = { paid: false, message: 'Failed to make payment', unclear: true };
  // A readable message from the service makes a refusal definite, so `unclear` is false even with
  // status 422. Without one, a failed status, an HTML page, broken JSON or a dropped connection is
  // unclear. `status: 'success'` settles the matter the other way: it counts as paid whatever the
  // message looks like.
  it.each<[string, SessionKeys, number, Omit<ForceRequest, 'path'> | undefined, OfflinePaymentResult]>([
    [
      'without the right to record payments',
      teacher,
      10,
      undefined,
      { paid: false, message: 'You are not allowed to record fee payments.', unclear: false },
    ],
    [
      'more than is due',
      SESSIONS.office,
      999_999,
      undefined,
      {
        paid: false,
        message: 'The amount for Tuition Fee of Term 2 must be its due amount (5000).',
        unclear: false,
      },
    ],
    ['a refusal without a message', SESSIONS.office, 10, { body: { status: 'fail' } }, unclear],
    ['a failed status without a message', SESSIONS.office, 10, { status: 500, body: { error: 'x' } }, unclear],
    [
      'a failed status with an HTML page',
      SESSIONS.office,
      10,
      { status: 502, rawBody: '<html>Bad gateway</html>' },
      unclear,
    ],
    [
      'a failed status with a message',
      SESSIONS.office,
      10,
      { status: 422, body: { message: 'Cheque number is required' } },
      { paid: false, message: 'Cheque number is required', unclear: false },
    ],
    // recorded: an unreadable message does not make it a failure
    [
      'success with an unreadable message',
      SESSIONS.office,
      10,
      { body: { status: 'success', message: 1 } },
      { paid: true, message: '', unclear: false },
    ],
    ['an answer that is not JSON', SESSIONS.office, 10, { rawBody: 'oops' }, unclear],
    ['no answer at all', SESSIONS.office, 10, { drop: true }, unclear],
  ])('%s', async (_case, who, amount, forced, expected) => {
    await openSession(who);
    const details = marker('Try');
    if (forced !== undefined) {
      // The condition on `payment_details` limits the forced answer to this case's own payment. It
      // stands after the spread, so a row of the table cannot replace it.
      await demo.force({
        server: 'secondary',
        path: '/api/student_fee/',
        ...forced,
        when: { body: { payment_details: details } },
      });
    }
    expect(await new CommonRepository().offlinePayment(payment(details, amount))).toEqual(expected);
  });
});

describe('uploadProfilePicture', () => {
  // The name carries a folder to show that just the last segment is uploaded, and the four bytes
  // account for the size of 4 in the logged file.
  const picture = () => new File([new Uint8Array([137, 80, 78, 71])], 'camera/IMG_0042.png', { type: 'image/png' });

  it('an employee\u2019s own picture: the form, the details fetched again and the new address stored', async () => {
    await openSession(SESSIONS.office);
    // With no options given, the call also refreshes the stored details, unlike the later test
    // that passes `updateInLocal: false`.
    expect(await new CommonRepository().uploadProfilePicture(picture(), false)).toBe(true);
    const mine = await requestsOf(SESSIONS.office, since);
    const upload = mine.find((e) => e.path === '/api/user/update/profile-pic');
    expect(upload?.form).toEqual({
      fields: { user_type: 'Employee', user_id: '3' },
      files: [{ field: 'profile_pic', filename: 'IMG_0042.png', mimeType: 'image/png', size: 4 }],
    });
    // The upload is followed by a fetch of the user's profile, so a change to that step would
    // leave the stored details as they were before the upload.
    expect(mine.map((e) => e.path)).toContain('/api/dashboard/user-profile');
    const stored = PreferencesManager.getPrefString('employee_profile_image_Quorvia');
    // The stored address ends in digits, a hyphen and the uploaded name, so it points to the new
    // file and not to the former picture.
    expect(stored).toMatch(/\/storage\/uploads\/profile\/\d+-IMG_0042\.png$/);
    expect(PreferencesManager.getPrefString('employee_name_Quorvia')).toBe('Meera Iyer');
  });

  it('a child\u2019s picture with `updateInLocal` false sends the stored child id and touches no preference', async () => {
    // The child id is stored as the text `1002.0` and is expected in the form exactly like that;
    // it is not turned into 1002 first.
    await openSession(guardian, { student_id_Quorvia: '1002.0', student_profile_image_Quorvia: 'old.png' });
    expect(await new CommonRepository().uploadProfilePicture(picture(), true, { updateInLocal: false })).toBe(true);
    const uploads = await requestsOf(guardian, since, '/api/user/update/profile-pic');
    expect(uploads.map((e) => e.form?.fields)).toEqual([{ user_type: 'Guardian', student_id: '1002.0' }]);
    // No request for the child's details may follow. Together with the unchanged `old.png` this
    // shows that `updateInLocal: false` skips both the refetch and the write.
    expect(await requestsOf(guardian, since, '/api/guardian/basic-details')).toEqual([]);
    expect(PreferencesManager.getPrefString('student_profile_image_Quorvia')).toBe('old.png');
  });

  // A missing `success` counts as a failure even when the answer holds an image address, so
  // success has to be stated before anything is stored.
  it.each<[string, JsonValue, number]>([
    ['success false', { success: false, message: 'no' }, 200],
    ['no "success"', { message: 'done', data: { imageUrl: 'x' } }, 200],
    ['a failed request', { success: false, message: 'down' }, 500],
  ])('false and no preference changed for %s', async (_case, body, status) => {
    // `old.png` is a known starting value; finding it again after the call proves that nothing
    // wrote to the preference.
    const bearer = await openSession(guardian, { student_profile_image_Quorvia: 'old.png' });
    await forceFor(bearer, { path: '/api/user/update/profile-pic', status, body });
    expect(await new CommonRepository().uploadProfilePicture(picture(), true)).toBe(false);
    expect(PreferencesManager.getPrefString('student_profile_image_Quorvia')).toBe('old.png');
  });

  it('a successful upload whose answer has no address keeps the stored one and still reports success', async () => {
    const bearer = await openSession(guardian, { student_profile_image_Quorvia: 'old.png' });
    // The answer reports success but has no `imageUrl`, which separates the result of the upload
    // from the question of whether there is an address to store.
    await forceFor(bearer, { path: '/api/user/update/profile-pic', body: { success: true, message: 'ok', data: {} } });
    expect(await new CommonRepository().uploadProfilePicture(picture(), true)).toBe(true);
    // the details fetched again set the current child's picture; nothing wrote an empty address over it
    expect(PreferencesManager.getPrefString('student_profile_image_Quorvia')).toMatch(
      /\/storage\/profile\/student-1001\.png$/,
    );
  });

  // Both rows upload a picture for student 1002. The teacher has no current child in the extra
  // preferences, while the guardian's current child is 1001, so in neither case does the new
  // picture belong to the person or child whose picture is stored.
  it.each<[string, typeof guardian, Record<string, string>]>([
    ['an employee', teacher, {}],
    ['a guardian, for a child other than the current one', guardian, { student_id_Quorvia: '1001' }],
  ])('a shown student\u2019s picture changed by %s goes to that student only', async (_case, who, extra) => {
    const bearer = await openSession(who, {
      ...extra,
      employee_profile_image_Quorvia: 'mine.png',
      student_profile_image_Quorvia: 'kid.png',
    });
    // answered for the demo, so the seeded pictures stay for the other tests
    const imageUrl = `http://127.0.0.1/storage/uploads/profile/new-${Math.random().toString(36).slice(2, 10)}.png`;
    await forceFor(bearer, {
      path: '/api/user/update/profile-pic',
      body: { success: true, message: 'ok', data: { imageUrl } },
    });
    const repository = new CommonRepository();
    expect(await repository.uploadProfilePicture(picture(), true, { studentId: '1002.0' })).toBe(true);
    const uploads = await requestsOf(who, since, '/api/user/update/profile-pic');
    // The form says `Guardian` even when the teacher uploads: the type follows the student flag of
    // the call and not the role that is signed in.
    expect(uploads.map((e) => e.form?.fields)).toEqual([{ user_type: 'Guardian', student_id: '1002.0' }]);
    // Checks that the new address is absent and not that `mine.png` is still there, so the test
    // would also hold if the stored details were fetched again.
    expect(PreferencesManager.getPrefString('employee_profile_image_Quorvia')).not.toBe(imageUrl);
    expect(PreferencesManager.getPrefString('student_profile_image_Quorvia')).not.toBe(imageUrl);
  });

  it('false for a picture that cannot be read, without a request', async () => {
    await openSession(guardian);
    // An unreadable picture ends in false and not in a thrown error, and the empty log shows that
    // the read comes before the upload.
    expect(await new CommonRepository().uploadProfilePicture('/CACHE/none.png', true)).toBe(false);
    expect(await requestsOf(guardian, since, '/api/user/update/profile-pic')).toEqual([]);
  });
});

describe('getPermissions', () => {
  // Builds a stub for a permission call. Given a status, the stub resolves with it; given an
  // `Error`, it rejects, since a throw inside an async function becomes a rejected promise.
  const statusOf = (status: PermissionStatus | Error) => async () => {
    if (status instanceof Error) throw status;
    return status;
  };

  it('three rows in order, each granted only when its own permission is', async () => {
    await openSession(teacher);
    // The stubs are installed before `getPermissions` runs, because the rows are built from
    // whatever is installed at that moment.
    installNotificationPermission({ status: statusOf('granted'), request: statusOf('granted') });
    installLocationSource({
      permissionStatus: statusOf('permanentlyDenied'),
      // A row needs the permission status and no position, so a stub that rejects is enough here.
      currentPosition: () => Promise.reject(new Error('none')),
      openAppSettings: async () => false,
    });
    // A status check that fails counts as not granted. It must not reject the whole call, or the
    // other two rows would be lost as well.
    installMicrophonePermission({ status: statusOf(new Error('no API')) });
    const rows = await new CommonRepository().getPermissions();
    expect(rows.map((r) => [r.title, r.description, r.permission, r.icon, r.isGranted])).toEqual([
      [
        'Notification',
        'Permission to access notifications',
        'notifications',
        'assets/images/settings_privacy.png',
        true,
      ],
      ['Location', 'Permission to access location', 'location', 'assets/images/settings_privacy.png', false],
      ['Audio', 'Permission to record audio', 'microphone', 'assets/images/settings_privacy.png', false],
    ]);
    // Replaces just the microphone stub. The other two stay installed, so the third value alone
    // turns true, which shows that the status is read anew on this call and that one row does not
    // affect another.
    installMicrophonePermission({ status: statusOf('granted') });
    expect((await new CommonRepository().getPermissions()).map((r) => r.isGranted)).toEqual([true, false, true]);
  });
});
