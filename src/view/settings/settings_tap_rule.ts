// What a tap on a row's switch does. The sound row flips the stored preference at once. A permission row reads
// the status first: a permission that may still be asked for is asked for (location after its explanation); a
// granted one is never revoked here, only the settings page is offered; any other status says where to allow it.
import type { Setting } from '../../model/setting';
import type { PermissionStatus } from '../../platform/permissions';
import { runtimePermissions } from '../../platform/runtime_permissions';
import { AppUtils } from '../../utils/app_utils';
import type { NavigatorState } from '../../utils/navigation';
import { DialogService } from '../../utils/services/dialog_service';
import { PreferencesManager } from '../../utils/sharedPreferences/preferences_manager';
import { SessionKeys } from '../../utils/sharedPreferences/session_keys';
import { RemoveSettingsEvent, SelectSettingAddSettingsEvent, type SelectSettingBLoc } from './bloc/select_setting_bloc';

/** Where a browser keeps what a page may use: it has no settings page of its own for the app to open. */
export const BROWSER_SETTINGS_HINT =
  "Change this in your browser's site settings: tap the icon beside the address, then Permissions";

export interface SettingTapContext {
  navigator: NavigatorState;
  selectSettingBLoc: Pick<SelectSettingBLoc, 'add'>;
  /** Whether the page is still shown. */
  isShown: () => boolean;
  /** Tells the user something in passing (a toast). */
  tell: (message: string) => void;
}

const deniedMessage = (setting: Setting) =>
  setting.title === 'Notification'
    ? 'Allow quorvia to send notification'
    : setting.title === 'Location'
      ? 'Allow access to location'
      : 'Allow selected permission';

function offerSettings(ctx: SettingTapContext, title: string, message: string): Promise<void> {
  const { navigator } = ctx;
  return DialogService.showAlertCupertino(
    message,
    navigator,
    () => {
      navigator.pop();
      void runtimePermissions()
        .openAppSettings()
        .then((opened) => {
          if (!opened) ctx.tell(BROWSER_SETTINGS_HINT);
        });
    },
    title,
  );
}

async function ask(setting: Setting, ctx: SettingTapContext): Promise<void> {
  if (!setting.permission) return;
  const answer = await runtimePermissions().request(setting.permission);
  if (answer === 'granted') ctx.selectSettingBLoc.add(new SelectSettingAddSettingsEvent(setting));
}

export async function onSettingTapped(setting: Setting, ctx: SettingTapContext): Promise<void> {
  if (!setting.permission) {
    const wasOn = PreferencesManager.getPrefBool(SessionKeys.notificationSound);
    PreferencesManager.savePrefBool(SessionKeys.notificationSound, !wasOn);
    ctx.selectSettingBLoc.add(wasOn ? new RemoveSettingsEvent(setting) : new SelectSettingAddSettingsEvent(setting));
    return;
  }
  let status: PermissionStatus;
  try {
    status = await runtimePermissions().status(setting.permission);
  } catch {
    status = 'restricted';
  }
  if (status === 'denied') {
    if (setting.permission === 'location') {
      await AppUtils.showLocationPermissionLocalPurposePopUp(() => void ask(setting, ctx));
    } else {
      await ask(setting, ctx);
    }
    return;
  }
  if (status === 'granted') {
    await offerSettings(ctx, 'Disable Permission', 'Open settings to disable permission');
    return;
  }
  if (ctx.isShown()) await offerSettings(ctx, 'Permission denied', deniedMessage(setting));
}
