// The employees marked absent by hand on one day, and, with "take-manual-employe-attendance", marking that day's
// absentees. The absentees preselected and posted are always those loaded for the day the date row shows: until
// that day's list has arrived, "Take Attendance" does nothing.
import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import CircularProgress from '@mui/material/CircularProgress';
import { useRef, useState } from 'react';
import { GetEmpListBloc, GetEmpListLoadEvent, GetEmpListLoadedState } from '../../commonBlocs/get_emp_list_bloc';
import { Employees } from '../../model/employee';
import type { Attendance } from '../../model/manual_emp_attendance';
import { idText } from '../../model/record_reading';
import { hasPermission, PermissionName } from '../../model/user_permissions';
import { EmployeeRepository } from '../../repositories/employee_repository';
import { useKeptList } from '../../utils/bloc/kept_list';
import { useBloc, useBlocState } from '../../utils/bloc/react';
import { useLoadEvent } from '../../utils/bloc/use_load_event';
import { useNavigator } from '../../utils/navigation';
import { useMounted } from '../../utils/services/use_mounted';
import { useAction } from '../../utils/services/user_action';
import { sp, w } from '../../utils/theme/sizer';
import { OnLight } from '../../utils/theme/text_shades';
import { FontFamily, textStyle } from '../../utils/theme/text_style';
import { CalendarDateRow, useShownDay } from '../../utils/widgets/calendar_date_row';
import { Common } from '../../utils/widgets/commonWidgets/common';
import { keptListArea } from '../../utils/widgets/commonWidgets/failed_read';
import { showEmployeeNameListPopup } from '../../utils/widgets/popups/employee_name_list_popup';
import {
  GetManualEmpAttendanceBloc,
  GetManualEmpAttendanceEmptyState,
  GetManualEmpAttendanceLoadEvent,
  GetManualEmpAttendanceLoadedState,
  GetManualEmpAttendanceLoadingState,
  type GetManualEmpAttendanceState,
} from './bloc/get_manual_emp_attendance_bloc';

export const NO_EMPLOYEES = 'No employees in your school';
export const NOT_TAKEN = 'Attendance has not taken yet';
export const SUBMITTING = 'Submitting Attendance...';
export const SUBMITTED = 'Attendance submitted';
export const SUBMIT_FAILED = 'Failed to submit attendance';

/**
 * The break and the space after it are part of the text, and the page's test compares them
 * exactly.
 */
export const submitQuestion = (count: number): string =>
  `You have selected ${count} employees as absent\n Do you want to submit the attendance?`;

/** The ids of the chosen employees that have one, in the order chosen, joined with "," and no space. */
export const employeeIdsText = (chosen: readonly Employees[]): string =>
  chosen
    .filter((e) => e.id !== null)
    .map((e) => idText(e.id))
    .join(',');

/** The absentees as picker entries, so that they match the same employees of the school's list. */
export const preselectionOf = (absentees: readonly Attendance[]): Employees[] =>
  absentees.map(
    (a) =>
      new Employees({
        id: a.employeeId,
        name: a.employeeName,
        designation: a.designation,
        profilePic: a.profilePic,
        mobileNo: a.mobileNo,
      }),
  );

/** The day a settled list holds and its absentees; null while a list is on its way. */
function settledDay(state: GetManualEmpAttendanceState): { date: string; absentees: Attendance[] } | null {
  // Only the first record is looked at. If it is missing, the day still counts as settled, with no
  // absentees.
  if (state instanceof GetManualEmpAttendanceLoadedState) {
    return { date: state.date, absentees: state.records[0]?.attendance ?? [] };
  }
  // A day with nobody marked is settled too. If it gave null, the picker could not be opened to
  // mark the first absentees of a day.
  if (state instanceof GetManualEmpAttendanceEmptyState) return { date: state.date, absentees: [] };
  // Covers the initial state as well as loading. Callers must keep null apart from an empty list:
  // null means wait, empty means nobody is marked.
  return null;
}

const spinner = (
  <Box sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center', p: 2 }}>
    <CircularProgress aria-label="Loading" />
  </Box>
);

/**
 * Missing details do not drop the tile: a null name becomes "No Name", and the other texts fall
 * back to empty.
 */
