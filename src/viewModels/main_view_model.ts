// Start-up work that must finish before the first page is chosen: the preference store, the push app, the
// crash hooks, the notification services, the app's display name and the school-switch controller.
import { BuildConfig } from '../config/build_config';
import { DefaultFirebaseOptions } from '../firebase_options';
import { installGlobalHandlers, recordError } from '../platform/crash_reporter';
import { PreferencesManager } from '../utils/sharedPreferences/preferences_manager';
import { SwitchSchoolController } from '../view/users/controller/switch_school_controller';

/** The notification services: their code (repositories, records, notification texts) stays out of the first load. */
function loadNotificationServices() {
  return Promise.all([
    import('../utils/notification/push_notification_service'),
    import('../utils/notification/quorvia_local_notification'),
  ]);
}

export class MainViewModel {
  /**
   * `storeOpen` runs once the store is open and holds the school's name, which is all the splash reads to draw
   * itself: it may show while the rest runs.
   */
  async init(storeOpen?: () => void): Promise<void> {
    // fetched while the preference store opens; a failed fetch fails the push step below
    const notifications = loadNotificationServices();
    notifications.catch(() => undefined);
    await PreferencesManager.init();
    // written before the push set-up rather than after it: nothing reads it in between, and the splash's logo
    // depends on it on the very first start
    PreferencesManager.saveCurrentAppName(BuildConfig.schoolDisplayName);
    storeOpen?.();
    const [{ PUSH_APP_NAME, PushNotificationService }, { QuorviaLocalNotification }] = await notifications;
    await PushNotificationService.initializeApp(DefaultFirebaseOptions.currentPlatform, PUSH_APP_NAME);
    // from here on every uncaught error is recorded; render errors go to the root's error boundary as fatal
    installGlobalHandlers();
    // not awaited: their failures are recorded and never hold up the start-up
    QuorviaLocalNotification.initialize().catch(recordError);
    PushNotificationService.initialize().catch(recordError);
    if (SwitchSchoolController.instance === null) new SwitchSchoolController();
  }
}
