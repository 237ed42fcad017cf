// The device's position. The browser has no permission request of its own: asking for a position is what
// makes it prompt, so `currentPosition` doubles as the request there, as it does on a device.
import { Geolocation } from '@capacitor/geolocation';
import { isPlatformUnsupported } from './capacitor_errors';
import { fromCapacitorState, type PermissionStatus } from './permissions';

export interface LocationData {
  latitude: number;
  longitude: number;
  accuracy: number;
  altitude: number | null;
  speed: number | null;
  heading: number | null;
  /** Milliseconds since the epoch. */
  time: number;
}

export interface LocationSource {
  permissionStatus(): Promise<PermissionStatus>;
  /** The current position; asks for the permission when it is missing; rejects when none is given. */
  currentPosition(): Promise<LocationData>;
  /** Opens the app's page in the system settings; false where the platform cannot. */
  openAppSettings(): Promise<boolean>;
}

const capacitorLocation: LocationSource = {
  async permissionStatus() {
    try {
      return fromCapacitorState((await Geolocation.checkPermissions()).location);
    } catch (error) {
      // no Permissions API in this browser: the position request itself will prompt
      if (isPlatformUnsupported(error)) return 'denied';
      throw error;
    }
  },
  async currentPosition() {
    const position = await Geolocation.getCurrentPosition({ enableHighAccuracy: true, timeout: 30000 });
    const c = position.coords;
    return {
      latitude: c.latitude,
      longitude: c.longitude,
      accuracy: c.accuracy,
      altitude: c.altitude ?? null,
      speed: c.speed ?? null,
      heading: c.heading ?? null,
      time: position.timestamp,
    };
  },
  // neither the browser nor the installed plugins can open the system settings page
  openAppSettings: async () => false,
};

let installed: LocationSource = capacitorLocation;

export const locationSource = (): LocationSource => installed;

export function installLocationSource(replacement: LocationSource): void {
  installed = replacement;
}
