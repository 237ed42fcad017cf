// One day's entry and exit times of the school's employees. Lateness and early leaving are the server's verdict
// (`late`, `early`); the page compares no times. Every load asks for the day the date row shows.
import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import { useRef } from 'react';
import type { EmpAttendanceList } from '../../model/emp_attendance';
import { RouteNames } from '../../route_names';
import { useBloc, useBlocState } from '../../utils/bloc/react';
import { useLoadEvent } from '../../utils/bloc/use_load_event';
import { useNavigator } from '../../utils/navigation';
import { ColorConstant, withOpacity } from '../../utils/theme/color_constant';
import { sp, w } from '../../utils/theme/sizer';
import { OnLight } from '../../utils/theme/text_shades';
import { FontFamily, textStyle } from '../../utils/theme/text_style';
import { CalendarDateRow, useShownDay } from '../../utils/widgets/calendar_date_row';
import { Common } from '../../utils/widgets/commonWidgets/common';
import { emptyOrFailed } from '../../utils/widgets/commonWidgets/failed_read';
import { clampLines } from '../../utils/widgets/commonWidgets/text_layout';
import { touchClearance } from '../../utils/widgets/commonWidgets/touch_target';
import {
  EmployeeAttendanceBloc,
  EmployeeAttendanceEmptyState,
  EmployeeAttendanceLoadEvent,
  EmployeeAttendanceLoadedState,
} from './bloc/employee_attendance_bloc';

export const NO_EMPLOYEE_ATTENDANCE = 'No attendance taken yet';
export const NO_TIME = '--';

const black = '#000000';
const oneLine = { whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' } as const;

/**
 * A time column: a fifth of the screen, or as wide as its longest word where a larger text needs more (its words
 * wrap, nothing is cut).
 */
const timeColumn = { flex: `0 0 ${w(20)}`, textAlign: 'center' } as const;

/** A time cell's colour: red when its flag is set and it shows a time. */
export function timeColor(text: string, flagged: boolean | null): string {
  return flagged === true && text !== NO_TIME ? OnLight.red : withOpacity(black, 0.6);
}

function TimeTxt({ text, flagged }: { text: string; flagged: boolean | null }) {
  return (
    <Box
      sx={{
        ...timeColumn,
        ...textStyle(FontFamily.inter, sp(14.5), 700, timeColor(text, flagged)),
      }}
    >
      {text}
    </Box>
  );
}

function AttendanceRow({ row }: { row: EmpAttendanceList }) {
  const time = row.time;
  return (
    <Card component="li" elevation={5} sx={{ display: 'flex', alignItems: 'center', p: sp(10), mb: sp(8) }}>
      <Box sx={{ flex: 1, minWidth: 0 }}>
        {/* a second line before the ellipsis, where the times take more room in a larger text */}
        <Box sx={{ ...clampLines(2), ...textStyle(FontFamily.inter, sp(16), 700, withOpacity(black, 0.9)) }}>
          {row.name ?? ''}
        </Box>
        <Box sx={textStyle(FontFamily.inter, sp(14), 500, OnLight.grey)}>{row.designation ?? ''}</Box>
      </Box>
      {time === null ? (
        <Box
          sx={{
            width: w(40),
            flex: 'none',
            textAlign: 'center',
            ...oneLine,
            ...textStyle(FontFamily.inter, sp(15), 700, OnLight.red),
          }}
        >
          Absent
        </Box>
      ) : (
        <>
          <TimeTxt text={time.entry ?? NO_TIME} flagged={row.late} />
          <TimeTxt text={time.exit ?? NO_TIME} flagged={row.early} />
        </>
      )}
    </Card>
  );
}

function InOutTxt({ text }: { text: string }) {
  return (
    <Box
      sx={{
        ...timeColumn,
        ...textStyle(FontFamily.inter, sp(15), 700, ColorConstant.thirdColor),
      }}
    >
      {text}
    </Box>
  );
}

function EmployeeAttendanceTiles({ rows }: { rows: readonly EmpAttendanceList[] }) {
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', flex: 1, minHeight: 0 }}>
      <Card elevation={5} sx={{ display: 'flex', alignItems: 'center', p: sp(10), mb: sp(8) }}>
        <Box sx={{ flex: 1, minWidth: 0, ...textStyle(FontFamily.inter, sp(15), 700, ColorConstant.thirdColor) }}>
          Employee Name
        </Box>
        <InOutTxt text="InTime" />
        <InOutTxt text="OutTime" />
      </Card>
      <Box component="ul" aria-label="Employee attendance" sx={{ listStyle: 'none', m: 0, p: 0 }}>
        {rows.map((row, i) => (
          // the server's order; rows carry no id
          // biome-ignore lint/suspicious/noArrayIndexKey: rows have no identity of their own
          <AttendanceRow key={i} row={row} />
        ))}
      </Box>
    </Box>
  );
}

export function EmployeeAttendanceScreen() {
  const common = new Common();
  const navigator = useNavigator();
  const bloc = useBloc(EmployeeAttendanceBloc);
  const state = useBlocState(bloc);
  const shownDay = useShownDay();
  // the day shown when the page opens; a picked day loads itself below
  useLoadEvent(bloc, () => new EmployeeAttendanceLoadEvent(shownDay), []);
  // the day of the last load, which "Retry" asks for again
  const lastDay = useRef(shownDay);
  const load = (day: string) => {
    lastDay.current = day;
    bloc.add(new EmployeeAttendanceLoadEvent(day));
  };

  const list = () => {
    if (state instanceof EmployeeAttendanceLoadedState) return <EmployeeAttendanceTiles rows={state.rows} />;
    if (state instanceof EmployeeAttendanceEmptyState) {
      return (
        <Box sx={{ flex: 1, display: 'flex', alignItems: 'center' }}>
          {emptyOrFailed(state, common.commonNoDataTxt(NO_EMPLOYEE_ATTENDANCE), () => load(lastDay.current))}
        </Box>
      );
    }
    return <Box aria-busy>{common.empAttLoadingWidget('100%')}</Box>;
  };

  return (
    <Box sx={{ minHeight: '100dvh', display: 'flex', flexDirection: 'column', backgroundColor: '#ffffff' }}>
      {common.userBackGroundWithHeading2('Employee Attendance', () => navigator.pop())}
      <Box component="main" sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
        {common.checkInterNet(
          <Box sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', px: sp(10) }}>
            {/* the shared filled button draws no ring of its own */}
            <Box
              sx={{
                px: sp(10),
                // clear of the date row's hit area below as well as its own
                pt: `max(${sp(10)}, ${touchClearance(sp(28))})`,
                pb: `calc(${touchClearance(sp(28))} + ${touchClearance(sp(30))})`,
                '& .Mui-focusVisible': { outline: `2px solid ${ColorConstant.primaryColor}`, outlineOffset: '2px' },
              }}
            >
              {common.composeElevatedBtn(
                () => void navigator.pushNamed(RouteNames.manualEmployeeAttendance),
                'Manual Attendance',
                sp(28),
              )}
            </Box>
            <CalendarDateRow onPicked={load} />
            {list()}
          </Box>,
        )}
      </Box>
      <Box sx={{ position: 'sticky', bottom: 0, zIndex: 1100 }}>{common.bottomNavBarForEmployee(navigator)}</Box>
    </Box>
  );
}
