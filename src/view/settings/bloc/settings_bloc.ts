// The settings page's rows: the three permission rows as the device answers now, then the notification sound.
import { Setting } from '../../../model/setting';
import { CommonRepository } from '../../../repositories/common_repository';
import { Bloc } from '../../../utils/bloc/bloc';
import { PreferencesManager } from '../../../utils/sharedPreferences/preferences_manager';
import { SessionKeys } from '../../../utils/sharedPreferences/session_keys';

export const SOUND_SETTING_TITLE = 'Notification Sound';

export abstract class SettingsEvent {}
export class SettingsLoadEvent extends SettingsEvent {}

export abstract class SettingsState {}
export class SettingsInitState extends SettingsState {}
export class SettingsLoadingState extends SettingsState {}
export class SettingsLoadedState extends SettingsState {
  constructor(readonly settings: Setting[]) {
    super();
  }
}

export class SettingsBLoc extends Bloc<SettingsEvent, SettingsState> {
  /**
   * Only `getPermissions` is used, so a caller can hand in a plain object with that one method.
   */
  constructor(private readonly repository: Pick<CommonRepository, 'getPermissions'> = new CommonRepository()) {
    super(new SettingsInitState());
    this.on(SettingsLoadEvent, async (_event, emit) => {
      emit(new SettingsLoadingState());
      // The sound row is pushed onto the very array this resolves with, so the repository has to
      // hand out a new array per call; a shared one would gain a sound row at each load.
      const rows = await this.repository.getPermissions();
      // Built without a permission, which is how a tap on this row is told from a tap on a
      // permission row; a preference never written reads as off.
      rows.push(
        new Setting({
          icon: 'assets/images/settings_privacy.png',
          title: SOUND_SETTING_TITLE,
          description: 'Enable/Disable notification sound',
          isGranted: PreferencesManager.getPrefBool(SessionKeys.notificationSound),
        }),
      );
      emit(new SettingsLoadedState(rows));
    });
  }
}
