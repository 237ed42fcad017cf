// The operations that many features share. Every user builds its own instance; no operation throws,
// each ends in its empty result.
import { QuorviaAPI } from '../data/APIProvider/quorviaAPIs';
import { NetworkAPIService } from '../data/network/networkAPIService';
import { asText } from '../model/record_reading';
import { appInfo, type DeviceDetails } from '../platform/device_info';
import { isJsonObject, jsonObject } from '../utils/json/json';
import { ApplicationService } from '../utils/services/application_service';
import { PreferencesManager } from '../utils/sharedPreferences/preferences_manager';

type PushTokenSource = () => Promise<string | null>;

// Until the push service registers itself here there is no push token: the device is registered
// with an empty "device_token".
let pushTokenSource: PushTokenSource = async () => null;

/** The push service's device token (null when it has none), asked for when the registration is given none. */
export function registerPushTokenSource(source: PushTokenSource): void {
  pushTokenSource = source;
}

/** The device details read once at start-up; undefined until the application service has read them. */
const deviceDetails = (): DeviceDetails | undefined => ApplicationService.androidDeviceInfo;

const pad = (n: number, width = 2): string => String(n).padStart(width, '0');

/** Local date and time as "yyyy-MM-dd HH:mm:ss.SSS" (the clock has no microseconds to add). */
export function localDateTimeText(at: Date = new Date()): string {
  const date = `${pad(at.getFullYear(), 4)}-${pad(at.getMonth() + 1)}-${pad(at.getDate())}`;
  const time = `${pad(at.getHours())}:${pad(at.getMinutes())}:${pad(at.getSeconds())}.${pad(at.getMilliseconds(), 3)}`;
  return `${date} ${time}`;
}

const deviceName = (d: DeviceDetails): string => `${d.manufacturer}-${d.model}`;

export class CommonRepository {
  private readonly network: NetworkAPIService;

  constructor(network: NetworkAPIService = new NetworkAPIService()) {
    this.network = network;
  }

  /**
   * Registers the device for push messages ("Active"), or reports it gone (empty status, at logout).
   * Nothing is sent while nobody is signed in or before the device details have been read.
   */
  async postUserDeviceDetails(status: string, { token }: { token?: string | null } = {}): Promise<void> {
    try {
      const userId = PreferencesManager.getPrefString('user_id_Quorvia');
      if (userId === '') return;
      const app = appInfo();
      const deviceToken = token ? token : ((await pushTokenSource()) ?? '');
      const device = deviceDetails();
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
      await this.network.postAPIWithAuth(QuorviaAPI.DEVICE_DETAILS, body);
    } catch {
      // registration is best effort; the next sign-in or start registers again
    }
  }

  /** Reports a sign-in; the answer and every failure are ignored. */
  async lastLogin(): Promise<void> {
    try {
      let versionName = '';
      try {
        versionName = appInfo().versionName;
      } catch {}
      const device = deviceDetails();
      const body = jsonObject([
        ['device_id', device?.id ?? ''],
        ['device_name', device ? deviceName(device) : ''],
        ['device_os', device?.release ?? ''],
        ['user_name', PreferencesManager.getPrefString('userName_Quorvia')],
        ['user_role_id', PreferencesManager.getPrefString('user_role_id_Quorvia')],
        ['date_time', localDateTimeText()],
        ['app_version', versionName],
      ]);
      await new NetworkAPIService().postAPIWithAuth(QuorviaAPI.LAST_LOGIN_DETAILS, body);
    } catch {
      // the report is informational only
    }
  }

  /** Signs in to the secondary API for its "x-access-token"; '' for every failure. Never cached. */
  async getTokenForPythonAPIs(): Promise<string> {
    try {
      const body = jsonObject([
        ['username', PreferencesManager.getPrefString('userName_Quorvia')],
        ['password', PreferencesManager.getPrefString('password_Quorvia')],
      ]);
      const answer = await this.network.postAPIWithoutAuth(QuorviaAPI.GET_TOKEN, body);
      if (!isJsonObject(answer) || answer.status !== 'success') return '';
      const data = answer.data;
      if (!isJsonObject(data) || !isJsonObject(data.user)) return '';
      return asText(data.user, 'token');
    } catch {
      return '';
    }
  }
}
