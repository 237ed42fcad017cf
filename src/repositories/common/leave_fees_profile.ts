// Applying for leave, paying fees online or at the office, a new profile picture, and the permission rows of the
// settings screen.
import { QuorviaAPI } from '../../data/APIProvider/quorviaAPIs';
import { NetworkAPIService } from '../../data/network/networkAPIService';
import { type RuntimePermission, Setting } from '../../model/setting';
import type { PickedFile } from '../../platform/file_types';
import { runtimePermissions } from '../../platform/runtime_permissions';
import { isJsonObject, type JsonObject, newJsonObject } from '../../utils/json/json';
import { PreferencesManager } from '../../utils/sharedPreferences/preferences_manager';
import { type SessionKey, SessionKeys } from '../../utils/sharedPreferences/session_keys';
import { answerMessage, type FlagResult, flagResult, orElse, readOr, session, succeeded, valueOr } from '../answers';
import { LoginRepository } from '../login_repository';
import { attachmentParts } from './compose';

// The largest delay a timer takes (about 24.8 days): the payment request waits for its answer.
const UNLIMITED_MS = 2_147_483_647;

const SETTINGS_ICON = 'assets/images/settings_privacy.png';

const PERMISSION_ROWS: readonly { title: string; description: string; permission: RuntimePermission }[] = [
  { title: 'Notification', description: 'Permission to access notifications', permission: 'notifications' },
  { title: 'Location', description: 'Permission to access location', permission: 'location' },
  { title: 'Audio', description: 'Permission to record audio', permission: 'microphone' },
];

/** Applies for leave: a child's (`isChild`) or the employee's own. */
export function postUserLeave(
  network: NetworkAPIService,
  body: JsonObject,
  isChild: boolean,
): Promise<FlagResult<'submitted'>> {
  const url = isChild ? QuorviaAPI.STUDENT_LEAVE_POST : `${QuorviaAPI.EMPLOYEE_LEAVES_STORE}/isPost`;
  return flagResult('submitted', 'Failed to submit leave', () => network.postAPIWithAuth(url, body));
}

/**
 * The details that open the payment page ("feeDetails": its address and payment id); an empty map when the
 * payment cannot be made. Sent with the bearer token like every other call to this server, and not limited in
 * time (through a service of its own): the payment server can be slow to prepare a payment.
 */
export function onlinePayment(fields: Readonly<Record<string, string>>): Promise<{ data: JsonObject }> {
  return readOr(
    () => ({ data: newJsonObject() }),
    () => {
      const form = new FormData();
      for (const [key, value] of Object.entries(fields)) form.append(key, value);
      return new NetworkAPIService({ timeLimitMs: UNLIMITED_MS }).postAPIWithAuth(QuorviaAPI.FEE_PAYMENT_DETAILS, form);
    },
    (answer) => {
      const details = isJsonObject(answer) ? answer.feeDetails : undefined;
      return { data: isJsonObject(details) ? details : newJsonObject() };
    },
  );
}

/** An office payment's result; `unclear` when it may or may not have been recorded (see `offlinePayment`). */
export type OfflinePaymentResult = FlagResult<'paid'> & { unclear: boolean };

export const PAYMENT_FAILED = 'Failed to make payment';

/**
 * Records a payment made at the office, through the secondary API. Money must not move twice, so an outcome the
 * answer does not settle is `unclear` (with the general failure text): no answer, or one too late or unreadable,
 * and a failure without a message. A failure before the request went out is a plain failure.
 */
export function offlinePayment(network: NetworkAPIService, body: JsonObject): Promise<OfflinePaymentResult> {
  const failed = (unclear: boolean): OfflinePaymentResult => ({ paid: false, message: PAYMENT_FAILED, unclear });
  return orElse(
    () => failed(false),
    async () => {
      const outcome = await network.putAPIWithAuthOldSettled(QuorviaAPI.OFFLINE_PAYMENT_OLD, body);
      if (!outcome.answered) return failed(true);
      const { answer } = outcome;
      const message = valueOr(null, () => answerMessage(answer));
      if (isJsonObject(answer) && answer.status === 'success')
        return { paid: true, message: message ?? '', unclear: false };
      return message ? { paid: false, message, unclear: false } : failed(true);
    },
  );
}

/**
 * Uploads a new picture: a student's (`isChild`: the shown `studentId`, else the current child) or the user's own.
 * With `updateInLocal` the stored details follow, and so does the stored picture address of the same person: the
 * current child's for a student's picture, the employee's own for theirs. A student's picture never touches the
 * employee's stored one.
 */
export function uploadProfilePicture(
  network: NetworkAPIService,
  image: PickedFile,
  isChild: boolean,
  { updateInLocal = true, studentId }: { updateInLocal?: boolean; studentId?: string } = {},
): Promise<boolean> {
  return orElse(
    () => false,
    async () => {
      const read = await attachmentParts([image]);
      if ('unreadable' in read) return false;
      const child = isChild ? (studentId ?? session.studentId()) : null;
      const form = new FormData();
      form.append('user_type', child === null ? 'Employee' : 'Guardian');
      if (child === null) form.append('user_id', session.userId());
      else form.append('student_id', child);
      form.append('profile_pic', read.parts[0], read.parts[0].name);
      const answer = await network.postAPIWithAuth(QuorviaAPI.UPDATE_PROFILE_PICTURE, form);
      if (!succeeded(answer)) return false;
      if (updateInLocal) {
        const role = session.role();
        await new LoginRepository().getEmployeeOrGuardianDetails(role);
        const imageUrl = isJsonObject(answer.data) ? answer.data.imageUrl : undefined;
        const key = storedPictureKey(role, child);
        // the upload itself succeeded; an answer without an address leaves the stored one as it is
        if (key && typeof imageUrl === 'string') PreferencesManager.savePrefString(key, imageUrl);
      }
      return true;
    },
  );
}

/** Where the signed-in user keeps the picture just changed; none when it is not one of theirs. */
function storedPictureKey(role: string, child: string | null): SessionKey | undefined {
  if (child === null) return role === 'Employee' ? SessionKeys.employeeProfileImage : undefined;
  return role === 'Guardian' && child === session.studentId() ? SessionKeys.studentProfileImage : undefined;
}

function isGranted(permission: RuntimePermission): Promise<boolean> {
  return orElse(
    () => false,
    async () => (await runtimePermissions().status(permission)) === 'granted',
  );
}

/** The three permission rows of the settings screen, each with the device's current answer. No request. */
export async function getPermissions(): Promise<Setting[]> {
  const rows: Setting[] = [];
  for (const row of PERMISSION_ROWS) {
    rows.push(new Setting({ ...row, icon: SETTINGS_ICON, isGranted: await isGranted(row.permission) }));
  }
  return rows;
}
