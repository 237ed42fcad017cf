// "Settings": one switch per runtime permission the app uses and one for the notification sound, with a search
// over the rows' titles. The permission statuses are read once, when the page opens; after that a switch moves
// only through its own tap (a permission changed in the system settings shows at the next opening).
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Card from '@mui/material/Card';
import CircularProgress from '@mui/material/CircularProgress';
import { useEffect, useRef, useState } from 'react';
import type { Setting } from '../../model/setting';
import { readStudentArgs } from '../../route_args';
import { useBloc, useBlocState } from '../../utils/bloc/react';
import { useLoadEvent } from '../../utils/bloc/use_load_event';
import { useNavigator, useRoute, useRouteArgs } from '../../utils/navigation';
import { PreferencesManager } from '../../utils/sharedPreferences/preferences_manager';
import { SessionKeys } from '../../utils/sharedPreferences/session_keys';
import { ColorConstant, withOpacity } from '../../utils/theme/color_constant';
import { sp, w } from '../../utils/theme/sizer';
import { FontFamily, textStyle } from '../../utils/theme/text_style';
import { AssetImage } from '../../utils/widgets/commonWidgets/asset_image';
import { Common } from '../../utils/widgets/commonWidgets/common';
import { MIN_TOUCH } from '../../utils/widgets/commonWidgets/touch_target';
import { QuorviaSearchBar } from '../../utils/widgets/quorvia_search_bar';
import {
  SearchSettingsAddListEvent,
  SearchSettingsBloc,
  SearchSettingsUpdateListEvent,
} from './bloc/search_settings_bloc';
import { SelectSettingAddAllSettingsEvent, SelectSettingBLoc } from './bloc/select_setting_bloc';
import { SettingsBLoc, SettingsLoadEvent, SettingsLoadedState } from './bloc/settings_bloc';
import { onSettingTapped } from './settings_tap_rule';

const black = '#000000';
const focusRing = { outline: `2px solid ${ColorConstant.primaryColor}`, outlineOffset: 2 };

/**
 * Three holders share the work: `settingsBloc` loads the rows, `searchBloc` holds those to show
 * and `selectSettingBLoc` those switched on. The effect below passes a finished load on to the
 * other two; after that the list is drawn from those two alone, typing feeds the search holder,
 * and a tap that changes a switch ends in an add or a remove on the selection.
 */
export function SettingsScreen() {
  const navigator = useNavigator();
  const route = useRoute();
  const { student } = useRouteArgs(readStudentArgs);
  // The initialiser function builds one `Common` for the page's whole life; a plain `new Common()`
  // would build one at each render.
  const [common] = useState(() => new Common());
  const settingsBloc = useBloc(SettingsBLoc);
  const searchBloc = useBloc(SearchSettingsBloc);
  const selectSettingBLoc = useBloc(SelectSettingBLoc);
  const state = useBlocState(settingsBloc);
  /** Every row, once loaded; the search always filters this. */
  const allSettings = useRef<Setting[]>([]);

  useLoadEvent(settingsBloc, () => new SettingsLoadEvent(), []);

  // Has to run once per load. The selection appends without looking for doubles, so a second run
  // would hold each granted row twice, and switching the sound off removes just one of them,
  // leaving its switch on.
  useEffect(() => {
    if (!(state instanceof SettingsLoadedState)) return;
    // A ref, so that storing the rows causes no render and the search callback reads the latest
    // list at the moment of typing; before the load it searches an empty list.
    allSettings.current = state.settings;
    selectSettingBLoc.add(new SelectSettingAddAllSettingsEvent(state.settings.filter((s) => s.isGranted === true)));
    searchBloc.add(new SearchSettingsAddListEvent(state.settings));
  }, [state, selectSettingBLoc, searchBloc]);

  const onTap = (setting: Setting) =>
    void onSettingTapped(setting, {
      navigator,
      selectSettingBLoc,
      // Looks for this very route object in the stack, so it stays true under another page and
      // turns false once this page is popped, even if settings is opened again.
      isShown: () => navigator.routes.includes(route),
      tell: (message) => common.showToast(message),
    });

  // Any other stored role, or none, gets the student's bar.
  const isEmployee = PreferencesManager.getPrefString(SessionKeys.role) === 'Employee';
  return (
    <Box sx={{ minHeight: '100dvh', display: 'flex', flexDirection: 'column', backgroundColor: '#ffffff' }}>
      {common.userBackWithCenterImageAndName('assets/images/settings_icon.png', () => navigator.pop(), 'Settings')}
      <Box component="main" sx={{ flex: 1, display: 'flex', flexDirection: 'column', gap: sp(10), p: sp(10) }}>
        <Box sx={{ display: 'flex', justifyContent: 'center' }}>
          <QuorviaSearchBar
            hint="Search settings"
            width={w(92)}
            onChanged={(text) => searchBloc.add(new SearchSettingsUpdateListEvent(text, allSettings.current))}
          />
        </Box>
        {state instanceof SettingsLoadedState ? (
          <SettingsList common={common} onTap={onTap} />
        ) : (
          <Box sx={{ display: 'flex', justifyContent: 'center', p: sp(20) }}>
            <CircularProgress aria-label="Loading settings" />
          </Box>
        )}
      </Box>
      <Box sx={{ position: 'sticky', bottom: 0, zIndex: 1100 }}>
        {isEmployee ? common.bottomNavBarForEmployee(navigator) : common.bottomNavBarForStudent(navigator, student)}
      </Box>
    </Box>
  );
}

