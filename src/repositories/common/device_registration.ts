// The device's registration for push messages and the report of a sign-in.
import { QuorviaAPI } from '../../data/APIProvider/quorviaAPIs';
import { localDateTimeText } from '../../data/local_date_time';
import { NetworkAPIService } from '../../data/network/networkAPIService';
import { appInfo, type DeviceDetails, deviceDetailsRead } from '../../platform/device_info';
import { jsonObject } from '../../utils/json/json';
import { orElse, session, valueOr } from '../answers';

export { localDateTimeText };

type PushTokenSource = () => Promise<string | null>;

// Until the push service registers itself here there is no push token: the device is registered
// with an empty "device_token".
let pushTokenSource: PushTokenSource = async () => null;

/** The push service's device token (null when it has none), asked for when the registration is given none. */
export function registerPushTokenSource(source: PushTokenSource): void {
  pushTokenSource = source;
}

const deviceName = (d: DeviceDetails): string => `${d.manufacturer}-${d.model}`;

/**
 * Registers the device for push messages ("Active"), or reports it gone (empty status, at logout).
 * Nothing is sent while nobody is signed in or before the device details have been read; best effort:
 * the next sign-in or start registers again.
 */
export function postUserDeviceDetails(
  network: NetworkAPIService,
  status: string,
  { token }: { token?: string | null } = {},
): Promise<void> {
  return orElse(
    () => undefined,
    async () => {
      const userId = session.userId();
      if (userId === '') return;
      const app = appInfo();
      const deviceToken = token ? token : ((await pushTokenSource()) ?? '');
      const device = deviceDetailsRead();
      if (!device) return;
      const body = jsonObject([
        ['user_id', userId],
        ['device_id', device.id.replace(/\s+/g, '')],
        ['device_type', 'AndroidFCM'],
        ['device_os', device.release],
        ['device_name', deviceName(device)],
        ['device_token', deviceToken],
        ['app_version', app.buildNumber],
        ['package_name', app.packageName],
        ['status', status],
      ]);
      await network.postAPIWithAuth(QuorviaAPI.DEVICE_DETAILS, body);
    },
  );
}

/** The registration through a network service of its own, for the push service's start (no repository of its own). */
export function registerThisDevice(status: string, options: { token?: string | null } = {}): Promise<void> {
  return postUserDeviceDetails(new NetworkAPIService(), status, options);
}

/** Reports a sign-in through a service of its own; the answer and every failure are ignored (informational). */
export function lastLogin(): Promise<void> {
  return orElse(
    () => undefined,
    async () => {
      const versionName = valueOr('', () => appInfo().versionName);
      const device = deviceDetailsRead();
      const body = jsonObject([
        ['device_id', device?.id ?? ''],
        ['device_name', device ? deviceName(device) : ''],
        ['device_os', device?.release ?? ''],
        ['user_name', session.userName()],
        ['user_role_id', session.userRoleId()],
        ['date_time', localDateTimeText()],
        ['app_version', versionName],
      ]);
      await new NetworkAPIService().postAPIWithAuth(QuorviaAPI.LAST_LOGIN_DETAILS, body);
    },
  );
}
