// The three runtime permissions the app asks for (notifications, location, microphone) behind one adapter, over
// the existing sources of each. A browser has no request call for the location or the microphone: asking for a
// position or for an audio stream is what makes it prompt, so the request does that and reads the status after.
// Neither a browser nor the installed plugins open an Android app's settings page: `openAppSettings` says false
// there and the caller tells the user where to go instead.
import { Capacitor } from '@capacitor/core';
import { followLink } from './browser';
import { locationSource } from './location';
import { microphonePermission } from './microphone_permission';
import { notificationPermission } from './notification_permission';
import type { PermissionStatus } from './permissions';

/** The runtime permissions the app asks for. */
export type RuntimePermission = 'notifications' | 'location' | 'microphone';

export interface RuntimePermissions {
  status(permission: RuntimePermission): Promise<PermissionStatus>;
  /** Shows the platform's question; resolves with the status after the answer. Never rejects for a refusal. */
  request(permission: RuntimePermission): Promise<PermissionStatus>;
  /** Opens this app's page in the system settings; false where the platform cannot. */
  openAppSettings(): Promise<boolean>;
}

function status(permission: RuntimePermission): Promise<PermissionStatus> {
  switch (permission) {
    case 'notifications':
      return notificationPermission().status();
    case 'location':
      return locationSource().permissionStatus();
    case 'microphone':
      return microphonePermission().status();
  }
}

/** Opens a stream only to make the platform ask; the stream itself is not wanted. */
async function askForMicrophone(): Promise<void> {
  const media = typeof navigator === 'undefined' ? undefined : navigator.mediaDevices;
  if (!media?.getUserMedia) return;
  const stream = await media.getUserMedia({ audio: true });
  for (const track of stream.getTracks()) track.stop();
}

async function request(permission: RuntimePermission): Promise<PermissionStatus> {
  if (permission === 'notifications') return notificationPermission().request();
  try {
    if (permission === 'location') await locationSource().currentPosition();
    else await askForMicrophone();
  } catch {
    // a refusal, a dismissed question or no device: the status read below tells which
  }
  return status(permission);
}

const platformRuntimePermissions: RuntimePermissions = {
  status,
  request,
  async openAppSettings() {
    // iOS opens the app's own settings page for this address; Android needs a plugin the app does not ship
    if (Capacitor.getPlatform() !== 'ios') return false;
    try {
      followLink('app-settings:');
      return true;
    } catch {
      return false;
    }
  },
};

let installed: RuntimePermissions = platformRuntimePermissions;

export const runtimePermissions = (): RuntimePermissions => installed;

/** Tests: replace the adapter; null restores the platform's. */
export function installRuntimePermissions(replacement: RuntimePermissions | null): void {
  installed = replacement ?? platformRuntimePermissions;
}