/**
 * Mounted only once the rows are loaded, and subscribed to both holders here rather than in the
 * page, so a keystroke or a switch redraws the list without rendering the whole page.
 */
function SettingsList({ common, onTap }: { common: Common; onTap: (setting: Setting) => void }) {
  const shown = useBlocState(useBloc(SearchSettingsBloc)).settings;
  // A row is on when an equal one is in this array; its own `isGranted` stays as loaded. 'Audio'
  // loaded as false and then granted is itself appended, so it is found here and shown on. The
  // holder changes this one array in place, so a memo keyed on the array would miss every change.
  const on = useBlocState(useBloc(SelectSettingBLoc)).settings;
  if (shown.length === 0) return common.commonNoDataTxt('No settings');
  return (
    <Box
      component="ul"
      aria-label="Settings"
      sx={{ listStyle: 'none', m: 0, p: 0, display: 'flex', flexDirection: 'column', gap: sp(10) }}
    >
      {shown.map((setting) => (
        <li key={setting.title}>
          <SettingTile
            setting={setting}
            on={on.some((s) => s.equals(setting))}
            common={common}
            onTap={() => onTap(setting)}
          />
        </li>
      ))}
    </Box>
  );
}

/**
 * Keeps no state of its own: a tap only calls `onTap`, and the switch moves when `on` comes back
 * changed, so a refused request leaves it where it was. The `ButtonBase` is the real control,
 * carrying the role, state and label around the drawn switch.
 */
function SettingTile(props: { setting: Setting; on: boolean; common: Common; onTap: () => void }) {
  const { setting, on, common, onTap } = props;
  const iconSide = sp(40);
  return (
    <Card elevation={3} sx={{ display: 'flex', alignItems: 'center', gap: sp(12), p: sp(12), borderRadius: sp(10) }}>
      <Box
        sx={{
          width: iconSide,
          height: iconSide,
          flex: 'none',
          borderRadius: '50%',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          backgroundColor: withOpacity(ColorConstant.primaryColor, 0.1),
        }}
      >
        <AssetImage path={setting.icon ?? ''} width={sp(22)} height={sp(22)} tint={ColorConstant.primaryColor} />
      </Box>
      <Box sx={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: sp(2) }}>
        <Box component="span" sx={textStyle(FontFamily.openSans, sp(16), 700, black)}>
          {setting.title}
        </Box>
        <Box component="span" sx={textStyle(FontFamily.openSans, sp(13), 400, withOpacity(black, 0.6))}>
          {setting.description}
        </Box>
      </Box>
      <ButtonBase
        role="switch"
        aria-checked={on}
        aria-label={setting.title ?? ''}
        onClick={onTap}
        sx={{
          flex: 'none',
          minWidth: MIN_TOUCH,
          minHeight: MIN_TOUCH,
          borderRadius: sp(24),
          '&.Mui-focusVisible': focusRing,
        }}
      >
        {common.switchBtnForSettings(on)}
      </ButtonBase>
    </Card>
  );
}
