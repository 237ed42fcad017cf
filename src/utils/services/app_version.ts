// The installed build's version, apart from `CommonService` so that the sign-in page reads it without loading the
// session and download services.
import { appInfo } from '../../platform/device_info';

export const AppVersion = {
  /** The version name, fixed when the app was built; empty when it cannot be read. */
  current(): string {
    try {
      return appInfo().versionName;
    } catch {
      return '';
    }
  },
};
