// The device's current position for the transport screens, with the pop-up that explains why the app asks.
import { type LocationData, locationSource } from '../platform/location';
import { AppUtils } from './app_utils';
import { AppNavigation } from './navigation/app_navigation';
import { DialogService } from './services/dialog_service';

export class LocationManager {
  private static _instance: LocationManager | null = null;

  static get instance(): LocationManager {
    LocationManager._instance ??= new LocationManager();
    return LocationManager._instance;
  }

  /**
   * True from the purpose pop-up's showing until its outcome; stays true after "Cancel", so the pop-up is
   * not shown again until the bus screen sets it back when the user leaves it.
   */
  isPopupShowing = false;

  private constructor() {}

  /** The current position, or null; never fails. */
  async getCurrentLocation(): Promise<LocationData | null> {
    const source = locationSource();
    try {
      const status = await source.permissionStatus();
      if (status === 'granted' || status === 'limited') return await source.currentPosition();
      if (this.isPopupShowing) return null;
      this.isPopupShowing = true;

      let accepted: Promise<LocationData | null> | null = null;
      try {
        await AppUtils.showLocationPermissionLocalPurposePopUp(() => {
          accepted = this.fetchAfterConsent(status === 'denied' || status === 'permanentlyDenied');
        });
      } catch (error) {
        this.isPopupShowing = false;
        throw error;
      }
      return accepted ? await accepted : null;
    } catch {
      return null;
    }
  }

  private async fetchAfterConsent(wasDenied: boolean): Promise<LocationData | null> {
    const source = locationSource();
    try {
      // asks the user for the permission when it is missing
      return await source.currentPosition();
    } catch {
      if (wasDenied) {
        const context = AppNavigation.getCurrentContext();
        void DialogService.showAlertCupertino(
          'Open settings to change permission',
          context,
          () => {
            context.pop();
            void source.openAppSettings();
          },
          'Permission Denied',
        ).catch(() => undefined);
      }
      return null;
    } finally {
      this.isPopupShowing = false;
    }
  }
}