function AbsenteeTile({ absentee, common }: { absentee: Attendance; common: Common }) {
  // Puts the same width limit on all three text rows.
  const within = (child: React.ReactNode) => common.commonContainerWidthMaxWidth(child, 500, w(57));
  return (
    <Card
      component="li"
      elevation={5}
      sx={{ display: 'flex', alignItems: 'center', borderRadius: '10px', p: sp(8), mb: sp(8) }}
    >
      {common.networkProfilePic(absentee.profilePic ?? '', sp(30))}
      <Box sx={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: '2px' }}>
        {within(common.commonTextForRowHeading(absentee.employeeName ?? 'No Name', { wdt: '100%' }))}
        {within(common.studentTextSpan('Designation: ', absentee.designation ?? ''))}
        {within(common.studentTextSpan('Mob: ', absentee.mobileNo ?? ''))}
      </Box>
      <Box sx={{ px: sp(8), ...textStyle(FontFamily.openSans, sp(17), 900, OnLight.red) }}>AB</Box>
    </Card>
  );
}

/**
 * The part for one day, drawn only once the school's employees are known. A picked day goes
 * through load to the bloc, and its state comes back both as the list on show and as the
 * preselection for the picker. An accepted post calls load again, so the list shows what was
 * stored and not what was chosen here.
 */
function ViewAttendance({
  employees,
  canTake,
  common,
}: {
  employees: readonly Employees[];
  canTake: boolean;
  common: Common;
}) {
  const navigator = useNavigator();
  const mounted = useMounted();
  const action = useAction();
  const bloc = useBloc(GetManualEmpAttendanceBloc);
  const state = useBlocState(bloc);
  const shownDay = useShownDay();
  // Covers the first day only; later days are loaded by load, called from the date row, after a
  // post or from the list area.
  useLoadEvent(bloc, () => new GetManualEmpAttendanceLoadEvent(shownDay), []);
  // the day of the last load: the same day read again keeps its list on show under the progress line
  const loadedDay = useRef(shownDay);
  // The ref is set before the event is added, so a render caused by the loading state already
  // finds the new day in it. Changing the ref does not draw anything by itself.
  const load = (day: string) => {
    loadedDay.current = day;
    bloc.add(new GetManualEmpAttendanceLoadEvent(day));
  };
  // The day goes in as the last argument to tell a repeated read from a new day: reading the 12th
  // again may keep its list, while going from the 12th to the 15th must not show the old one.
  const read = useKeptList(
    state,
    (s): s is GetManualEmpAttendanceLoadedState => s instanceof GetManualEmpAttendanceLoadedState,
    (s) => s instanceof GetManualEmpAttendanceLoadingState,
    loadedDay.current,
  );
  // The initializer runs once, so later renders reuse the same repository.
  const [repository] = useState(() => new EmployeeRepository());

  // Takes the date as an argument and does not read shownDay, so the save and the reload after it
  // concern the day the choice was made for.
  const post = async (chosen: readonly Employees[], date: string) => {
    await action.run({
      progress: { title: SUBMITTING, width: w(80) },
      run: () => repository.postManualEmployeeAttendance({ employee_ids: employeeIdsText(chosen), date }),
      // Only the submitted flag decides the text; any message in the answer is left unused.
      outcome: (answer) => (answer.submitted ? SUBMITTED : SUBMIT_FAILED),
      andThen: (answer) => {
        // A refused post changes nothing stored, so the list on show stays and no read is made.
        if (answer.submitted) load(date);
      },
    });
  };

  // Runs from the press to the question: check that the day is settled, let the user choose, then
  // ask before posting. Nothing is sent until "Yes".
  const take = async () => {
    // Read from the bloc at the moment of the press, not from the last render.
    const settled = settledDay(bloc.state);
    // the list of the day shown has not arrived yet: nothing to preselect from
    if (settled === null || settled.date !== shownDay) return;
    // Absentees hold other fields than the picker's entries do, so they are converted first. With
    // 105 stored, the picker opens with that employee pressed.
    const result = await showEmployeeNameListPopup(navigator, employees, preselectionOf(settled.absentees));
    // Stops when the picker gave no result, when the page was left meanwhile, or when the choice
    // is unchanged. An emptied choice is a change and goes on with a count of 0.
    if (!result || !mounted.current || !result.isUpdated) return;
    const chosen = result.selectedEmployeeList;
    // The callback uses alert itself, which works because it runs on a later press, when the
    // constant has its value. The question is closed before the post starts, so the progress
    // display does not share the screen with it.
    const alert = common.showAlert(navigator, submitQuestion(chosen.length), 'Yes', () => {
      alert.close();
      // The day posted is the one whose absentees were preselected.
      void post(chosen, settled.date);
    });
  };

  const notTaken = (
    <Box sx={{ flex: 1, display: 'flex', alignItems: 'center' }}>{common.commonNoDataTxt(NOT_TAKEN)}</Box>
  );
  // Chooses between the kept list, the spinner and the "not taken" text. The reload callback asks
  // for the last requested day, which the ref holds even when no state names it yet.
  const list = () =>
    keptListArea(
      read,
      () => load(loadedDay.current),
      () => (settledDay(state) === null ? spinner : notTaken),
      () => {
        // Uses the kept list and not the current state: during a repeated read the state is
        // loading and would give null, while read.list can still hold the day's absentees.
        const absentees = read.list === null ? [] : (settledDay(read.list)?.absentees ?? []);
        // A loaded state has at least one record, yet that record may name nobody; this then reads
        // the same as a day without records.
        if (absentees.length === 0) return notTaken;
        return (
          <Box component="ul" aria-label="Absent employees" sx={{ listStyle: 'none', m: 0, p: 0 }}>
            {absentees.map((a) => (
              <AbsenteeTile key={`${idText(a.id)}|${idText(a.employeeId)}`} absentee={a} common={common} />
            ))}
          </Box>
        );
      },
    );

  return (
    <Box sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', px: sp(10) }}>
      <CalendarDateRow onPicked={load} />
      <Box
        sx={{
          display: 'flex',
          justifyContent: canTake ? 'space-between' : 'flex-start',
          gap: 1,
          py: sp(8),
        }}
      >
        {/* shows the list only: the list is always on view */}
        {common.attendanceElevatedBtn(false, 'View Attendance', () => {})}
        {canTake && common.attendanceElevatedBtn(true, 'Take Attendance', () => void take())}
      </Box>
      {list()}
    </Box>
  );
}

