// "/employeeHome": the header, the selected tab's body and the five-tab bar, with the drawer laid over them.
// The tab lives in BottomNavBarScreenBloc and the drawer in EmpNavBarBloc; what the buttons, entries and loads
// do is the view model's. The unread counts load when the home opens and each time it is back on top.
import Box from '@mui/material/Box';
import { type ReactNode, useEffect, useState, useSyncExternalStore } from 'react';
import { NotificationCountBloc, NotificationCountLoadEvent } from '../../commonBlocs/notification_count_bloc';
import { useBloc, useBlocState } from '../../utils/bloc/react';
import { useLoadEvent } from '../../utils/bloc/use_load_event';
import { type NavigatorState, type PageRoute, useNavigator, useRoute, useWillPop } from '../../utils/navigation';
import { AppStyle, applySystemUiStyle } from '../../utils/theme/app_style';
import { sp } from '../../utils/theme/sizer';
import { Common } from '../../utils/widgets/commonWidgets/common';
import { MaterialColors } from '../../utils/widgets/commonWidgets/material_colors';
import { HomeScreenHeader } from '../../utils/widgets/home_screen_header';
import { NavigationDrawerWidget } from '../../utils/widgets/navigation_drawer_widget';
import { DiaryScreen } from '../diary/diary_screen';
import { HomeWorkScreen } from '../homework/homework_screen';
import { MessageScreen } from '../message/message_screen';
import { NoticeScreen } from '../notice/notice_screen';
import { FetchAllUpcomingEventCubit } from '../upcommingEnvents/bloc/fetch_all_upcoming_event_cubit';
import { FetchUpcomingEventCubit } from '../upcommingEnvents/bloc/fetch_upcoming_event_cubit';
import {
  BottomNavBarScreenBloc,
  BottomNavBarScreenClickedEvent,
  type BottomNavBarScreenState,
} from './bloc/bottom_nav_bar_screen_bloc';
import { EmpNavBarBloc, EmpNavBarClickedEvent, EmpNavBarRestEvent, EmpNavBarState } from './bloc/emp_nav_bar_bloc';
import { useValueListenable, ValueNotifier } from './controller/value_notifier';
import { DriverHomeLayout } from './driver_home_layout';
import { TotalCountBloc } from './employee/bloc/totol_count_bloc';
import { ButtonGrid } from './employee_home_buttons';
import { UpcomingEventsBlock } from './employee_home_events';
import { TotalsLayout } from './employee_home_totals';
import { EmployeeHomeViewModel } from './employee_home_view_model';

const never = new ValueNotifier(false);

/** Counts the times the page was uncovered: a page above it (not a pop-up) has left. */
function useTimesBackOnTop(navigator: NavigatorState, route: PageRoute): number {
  const [tracker] = useState(() => ({ covered: false, times: 0 }));
  return useSyncExternalStore(
    navigator.subscribe,
    () => {
      const stack = navigator.routes;
      const at = stack.indexOf(route);
      const covered = at >= 0 && stack.slice(at + 1).some((r) => r.opaque);
      if (tracker.covered && !covered && at >= 0) tracker.times += 1;
      tracker.covered = covered;
      return tracker.times;
    },
    () => tracker.times,
  );
}

function TabBody({ vm, tab }: { vm: EmployeeHomeViewModel; tab: BottomNavBarScreenState }) {
  switch (tab.currentScreen) {
    case 'Diary':
      return <DiaryScreen isToday={tab.isToday} isGuardian={false} student={null} />;
    case 'Homework':
      return <HomeWorkScreen isToday={tab.isToday} isGuardian={false} student={null} />;
    case 'Home':
      return <HomeBody vm={vm} />;
    case 'Message':
      return <MessageScreen isGuardian={false} student={null} />;
    case 'Notice':
      return <NoticeScreen isToday={tab.isToday} isGuardian={false} student={null} />;
    default:
      return (
        <Box
          sx={{
            flex: 1,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            color: MaterialColors.red,
            fontSize: sp(20),
          }}
        >
          Error
        </Box>
      );
  }
}

function HomeBody({ vm }: { vm: EmployeeHomeViewModel }) {
  if (vm.isDriver) return <DriverHomeLayout trip={vm.trip} />;
  return (
    <Box sx={{ px: sp(15), pb: sp(10) }}>
      <TotalsLayout vm={vm} />
      <Box sx={{ height: sp(10) }} />
      {vm.isSmartCalendarEnabled && (
        <>
          <UpcomingEventsBlock refresh={vm.eventsRefreshNotifier} isStudent={false} />
          <Box sx={{ height: sp(10) }} />
        </>
      )}
      <ButtonGrid vm={vm} />
    </Box>
  );
}

