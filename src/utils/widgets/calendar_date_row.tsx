// The date row of the day-by-day attendance pages: the day of the page's `CalendarDateBloc`, a tap target that
// opens the date picker on that day. Only the date part of the holder's text is read back, as a local calendar day.
import Box from '@mui/material/Box';
import { format } from 'date-fns';
import { enUS } from 'date-fns/locale';
import {
  CALENDAR_DATE_PATTERN,
  CalendarDateBloc,
  CalendarDateSelectedEvent,
  type CalendarDateStateBase,
} from '../../commonBlocs/calendar_date_bloc';
import { useBloc, useBlocState } from '../bloc/react';
import { useNavigator } from '../navigation';
import { useMounted } from '../services/use_mounted';
import { sp, w } from '../theme/sizer';
import { FontFamily, textStyle } from '../theme/text_style';
import { Common } from './commonWidgets/common';

export const SELECT_DATE = 'Select Date';

/** "yyyy-MM-dd" of the holder's date. */
export const dayOfCalendar = (state: CalendarDateStateBase): string => state.date.slice(0, 10);

/** The local calendar day of a "yyyy-MM-dd" text; today when it is not one. */
export function localDay(day: string): Date {
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(day);
  return m ? new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3])) : new Date();
}

/** The day the page's date holder shows, as "yyyy-MM-dd". */
export function useShownDay(): string {
  return dayOfCalendar(useBlocState(useBloc(CalendarDateBloc)));
}

/**
 * The day shown; a picked day moves the holder to it and is handed to `onPicked` ("yyyy-MM-dd"). A picker closed
 * without a day, or a page left meanwhile, changes nothing.
 */
export function CalendarDateRow({ onPicked }: { onPicked: (day: string) => void }) {
  const navigator = useNavigator();
  const bloc = useBloc(CalendarDateBloc);
  const day = dayOfCalendar(useBlocState(bloc));
  const mounted = useMounted();
  const common = new Common();
  const pick = async () => {
    const picked = await common.datePicker(navigator, SELECT_DATE, localDay(day));
    if (!picked || !mounted.current) return;
    bloc.add(new CalendarDateSelectedEvent(format(picked, CALENDAR_DATE_PATTERN)));
    onPicked(format(picked, 'yyyy-MM-dd'));
  };
  const text = (
    <Box component="span" sx={textStyle(FontFamily.openSans, sp(15), 600, '#000000')}>
      {format(localDay(day), 'MMMM d, y', { locale: enUS })}
    </Box>
  );
  return (
    <Box sx={{ display: 'flex', justifyContent: 'center', px: sp(10), py: sp(5) }}>
      {common.calenderWidget(text, () => void pick(), `min(${w(90)}, 500px)`, { hgt: sp(30) })}
    </Box>
  );
}
