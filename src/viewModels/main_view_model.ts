// Start-up work that must finish before the first page is chosen: the preference store, the push app, the
// crash hooks, the notification services, the app's display name and the school-switch controller.
import { BuildConfig } from '../config/build_config';
import { DefaultFirebaseOptions } from '../firebase_options';
import { installGlobalHandlers, recordError } from '../platform/crash_reporter';
import { PreferencesManager } from '../utils/sharedPreferences/preferences_manager';

/**
 * The notification services and the school switch: their code (repositories, records, notification texts,
 * session rewriting) stays out of the entry; only a home uses the switch.
 */
function loadStartUpServices() {
  return Promise.all([
    import('../utils/notification/push_notification_service'),
    import('../utils/notification/quorvia_local_notification'),
    import('../view/users/controller/switch_school_controller'),
  ]);
}

export class MainViewModel {
  /**
   * `storeOpen` runs once the store is open and holds the school's name, which is all the splash reads to draw
   * itself; the rest waits for what it returns (the splash on screen), so that the services' code is not run
   * ahead of the splash's first frame, whose one-second wait everything after it waits for.
   */
  async init(storeOpen?: () => Promise<void> | void): Promise<void> {
    await PreferencesManager.init();
    // written before the push set-up rather than after it: nothing reads it in between, and the splash's logo
    // depends on it on the very first start
    PreferencesManager.saveCurrentAppName(BuildConfig.schoolDisplayName);
    await storeOpen?.();
    const [{ PUSH_APP_NAME, PushNotificationService }, { QuorviaLocalNotification }, { SwitchSchoolController }] =
      await loadStartUpServices();
    await PushNotificationService.initializeApp(DefaultFirebaseOptions.currentPlatform, PUSH_APP_NAME);
    // from here on every uncaught error is recorded; render errors go to the root's error boundary as fatal
    installGlobalHandlers();
    // not awaited: their failures are recorded and never hold up the start-up
    QuorviaLocalNotification.initialize().catch(recordError);
    PushNotificationService.initialize().catch(recordError);
    if (SwitchSchoolController.instance === null) new SwitchSchoolController();
  }
}