function Header({ vm, onProfileTap }: { vm: EmployeeHomeViewModel; onProfileTap: () => void }) {
  useValueListenable(vm.headerRefreshNotifier);
  useValueListenable(vm.switchSchoolController?.schoolSwitched ?? never);
  return <HomeScreenHeader onProfileTap={onProfileTap} />;
}

function DrawerOverlay({ vm, drawer }: { vm: EmployeeHomeViewModel; drawer: EmpNavBarBloc }) {
  const state = useBlocState(drawer);
  const details = useValueListenable(vm.userBasicDetailsNotifier);
  useValueListenable(vm.drawerRefreshNotifier);
  useValueListenable(vm.switchSchoolController?.isSchoolListLoaded ?? never);
  if (state !== EmpNavBarState.SHOW) return null;
  return (
    <NavigationDrawerWidget
      entries={vm.navDrawerList}
      onEntryTap={(index) => vm.onNavBarClick(index)}
      picture={details?.picture ?? ''}
      name={details?.name || 'No Name'}
      subtitle={details?.subtitle || 'NA'}
      onClose={() => drawer.add(new EmpNavBarClickedEvent())}
      loading={details?.loading ?? false}
    />
  );
}

export function EmployeeHomeScreen() {
  const navigator = useNavigator();
  const route = useRoute();
  const [common] = useState(() => new Common());
  const [vm] = useState(() => {
    const made = new EmployeeHomeViewModel();
    // the trip and late answers end when the page leaves the stack, not when StrictMode remounts it
    void route.result.then(() => made.dispose());
    return made;
  });
  const tabs = useBloc(BottomNavBarScreenBloc);
  const drawer = useBloc(EmpNavBarBloc);
  const counts = useBloc(NotificationCountBloc);
  const totals = useBloc(TotalCountBloc);
  const events = useBloc(FetchUpcomingEventCubit);
  const allEvents = useBloc(FetchAllUpcomingEventCubit);
  const tab = useBlocState(tabs);
  const drawerState = useBlocState(drawer);
  const backOnTop = useTimesBackOnTop(navigator, route);

  useEffect(() => {
    applySystemUiStyle(AppStyle.secondarySystemStatusBarStyle);
  }, []);

  // once per opening (StrictMode's second run finds it started)
  useEffect(() => {
    if (vm.context) return;
    void vm.init(
      navigator,
      route,
      {
        bottomNavBarScreenBloc: tabs,
        empNavBarBloc: drawer,
        notificationCountBloc: counts,
        totalCountBloc: totals,
        fetchUpcomingEventCubit: events,
        fetchAllUpcomingEventCubit: allEvents,
      },
      route.args ?? {},
    );
    vm.buttonsRefreshNotifier.value = !vm.buttonsRefreshNotifier.value;
  }, [vm, navigator, route, tabs, drawer, counts, totals, events, allEvents]);

  useLoadEvent(counts, () => new NotificationCountLoadEvent(), [backOnTop]);

  useWillPop(() => vm.onBack(tabs.state.currentScreen));

  const barTap = (screen: string, index: number) => () => {
    drawer.add(new EmpNavBarRestEvent());
    tabs.add(new BottomNavBarScreenClickedEvent(screen, index, false));
  };

  const body: ReactNode = <TabBody vm={vm} tab={tab} />;
  return (
    <Box
      sx={{
        position: 'relative',
        minHeight: '100dvh',
        display: 'flex',
        flexDirection: 'column',
        backgroundColor: '#ffffff',
      }}
    >
      <Box sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
        <Header vm={vm} onProfileTap={() => drawer.add(new EmpNavBarClickedEvent())} />
        <Box
          component="main"
          sx={{ flex: 1, minHeight: 0, overflowY: 'auto', display: 'flex', flexDirection: 'column' }}
        >
          {common.checkInterNet(body)}
        </Box>
      </Box>
      <DrawerOverlay vm={vm} drawer={drawer} />
      <Box sx={{ position: 'sticky', bottom: 0, zIndex: 1100 }}>
        {common.customNavBar(
          barTap('Diary', 0),
          barTap('Home', 2),
          barTap('Homework', 1),
          barTap('Message', 3),
          barTap('Notice', 4),
          tab.bottomNavIndex,
          { isCollapsed: drawerState !== EmpNavBarState.HIDE },
        )}
      </Box>
    </Box>
  );
}
