// "/employeeHome": the header, the selected tab's body and the five-tab bar, with the drawer laid over them.
// The tab lives in BottomNavBarScreenBloc and the drawer in EmpNavBarBloc; what the buttons, entries and loads
// do is the view model's. The unread counts load when the home opens and each time it is back on top.
import Box from '@mui/material/Box';
import { memo, useDeferredValue, useEffect, useMemo } from 'react';
import { FetchAllUpcomingEventCubit } from '../../commonBlocs/fetch_all_upcoming_event_cubit';
import { FetchUpcomingEventCubit } from '../../commonBlocs/fetch_upcoming_event_cubit';
import { useListenable, ValueNotifier } from '../../utils/bloc/notifier';
import { useBloc, useBlocState } from '../../utils/bloc/react';
import { useNavigator, useRoute, useWillPop } from '../../utils/navigation';
import { sp } from '../../utils/theme/sizer';
import { OnLight } from '../../utils/theme/text_shades';
import { spText } from '../../utils/theme/text_style';
import { classed } from '../../utils/widgets/commonWidgets/static_class';
import {
  BottomNavBarScreenBloc,
  BottomNavBarScreenClickedEvent,
  type BottomNavBarScreenState,
} from './bloc/bottom_nav_bar_screen_bloc';
import { EmpNavBarBloc, EmpNavBarClickedEvent, EmpNavBarRestEvent, EmpNavBarState } from './bloc/emp_nav_bar_bloc';
import { DriverHomeLayout } from './driver_home_layout';
import { TotalCountBloc } from './employee/bloc/totol_count_bloc';
import { ButtonGrid } from './employee_home_buttons';
import { UpcomingEventsBlock } from './employee_home_events';
import { TotalsLayout } from './employee_home_totals';
import { EmployeeHomeViewModel } from './employee_home_view_model';
import { HomeDrawer, HomeFrame, InSight, useHomeOpening, useHomeViewModel } from './home_frame';
import { HomeScreenHeader } from './home_screen_header';
import { readTabAhead, useHomeTabBodies } from './home_tabs';

const never = new ValueNotifier(false);

const TabBody = memo(function TabBody({ vm, tab }: { vm: EmployeeHomeViewModel; tab: BottomNavBarScreenState }) {
  const bodies = useHomeTabBodies();
  switch (tab.currentScreen) {
    case 'Diary':
      return <bodies.diary isToday={tab.isToday} isGuardian={false} student={null} />;
    case 'Homework':
      return <bodies.homework isToday={tab.isToday} isGuardian={false} student={null} />;
    case 'Home':
      return <HomeBody vm={vm} />;
    case 'Message':
      return <bodies.message isGuardian={false} student={null} />;
    case 'Notice':
      return <bodies.notice isToday={tab.isToday} isGuardian={false} student={null} />;
    default:
      return (
        <Box
          sx={{
            flex: 1,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            color: OnLight.red,
            fontSize: spText(20),
          }}
        >
          Error
        </Box>
      );
  }
});

const Body = classed('div', { paddingLeft: sp(15), paddingRight: sp(15), paddingBottom: sp(10) });
const Gap = classed('div', { height: sp(10) });

function HomeBody({ vm }: { vm: EmployeeHomeViewModel }) {
  if (vm.isDriver) return <DriverHomeLayout trip={vm.trip} />;
  // the grid, totals and events are the bulk of the document under every page the home opens: they leave while
  // a page covers the home and come back in the same frame that uncovers it; what they show lives in the holders
  // and the view model, the carousels' pages included
  return (
    <InSight>
      <Body>
        <TotalsLayout vm={vm} />
        <Gap />
        {vm.isSmartCalendarEnabled && (
          <>
            <UpcomingEventsBlock refresh={vm.eventsRefreshNotifier} isStudent={false} />
            <Gap />
          </>
        )}
        <ButtonGrid vm={vm} />
      </Body>
    </InSight>
  );
}

function Header({ vm, onProfileTap }: { vm: EmployeeHomeViewModel; onProfileTap: () => void }) {
  useListenable(vm.headerRefreshNotifier);
  useListenable(vm.switchSchoolController?.schoolSwitched ?? never);
  return <HomeScreenHeader onProfileTap={onProfileTap} />;
}

function DrawerOverlay({ vm, drawer }: { vm: EmployeeHomeViewModel; drawer: EmpNavBarBloc }) {
  const state = useBlocState(drawer);
  const details = useListenable(vm.userBasicDetailsNotifier);
  useListenable(vm.drawerRefreshNotifier);
  useListenable(vm.switchSchoolController?.isSchoolListLoaded ?? never);
  if (state !== EmpNavBarState.SHOW) return null;
  return (
    <HomeDrawer
      entries={vm.navDrawerList}
      onEntryTap={(index) => vm.onNavBarClick(index)}
      details={details}
      onClose={() => drawer.add(new EmpNavBarClickedEvent())}
    />
  );
}

export function EmployeeHomeScreen() {
  const navigator = useNavigator();
  const route = useRoute();
  const vm = useHomeViewModel(route, () => new EmployeeHomeViewModel());
  const tabs = useBloc(BottomNavBarScreenBloc);
  const drawer = useBloc(EmpNavBarBloc);
  const totals = useBloc(TotalCountBloc);
  const events = useBloc(FetchUpcomingEventCubit);
  const allEvents = useBloc(FetchAllUpcomingEventCubit);
  const tab = useBlocState(tabs);
  const drawerState = useBlocState(drawer);
  useHomeOpening(navigator, route, () => vm.listPages);

  // once per opening (StrictMode's second run finds it started)
  useEffect(() => {
    if (vm.context) return;
    void vm.init(
      navigator,
      route,
      {
        bottomNavBarScreenBloc: tabs,
        empNavBarBloc: drawer,
        totalCountBloc: totals,
        fetchUpcomingEventCubit: events,
        fetchAllUpcomingEventCubit: allEvents,
      },
      route.args ?? {},
    );
    vm.buttonsRefreshNotifier.value = !vm.buttonsRefreshNotifier.value;
  }, [vm, navigator, route, tabs, drawer, totals, events, allEvents]);

  useWillPop(() => vm.onBack(tabs.state.currentScreen));

  const bodies = useHomeTabBodies();
  const onTab = (screen: string, index: number) => {
    readTabAhead(bodies, screen, tabs.state.currentScreen, false);
    drawer.add(new EmpNavBarRestEvent());
    tabs.add(new BottomNavBarScreenClickedEvent(screen, index, false));
  };

  // the bar answers a tap at once; the new tab's body renders in the background while the old one stays shown
  const shownTab = useDeferredValue(tab);
  // one element per shown tab, so the frame's gate round it is not drawn again for a draw of the header or drawer
  const body = useMemo(() => <TabBody vm={vm} tab={shownTab} />, [vm, shownTab]);
  return (
    <HomeFrame
      header={<Header vm={vm} onProfileTap={() => drawer.add(new EmpNavBarClickedEvent())} />}
      body={body}
      drawer={<DrawerOverlay vm={vm} drawer={drawer} />}
      onTab={onTab}
      tabIndex={tab.bottomNavIndex}
      isCollapsed={drawerState !== EmpNavBarState.HIDE}
    />
  );
}
