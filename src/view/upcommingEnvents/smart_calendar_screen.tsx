// "/smart_calendar_screen": a month of the school's events (the app-wide all-events list). A tap on a day with
// events lists them; staff with the rights add events and holidays. The calendar draws the list as it stood at
// its last redraw (opening, an add, a delete): a load finishing meanwhile does not change it. The system back
// hands {"refresh_events": true} to the opener so the homes reload their events; the header's arrow hands nothing.
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import SvgIcon from '@mui/material/SvgIcon';
import { useState } from 'react';
import { FetchAllUpcomingEventCubit } from '../../commonBlocs/fetch_all_upcoming_event_cubit';
import { FetchUpcomingEventCubit } from '../../commonBlocs/fetch_upcoming_event_cubit';
import { useBloc } from '../../utils/bloc/react';
import { useNavigator, useRoute, useWillPop } from '../../utils/navigation';
import { ColorConstant } from '../../utils/theme/color_constant';
import { sp } from '../../utils/theme/sizer';
import { FontFamily, textStyle } from '../../utils/theme/text_style';
import { Common } from '../../utils/widgets/commonWidgets/common';
import { allEventsNow } from './calendar/event_lists';
import { MeetingDataSource, MonthCalendar } from './calendar/month_calendar';
import { SmartCalendarViewModel } from './calendar/smart_calendar_view_model';

function AddButton({ label, onTap }: { label: string; onTap: () => void }) {
  return (
    <ButtonBase
      onClick={onTap}
      sx={{
        minHeight: 48,
        px: sp(14),
        gap: sp(6),
        borderRadius: sp(8),
        backgroundColor: ColorConstant.primaryColor,
        ...textStyle(FontFamily.inter, sp(14), 600, '#ffffff'),
        '&.Mui-focusVisible': { outline: `3px solid ${ColorConstant.secondaryColor}`, outlineOffset: 2 },
      }}
    >
      <SvgIcon aria-hidden sx={{ fontSize: sp(20) }}>
        <path d="M19 13h-6v6h-2v-6H5v-2h6V5h2v6h6v2z" />
      </SvgIcon>
      {label}
    </ButtonBase>
  );
}

export function SmartCalendarScreen() {
  const navigator = useNavigator();
  const route = useRoute();
  const upcoming = useBloc(FetchUpcomingEventCubit);
  const all = useBloc(FetchAllUpcomingEventCubit);
  const lists = { upcoming, all };
  const [source, setSource] = useState(() => new MeetingDataSource(allEventsNow(lists)));
  const [selected, setSelected] = useState<Date | null>(null);
  const [vm] = useState(() => {
    const model = new SmartCalendarViewModel(navigator, lists, () =>
      setSource(new MeetingDataSource(allEventsNow(lists))),
    );
    model.init(route.args);
    return model;
  });
  useWillPop(() => {
    if (navigator.isCurrent(route)) navigator.pop({ refresh_events: true });
    return false;
  });
  const common = new Common();
  const addEvent = !vm.isStudent && vm.mayAddEvents;
  const addHoliday = !vm.isStudent && vm.mayAddHolidays;

  return (
    <Box sx={{ height: '100dvh', display: 'flex', flexDirection: 'column', backgroundColor: '#ffffff' }}>
      <Box
        component="header"
        sx={{
          display: 'flex',
          alignItems: 'center',
          gap: sp(12),
          px: sp(12),
          py: sp(10),
          backgroundColor: ColorConstant.secondaryColor,
        }}
      >
        {common.backPressWidget(() => {
          if (navigator.isCurrent(route)) navigator.pop();
        })}
        <Box component="h1" sx={{ m: 0, ...textStyle(FontFamily.inter, sp(18), 700, '#ffffff') }}>
          Smart Calendar
        </Box>
      </Box>
      {/* a month in a larger text can be taller than the room above the buttons: it scrolls */}
      <Box component="main" sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', overflowY: 'auto' }}>
        {common.checkInterNet(
          <MonthCalendar
            source={source}
            selected={selected}
            onTap={(details) => {
              if (details.date) setSelected(details.date);
              vm.onCalendarItemTap(details);
            }}
          />,
        )}
      </Box>
      {!vm.isStudent && (
        <Box
          sx={{
            display: 'flex',
            justifyContent: addEvent && addHoliday ? 'space-between' : 'flex-end',
            px: sp(12),
            py: sp(8),
            minHeight: addEvent || addHoliday ? 64 : 0,
          }}
        >
          {addEvent && <AddButton label="Add Event" onTap={() => void vm.onAddEventClick()} />}
          {addHoliday && <AddButton label="Add Holiday" onTap={() => void vm.onAddHolidayClick()} />}
        </Box>
      )}
    </Box>
  );
}
