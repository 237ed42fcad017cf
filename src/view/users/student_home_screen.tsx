// "/studentHome": the guardian's home for one child. The header, the selected tab's body (the result chart,
// the upcoming events and the buttons, or a feed) and the five-tab bar, with the drawer laid over them. The tab
// lives in BottomNavBarScreenBloc and the drawer in EmpNavBarBloc; what the buttons, entries and loads do is the
// view model's. The unread counts load when the home opens and each time it is back on top.
import Box from '@mui/material/Box';
import { memo, useDeferredValue, useEffect } from 'react';
import { FetchAllUpcomingEventCubit } from '../../commonBlocs/fetch_all_upcoming_event_cubit';
import { FetchUpcomingEventCubit } from '../../commonBlocs/fetch_upcoming_event_cubit';
import { useListenable } from '../../utils/bloc/notifier';
import { useBloc, useBlocState } from '../../utils/bloc/react';
import { useNavigator, useRoute, useWillPop } from '../../utils/navigation';
import { sp } from '../../utils/theme/sizer';
import { OnLight } from '../../utils/theme/text_shades';
import { FontFamily, spText, textStyle } from '../../utils/theme/text_style';
import { classed } from '../../utils/widgets/commonWidgets/static_class';
import {
  BottomNavBarScreenBloc,
  BottomNavBarScreenClickedEvent,
  type BottomNavBarScreenState,
} from './bloc/bottom_nav_bar_screen_bloc';
import { EmpNavBarBloc, EmpNavBarClickedEvent, EmpNavBarState } from './bloc/emp_nav_bar_bloc';
import { GetGraphDataBloc } from './bloc/get_graph_data_bloc';
import { UpcomingEventsBlock } from './employee_home_events';
import { HomeDrawer, HomeFrame, useHomeOpening, useHomeViewModel } from './home_frame';
import { HomeScreenHeader } from './home_screen_header';
import { readTabAhead, useHomeTabBodies } from './home_tabs';
import { StudentButtonGrid } from './student_home_buttons';
import { ResultChartBlock } from './student_home_chart';
import { StudentHomeScreenViewModel } from './student_home_view_model';

const Column = classed('div', { padding: '10px', display: 'flex', flexDirection: 'column', alignItems: 'stretch' });
const ChartHeading = classed('h2', {
  margin: 0,
  marginBottom: sp(8),
  ...textStyle(FontFamily.openSans, sp(16), 700, 'black'),
});

function HomeColumn({ vm }: { vm: StudentHomeScreenViewModel }) {
  return (
    <Column>
      {vm.showResultChart && (
        <>
          <ChartHeading>Result Analytics</ChartHeading>
          <ResultChartBlock vm={vm} />
        </>
      )}
      {vm.showUpcomingEvents && <UpcomingEventsBlock refresh={vm.eventsSignal} isStudent />}
      <StudentButtonGrid vm={vm} />
    </Column>
  );
}

const TabBody = memo(function TabBody({ vm, tab }: { vm: StudentHomeScreenViewModel; tab: BottomNavBarScreenState }) {
  const bodies = useHomeTabBodies();
  const student = vm.currentStudent;
  switch (tab.currentScreen) {
    case 'Home':
      return <HomeColumn vm={vm} />;
    case 'Diary':
      return <bodies.diary isToday={tab.isToday} isGuardian student={student} />;
    case 'Homework':
      return <bodies.homework isToday={tab.isToday} isGuardian student={student} />;
    case 'Message':
      return <bodies.message isGuardian student={student} />;
    case 'Notice':
      return <bodies.notice isToday={tab.isToday} isGuardian student={student} />;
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
          Something went wrong!
        </Box>
      );
  }
});

function Header({ vm, onProfileTap }: { vm: StudentHomeScreenViewModel; onProfileTap: () => void }) {
  useListenable(vm.headerSignal);
  return <HomeScreenHeader onProfileTap={onProfileTap} />;
}

function DrawerOverlay({ vm, drawer }: { vm: StudentHomeScreenViewModel; drawer: EmpNavBarBloc }) {
  const state = useBlocState(drawer);
  const details = useListenable(vm.userBasicDetailsNotifier);
  useListenable(vm.gridSignal);
  if (state !== EmpNavBarState.SHOW) return null;
  return (
    <HomeDrawer
      entries={vm.navBarItem}
      onEntryTap={(index) => vm.onNavDrawerClick(index)}
      details={details}
      onClose={() => drawer.add(new EmpNavBarClickedEvent())}
    />
  );
}

export function StudentHomeScreen() {
  const navigator = useNavigator();
  const route = useRoute();
  const vm = useHomeViewModel(route, () => new StudentHomeScreenViewModel());
  const tabs = useBloc(BottomNavBarScreenBloc);
  const drawer = useBloc(EmpNavBarBloc);
  const graph = useBloc(GetGraphDataBloc);
  const events = useBloc(FetchUpcomingEventCubit);
  const allEvents = useBloc(FetchAllUpcomingEventCubit);
  const tab = useBlocState(tabs);
  const drawerState = useBlocState(drawer);
  useHomeOpening(navigator, route);

  // once per opening (StrictMode's second run finds it set up)
  useEffect(() => {
    if (vm.context) return;
    vm.init(
      navigator,
      route,
      {
        bottomNavBarScreenBloc: tabs,
        empNavBarBloc: drawer,
        getGraphDataBloc: graph,
        fetchUpcomingEventCubit: events,
        fetchAllUpcomingEventCubit: allEvents,
      },
      route.args ?? {},
    );
    vm.gridSignal.value = !vm.gridSignal.value;
  }, [vm, navigator, route, tabs, drawer, graph, events, allEvents]);

  useWillPop(() => vm.onPopScope(tabs.state.currentScreen));

  // unlike the employee bar, a tab leaves the drawer as it is
  const bodies = useHomeTabBodies();
  const onTab = (screen: string, index: number) => {
    readTabAhead(bodies, screen, tabs.state.currentScreen, true);
    tabs.add(new BottomNavBarScreenClickedEvent(screen, index, false));
  };

  // the bar answers a tap at once; the new tab's body renders in the background while the old one stays shown
  const shownTab = useDeferredValue(tab);
  return (
    <HomeFrame
      header={<Header vm={vm} onProfileTap={() => drawer.add(new EmpNavBarClickedEvent())} />}
      body={<TabBody vm={vm} tab={shownTab} />}
      drawer={<DrawerOverlay vm={vm} drawer={drawer} />}
      onTab={onTab}
      tabIndex={tab.bottomNavIndex}
      isCollapsed={drawerState === EmpNavBarState.SHOW}
    />
  );
}