/**
 * Loads the school's employees first and draws the attendance part only when there are some, since
 * the picker needs them. The header and the navigation bar stay in place whatever the body shows.
 */
export function ManualEmployeeAttendanceScreen() {
  const common = new Common();
  const navigator = useNavigator();
  // read once: a change of the list shows the next time the page opens
  const [canTake] = useState(() => hasPermission(PermissionName.takeManualEmployeAttendance));
  const employeesBloc = useBloc(GetEmpListBloc);
  const employeesState = useBlocState(employeesBloc);
  useLoadEvent(employeesBloc, () => new GetEmpListLoadEvent(), []);

  const body = () => {
    // Any state other than loaded shows the spinner, including the one before the first load.
    if (!(employeesState instanceof GetEmpListLoadedState)) return spinner;
    // Ends here without ViewAttendance, which is what sends the attendance read, so no day is
    // asked for when there are no employees.
    if (employeesState.employees.length === 0) {
      return <Box sx={{ flex: 1, display: 'flex', alignItems: 'center' }}>{common.commonNoDataTxt(NO_EMPLOYEES)}</Box>;
    }
    return <ViewAttendance employees={employeesState.employees} canTake={canTake} common={common} />;
  };

  return (
    <Box sx={{ minHeight: '100dvh', display: 'flex', flexDirection: 'column', backgroundColor: '#ffffff' }}>
      {common.userBackGroundWithHeading2('Manual Employee Attendance', () => navigator.pop())}
      <Box component="main" sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
        {common.checkInterNet(body())}
      </Box>
      <Box sx={{ position: 'sticky', bottom: 0, zIndex: 1100 }}>{common.bottomNavBarForEmployee(navigator)}</Box>
    </Box>
  );
}
