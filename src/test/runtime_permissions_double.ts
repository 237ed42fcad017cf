// A runtime-permissions adapter whose statuses a test sets: a request answers with the status the test chose
// for it (and keeps it, as the platform would), and every request and settings opening is recorded.
import type { PermissionStatus } from '../platform/permissions';
import {
  installRuntimePermissions,
  type RuntimePermission,
  type RuntimePermissions,
} from '../platform/runtime_permissions';

export interface RuntimePermissionsDouble extends RuntimePermissions {
  statuses: Record<RuntimePermission, PermissionStatus>;
  /** The status a request turns each permission into. */
  answers: Record<RuntimePermission, PermissionStatus>;
  requested: RuntimePermission[];
  settingsOpened: number;
  /** What `openAppSettings` reports. */
  canOpenSettings: boolean;
}

export function runtimePermissionsDouble(
  statuses: Partial<Record<RuntimePermission, PermissionStatus>> = {},
): RuntimePermissionsDouble {
  const double: RuntimePermissionsDouble = {
    statuses: { notifications: 'denied', location: 'denied', microphone: 'denied', ...statuses },
    answers: { notifications: 'granted', location: 'granted', microphone: 'granted' },
    requested: [],
    settingsOpened: 0,
    canOpenSettings: true,
    async status(permission) {
      return double.statuses[permission];
    },
    async request(permission) {
      double.requested.push(permission);
      double.statuses[permission] = double.answers[permission];
      return double.statuses[permission];
    },
    async openAppSettings() {
      double.settingsOpened += 1;
      return double.canOpenSettings;
    },
  };
  return double;
}

/** Installs a fresh double; `installRuntimePermissions(null)` puts the platform's back. */
export function installRuntimePermissionsDouble(
  statuses?: Partial<Record<RuntimePermission, PermissionStatus>>,
): RuntimePermissionsDouble {
  const double = runtimePermissionsDouble(statuses);
  installRuntimePermissions(double);
  return double;
}
