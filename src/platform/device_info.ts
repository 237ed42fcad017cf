// Device and app information. The device details are what the server's device registration names after
// Android's build fields; on other platforms the closest values stand in (the id is Capacitor's stable
// device identifier, the release the OS version).
import { Capacitor } from '@capacitor/core';
import { Device } from '@capacitor/device';
import { BuildConfig } from '../config/build_config';

export interface DeviceDetails {
  /** Build id of the device. */
  id: string;
  manufacturer: string;
  model: string;
  /** Android release (the OS version elsewhere). */
  release: string;
}

export interface AppInfo {
  versionName: string;
  buildNumber: string;
  packageName: string;
}

export interface DeviceInfoSource {
  deviceDetails(): Promise<DeviceDetails>;
  sdkLevel(): Promise<number | null>;
}

const capacitorDeviceInfo: DeviceInfoSource = {
  async deviceDetails() {
    const [info, id] = await Promise.all([Device.getInfo(), Device.getId()]);
    return { id: id.identifier, manufacturer: info.manufacturer, model: info.model, release: info.osVersion };
  },
  async sdkLevel() {
    return (await Device.getInfo()).androidSDKVersion ?? null;
  },
};

let source: DeviceInfoSource = capacitorDeviceInfo;

export const deviceInfo = (): DeviceInfoSource => source;

export function installDeviceInfo(replacement: DeviceInfoSource): void {
  source = replacement;
}

let appInfoOverride: AppInfo | null = null;

/** The installed app's package information, fixed at build time. */
export function appInfo(): AppInfo {
  return (
    appInfoOverride ?? {
      versionName: BuildConfig.appVersionName,
      buildNumber: BuildConfig.appBuildNumber,
      packageName: BuildConfig.packageName,
    }
  );
}

/** Tests: pretend another build is installed; null restores the real one. */
export function installAppInfo(info: AppInfo | null): void {
  appInfoOverride = info;
}

export const isNativePlatform = (): boolean => Capacitor.isNativePlatform();

let readDetails: DeviceDetails | undefined;

/** The device details read once at start-up; undefined until they have been read (or when they could not be). */
export const deviceDetailsRead = (): DeviceDetails | undefined => readDetails;

export function rememberDeviceDetails(details: DeviceDetails | undefined): void {
  readDetails = details;
}
