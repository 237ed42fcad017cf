// Device details for the server and the check that the installed build is not older than the server requires.

import { BuildConfig } from '../../config/build_config';
import { QuorviaAPI } from '../../data/APIProvider/quorviaAPIs';
import { NetworkAPIService } from '../../data/network/networkAPIService';
import { recordError } from '../../platform/crash_reporter';
import {
  appInfo,
  type DeviceDetails,
  deviceDetailsRead,
  deviceInfo,
  rememberDeviceDetails,
} from '../../platform/device_info';
import { launchUrl } from '../../platform/url_launcher';
import { hasKey, isJsonObject, type JsonValue, textForm } from '../json/json';
import type { NavigatorState } from '../navigation/navigator_state';

export type { DeviceDetails } from '../../platform/device_info';

const DECIMAL_INTEGER = /^[+-]?\d+$/;

/** The minimum build in an app-version answer, or '' unless the answer is a success carrying one. */
export function requiredVersionFrom(answer: JsonValue | undefined): string {
  if (!isJsonObject(answer) || answer.success !== true) return '';
  const data = answer.data;
  if (!isJsonObject(data) || Object.keys(data).length === 0 || !hasKey(data, 'app_version')) return '';
  const version = data.app_version;
  return version === null ? '' : textForm(version);
}

/** True when both are decimal integers and the installed build is below the required one. */
export function isOlderBuild(required: string, installed: string): boolean {
  if (!DECIMAL_INTEGER.test(required) || !DECIMAL_INTEGER.test(installed)) return false;
  return BigInt(installed) < BigInt(required);
}

const afterFrame = (run: () => void): void => {
  if (typeof requestAnimationFrame === 'function') requestAnimationFrame(() => setTimeout(run, 0));
  else setTimeout(run, 0);
};

export class ApplicationService {
  /** The HTTP service of this class; set by `init`. */
  static network: NetworkAPIService | undefined;
  /** What the device registration sends (kept by the device adapter); unset until `init` has read it. */
  static get androidDeviceInfo(): DeviceDetails | undefined {
    return deviceDetailsRead();
  }

  static set androidDeviceInfo(details: DeviceDetails | undefined) {
    rememberDeviceDetails(details);
  }

  /** Never fails; the network service exists as soon as this has been called. */
  static async init(): Promise<void> {
    ApplicationService.network = new NetworkAPIService();
    try {
      ApplicationService.androidDeviceInfo = await deviceInfo().deviceDetails();
    } catch {
      // no device details: the device registration then sends nothing
    }
  }

  /** The minimum build the server requires, or '' on any failure. */
  async fetchRequiredAppVersionDetails(): Promise<string> {
    const network = ApplicationService.network;
    if (!network) return '';
    try {
      return requiredVersionFrom(await network.getAPIWithAuth(QuorviaAPI.APP_VERSION));
    } catch {
      return '';
    }
  }

  async checkAndFetchAppVersionCode(context: NavigatorState): Promise<void> {
    const required = await this.fetchRequiredAppVersionDetails();
    if (isOlderBuild(required, appInfo().buildNumber)) this._showAppUpdateAlert(context);
  }

  _showAppUpdateAlert(context: NavigatorState): void {
    afterFrame(() => {
      // the alert's code (with the shared widgets) loads only when an update is due, not at start-up
      import('../widgets/commonWidgets/common')
        .then(({ Common }) =>
          new Common().showAlertError(context, () => {
            // the alert stays: an old build must not be used even after the store opened
            void launchUrl(BuildConfig.storeListingUrl).catch(() => undefined);
          }),
        )
        .catch(recordError);
    });
  }
}
