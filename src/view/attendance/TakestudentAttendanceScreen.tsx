// "Student Attendance": for the date shown, the summary of the employee's classes or one class's absentees (view
// mode), and, with "take-attendance", one class's roll with a present/absent switch per student (take mode).
// Every load uses the date the field shows. "Submit" and "Present All" wait for the roll of the class and date
// shown, so an old roll is never posted under a new class or day. The page closes with true after a submit for
// today, so the home reloads its totals.
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import Checkbox from '@mui/material/Checkbox';
import CircularProgress from '@mui/material/CircularProgress';
import FormControlLabel from '@mui/material/FormControlLabel';
import IconButton from '@mui/material/IconButton';
import SvgIcon from '@mui/material/SvgIcon';
import { format, parse } from 'date-fns';
import { useEffect, useRef, useState } from 'react';
import {
  CALENDAR_DATE_PATTERN,
  CalendarDateBloc,
  CalendarDateSelectedEvent,
} from '../../commonBlocs/calendar_date_bloc';
import { ClassListCheckedState, ClassListCubit, ClassListEmptyState } from '../../commonBlocs/class_list_cubit';
import {
  ClassListHideEvent,
  ClassListShowHideBloc,
  ClassListShowHideInitEvent,
} from '../../commonBlocs/class_list_show_hide_bloc';
import { EmpClass } from '../../model/class_list';
import { idText } from '../../model/record_reading';
import type { ClassAttendanceData } from '../../model/school_class_attendance';
import type { StudentData } from '../../model/student_attendance';
import { hasPermission, PermissionName } from '../../model/user_permissions';
import { useKeptList } from '../../utils/bloc/kept_list';
import { MultiBlocProvider, provide, useBloc, useBlocListener, useBlocState } from '../../utils/bloc/react';
import { type JsonNumber, textForm } from '../../utils/json/json';
import { useNavigator, useWillPop } from '../../utils/navigation';
import { DialogService } from '../../utils/services/dialog_service';
import { useProgressWhile } from '../../utils/services/user_action';
import { ColorConstant } from '../../utils/theme/color_constant';
import { sp, w } from '../../utils/theme/sizer';
import { OnLight } from '../../utils/theme/text_shades';
import { FontFamily, textSize, textStyle } from '../../utils/theme/text_style';
import { Common } from '../../utils/widgets/commonWidgets/common';
import { emptyOrFailed, keptListArea } from '../../utils/widgets/commonWidgets/failed_read';
import { InfoIcon } from '../../utils/widgets/commonWidgets/icons';
import { MaterialColors } from '../../utils/widgets/commonWidgets/material_colors';
import { MIN_TOUCH } from '../../utils/widgets/commonWidgets/touch_target';
import { showClassListPopUp } from '../../utils/widgets/popups/class_list_popup';
import { AbsentStudentsBottomSheet } from './absent_students_bottom_sheet';
import {
  GoToTakeAttendanceBloc,
  GoToTakeAttendanceClickedEvent,
  GoToTakeAttendanceState,
} from './bloc/go_to_take_attendance_bloc';
import { SearchStudentAddListEvent, SearchStudentBloc, SearchStudentUpdateListEvent } from './bloc/search_student_bloc';
import {
  SelectStudentAddAllEvent,
  SelectStudentAddEvent,
  SelectStudentBloc,
  SelectStudentRemoveAllEvent,
  SelectStudentRemoveEvent,
} from './bloc/select_absent_students_bloc';
import {
  SelectAllBloc,
  SelectAllEvent,
  SelectAllResetEvent,
  SelectAllResetEvent2,
  SelectAllState,
} from './bloc/select_all_bloc';
import {
  StudentAttendanceBloc,
  StudentAttendanceEmptyState,
  StudentAttendanceLoadEvent,
  StudentAttendanceLoadedState,
  StudentAttendanceLoadingState,
} from './bloc/student_attendance_bloc';
import {
  StudentAttendanceListBloc,
  StudentAttendanceListEmptyState,
  StudentAttendanceListLoadEvent,
  StudentAttendanceListLoadedState,
  StudentAttendanceListLoadingState,
} from './bloc/student_attendance_list_bloc';
import {
  SubmitAttendanceBloc,
  SubmitAttendanceErrorState,
  SubmitAttendanceEvent,
  SubmitAttendanceLoadingState,
  SubmitAttendancePostedState,
} from './bloc/submit_student_attendance_bloc';
import {
  attendancePayload,
  backAsksToDiscard,
  DELETE_QUESTION,
  DISCARD_QUESTION,
  idOf,
  NOBODY_NOTICE,
  presentAllIds,
  type SubmitCase,
  selectionTicksPresentAll,
  sortRoll,
  submitCase,
  submitQuestion,
  tapUnticksPresentAll,
  updateQuestion,
} from './take_attendance_rules';

/**
 * Connects a set of blocs to one page that either views attendance or records it. An arriving
 * class list starts the first view load, an arriving roll fills the selection and the search list,
 * and a posted submit leads back to the view. Drawing uses the subscribed states, whereas handlers
 * read the blocs and the mutable page object directly. The "All" entry is taken off the class
 * entries on entering take mode and put back on leaving it, so those two steps must stay paired.
 */
const DAY = 'yyyy-MM-dd';
/**
 * Also subtracted twice from the window width to size the class field in view mode, so the field
 * fits exactly between the page's two paddings.
 */
const PAGE_PADDING = sp(12);
const BLUE = ColorConstant.thirdColor;
const focusRing = { outline: `2px solid ${ColorConstant.primaryColor}`, outlineOffset: 2 };
// in px: sx reads a bare 1 as 100 %, which made each hidden word as wide as the page
const hidden = {
  position: 'absolute',
  width: '1px',
  height: '1px',
  overflow: 'hidden',
  clip: 'rect(0 0 0 0)',
  whiteSpace: 'nowrap',
} as const;

/**
 * The id -1 marks the whole school: loadView compares its class id with "-1" to decide on a
 * summary. Each call makes a new entry, so the one put back later is not the object that was
 * removed.
 */
const allEntry = () => new EmpClass({ id: -1, name: 'All', employeeName: 'All classes' });
/**
 * A missing number is shown as 0, so null absentees out of 640 read "0/640".
 */
const count = (n: JsonNumber | null) => (n === null ? '0' : textForm(n));
/**
 * Worked out at each call from the device's clock, so a page left open past midnight compares with
 * the new day.
 */
const today = () => format(new Date(), DAY);

/** What the page keeps between builds, as one object so handlers never read a stale copy. */
interface PageData {
  /** The class picker's entries: "All" first in view mode. */
  classEntries: EmpClass[];
  /** The last roll that arrived, earlier absentees first. */
  roll: StudentData[];
  /**
   * Ids that sortRoll found absent when the roll arrived. Submitting and going back both compare
   * the present selection with this list, and it is emptied on leaving take mode.
   */
  initiallyAbsent: number[];
}

const Spinner = ({ label }: { label: string }) => (
  <Box sx={{ display: 'flex', justifyContent: 'center', p: sp(24) }}>
    <CircularProgress aria-label={label} />
  </Box>
);

/**
 * An empty name becomes "No Name" just as a missing one does, because the test is || and not ??. A
 * missing father's name or number leaves its prefix with nothing after it.
 */
function StudentLines({ student, common }: { student: StudentData; common: Common }) {
  const line = { maxWidth: w(57), minWidth: 0, overflow: 'hidden' } as const;
  return (
    <Box
      sx={{ display: 'flex', flexDirection: 'column', flex: '1 1 auto', minWidth: 0, gap: sp(2), textAlign: 'start' }}
    >
      <Box sx={line}>{common.commonTextForRowHeading(student.name || 'No Name', { wdt: w(57) })}</Box>
      <Box sx={line}>{common.studentTextSpan('S/O: ', student.fatherName ?? '')}</Box>
      <Box sx={line}>{common.studentTextSpan('Mob: ', student.mobile ?? '')}</Box>
    </Box>
  );
}

/**
 * Anything but a string counts as no picture, and the empty string is passed on in its place.
 */
const picture = (s: StudentData) => (typeof s.profilePic === 'string' ? s.profilePic : '');

/**
 * Position is part of the key because ids may repeat: two rows with id 7 at the start get "7-0"
 * and "7-1", where the bare id would give React duplicate keys.
 */
function ClassAbsentees({ students, common }: { students: StudentData[]; common: Common }) {
  return (
    <Box
      component="ul"
      aria-label="Absent students"
      sx={{ listStyle: 'none', m: 0, p: 0, display: 'flex', flexDirection: 'column', gap: sp(8) }}
    >
      {students.map((s, i) => (
        <Box
          component="li"
          // biome-ignore lint/suspicious/noArrayIndexKey: server rows may repeat an id; the list is redrawn whole
          key={`${idOf(s)}-${i}`}
          sx={{
            display: 'flex',
            alignItems: 'center',
            gap: sp(8),
            backgroundColor: '#ffffff',
            borderRadius: '10px',
            boxShadow: '0 1px 4px rgba(0, 0, 0, 0.2)',
            p: sp(8),
          }}
        >
          {common.networkProfilePic(picture(s), sp(25))}
          <StudentLines student={s} common={common} />
          <Box component="span" sx={textStyle(FontFamily.inter, sp(16), 900, OnLight.red)}>
            AB
          </Box>
        </Box>
      ))}
    </Box>
  );
}

function SchoolSummary({
  summary,
  onInfo,
}: {
  summary: ClassAttendanceData;
  /**
   * Called for taken classes only, as the others have no info button. The name is offered too,
   * though the page's handler uses just the id.
   */
  onInfo: (classId: string, className: string) => void;
}) {
  const heading = textStyle(FontFamily.openSans, sp(14), 700, BLUE);
  // the name column gives way to the numbers when a larger text needs the room
  const nameColumn = { width: w(45), flex: '0 1 auto', minWidth: 0, overflowWrap: 'anywhere' } as const;
  // two fixed columns, so a class not taken yet keeps its total under "Total"
  const numbers = {
    display: 'grid',
    gridTemplateColumns: 'repeat(2, minmax(min-content, 1fr))',
    justifyItems: 'center',
    // wide enough for "Total" and "Absent" in the user's text size
    width: `max(${w(28)}, ${textSize(sp(100))})`,
    flex: 'none',
  } as const;
  // The heading row is hidden from screen readers, so the numbers below carry their own invisible
  // "Total" and "Absent" words. Changing a heading means changing the matching hidden word as
  // well.
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: sp(8) }}>
      <Box component="p" sx={{ m: 0, ...textStyle(FontFamily.openSans, sp(15), 700, '#000000') }}>
        {`No. of Absent Students: ${count(summary.absentStudents)}/${count(summary.totalStudentsSchool)}`}
      </Box>
      <Box aria-hidden sx={{ display: 'flex', alignItems: 'center', py: sp(4) }}>
        <Box sx={{ ...heading, ...nameColumn, overflowWrap: 'normal' }}>Class Name</Box>
        <Box sx={numbers}>
          <span style={heading}>Total</span>
          <span style={heading}>Absent</span>
        </Box>
        <Box sx={{ ...heading, ml: 'auto' }}>View</Box>
      </Box>
      <Box
        component="ul"
        aria-label="Classes"
        sx={{ listStyle: 'none', m: 0, p: 0, display: 'flex', flexDirection: 'column', gap: sp(6) }}
      >
        {(summary.studentClass ?? []).map((c, i) => {
          // A missing class name becomes "NA" but an empty one stays empty, while the teacher's
          // line below turns both into "NA".
          const name = c.className ?? 'NA';
          const teacher = c.classTeacher ? c.classTeacher : 'NA';
          // Only isTaken === true counts as taken; false and null both give "Not taken", without
          // an absent number or an info button. The total is drawn either way.
          return (
            <Box
              component="li"
              // biome-ignore lint/suspicious/noArrayIndexKey: server rows may repeat an id; the list is redrawn whole
              key={`${idText(c.classId)}-${i}`}
              aria-label={name}
              sx={{ display: 'flex', alignItems: 'center', minHeight: MIN_TOUCH, borderBottom: '0.5px solid #e0e0e0' }}
            >
              <Box sx={nameColumn}>
                <Box
                  sx={{
                    ...textStyle(FontFamily.openSans, sp(15), 700, '#000000'),
                    display: '-webkit-box',
                    WebkitLineClamp: 2,
                    WebkitBoxOrient: 'vertical',
                    overflow: 'hidden',
                  }}
                >
                  {name}
                </Box>
                <Box sx={{ ...textStyle(FontFamily.openSans, sp(13), 500, OnLight.grey), overflowWrap: 'anywhere' }}>
                  {teacher}
                </Box>
              </Box>
              <Box sx={numbers}>
                <span>
                  <Box component="span" sx={hidden}>
                    Total{' '}
                  </Box>
                  {count(c.totalStudentsClass)}
                </span>
                {c.isTaken === true && (
                  <span>
                    <Box component="span" sx={hidden}>
                      Absent{' '}
                    </Box>
                    {count(c.absentStudentsClass)}
                  </span>
                )}
              </Box>
              <Box sx={{ ml: 'auto', display: 'flex', alignItems: 'center' }}>
                {c.isTaken === true ? (
                  <IconButton
                    aria-label={`Absent students of ${name}`}
                    onClick={() => onInfo(idText(c.classId), name)}
                    sx={{ color: BLUE, width: MIN_TOUCH, height: MIN_TOUCH, '&.Mui-focusVisible': focusRing }}
                  >
                    <InfoIcon />
                  </IconButton>
                ) : (
                  <Box component="span" sx={textStyle(FontFamily.openSans, sp(13), 600, BLUE)}>
                    Not taken
                  </Box>
                )}
              </Box>
            </Box>
          );
        })}
      </Box>
    </Box>
  );
}

/**
 * The whole row is the switch, and the drawn switch inside merely repeats the same value. The tile
 * keeps no state: a tap reports to the page, and the new position comes back through the on prop
 * once the selection has changed.
 */
function StudentTile({
  student,
  on,
  common,
  onTap,
}: {
  student: StudentData;
  on: boolean;
  common: Common;
  onTap: () => void;
}) {
  return (
    <ButtonBase
      role="switch"
      aria-checked={on}
      aria-label={student.name || 'No Name'}
      onClick={onTap}
      sx={{
        width: '100%',
        display: 'flex',
        alignItems: 'center',
        gap: sp(8),
        minHeight: MIN_TOUCH,
        p: sp(8),
        boxSizing: 'border-box',
        borderRadius: '10px',
        backgroundColor: '#ffffff',
        boxShadow: 5,
        '&.Mui-focusVisible': focusRing,
      }}
    >
      {common.networkProfilePic(picture(student), sp(30))}
      <StudentLines student={student} common={common} />
      {common.switchBtn(on)}
    </ButtonBase>
  );
}

export function TakeStudentAttendanceScreen() {
  const navigator = useNavigator();
  const classCubit = useBloc(ClassListCubit);
  const shownClass = useBloc(ClassListShowHideBloc);
  const calendar = useBloc(CalendarDateBloc);
  const attendance = useBloc(StudentAttendanceBloc);
  const mode = useBloc(GoToTakeAttendanceBloc);
  const rollBloc = useBloc(StudentAttendanceListBloc);
  const selectStudentBloc = useBloc(SelectStudentBloc);
  const selectAllBloc = useBloc(SelectAllBloc);
  const submit = useBloc(SubmitAttendanceBloc);
  const search = useBloc(SearchStudentBloc);

  // These are the values for this draw. Handlers that run later, after a dialog or a picker, read
  // the bloc's own state instead, since a value captured here could be out of date by then.
  const classState = useBlocState(classCubit);
  const modeState = useBlocState(mode);
  const dateState = useBlocState(calendar);
  const heldClass = useBlocState(shownClass).selectedClass;
  const attendanceState = useBlocState(attendance);
  const rollState = useBlocState(rollBloc);
  // Used for drawing the switches. The handlers below read selectStudentBloc.selection instead, to
  // get the ids as they stand at the moment of the tap.
  const selection = useBlocState(selectStudentBloc).selectedStudents;
  const presentAll = useBlocState(selectAllBloc) === SelectAllState.SELECTED;
  const shownStudents = useBlocState(search).students;

  const [common] = useState(() => new Common());
  // Created once and then changed in place, so a change to it does not redraw the page. What
  // becomes visible comes from the bloc events sent alongside.
  const [page] = useState<PageData>(() => ({ classEntries: [], roll: [], initiallyAbsent: [] }));
  // Asked after an await: the page may have been closed while a picker was open, and a closed bloc
  // should get no more events.
  const gone = () => mode.isClosed;
  // Keeps the first ten characters, the length of the day pattern, so the calendar's text must
  // begin with year, month and day in that form. The loads and the submit read the day through
  // here.
  const dayShown = () => calendar.state.date.slice(0, DAY.length);
  // Reads the bloc at the time of the call. Code that has just sent a new class passes that
  // class's id along itself and doesn't depend on this.
  const heldId = () => idText(shownClass.state.selectedClass.id);
  // Decides whether the button and the take mode are drawn; takeAttendance asks for the permission
  // again when it is tapped.
  const mayTake = hasPermission(PermissionName.takeAttendance);
  const taking = modeState === GoToTakeAttendanceState.SHOW;

  // the class and day of the last view load: the same read again keeps its list on show under the progress line
  const viewKey = useRef('');
  const loadView = (classId: string) => {
    // Set before the event, so the draw that the loading state causes already sees the new key.
    // Class 12 gives "12|" followed by the day; another class or another day makes a different
    // key, and the earlier list no longer belongs to it.
    viewKey.current = `${classId}|${dayShown()}`;
    attendance.add(new StudentAttendanceLoadEvent(classId, dayShown(), classId === '-1'));
  };
  // The key comes from a ref, and changing a ref draws nothing by itself. The new key is picked up
  // when the attendance state changes after the load event.
  const viewRead = useKeptList(
    attendanceState,
    (s): s is StudentAttendanceLoadedState => s instanceof StudentAttendanceLoadedState,
    (s) => s instanceof StudentAttendanceLoadingState,
    viewKey.current,
  );
  // There is no kept list for the roll: while it loads, the spinner takes its place and both
  // "Submit" and "Present All" are disabled.
  const loadRoll = (classId: string) => rollBloc.add(new StudentAttendanceListLoadEvent(classId, dayShown()));

  // a fresh class list puts "All" first and shows the summary of the day shown
  useBlocListener(classCubit, (state) => {
    if (!(state instanceof ClassListCheckedState)) return;
    // A new array replaces the old one, so "All" is at the front once, even if takeAttendance had
    // removed it from the previous array.
    page.classEntries = [allEntry(), ...state.classList];
    shownClass.add(new ClassListShowHideInitEvent(page.classEntries[0]));
    // "-1" is the id of the "All" entry just chosen, so the summary is read, and not a single
    // class.
    loadView('-1');
  });

  // an arriving roll lists its earlier absentees first and switches on the students marked present
  useBlocListener(rollBloc, (state) => {
    // Loading and empty states leave the previous roll in the page object. It can't be submitted
    // from there, because the button depends on the loaded state and not on page.roll.
    if (!(state instanceof StudentAttendanceListLoadedState)) return;
    const sorted = sortRoll(state.students);
    // The roll has to be stored before the selection event is sent: the listener below compares
    // the number of selected students with page.roll.length, and an old length would make "Present
    // All" wrong.
    page.roll = sorted.roll;
    page.initiallyAbsent = sorted.initiallyAbsent;
    selectStudentBloc.add(new SelectStudentAddAllEvent(sorted.presentIds));
    // The search list starts as the whole sorted roll. Later searches filter page.roll again, so a
    // narrower result never reduces the roll itself.
    search.add(new SearchStudentAddListEvent(page.roll));
  });

  // "Present All" ticks itself once every student is switched on
  useBlocListener(selectStudentBloc, (state) => {
    // Read from the bloc and not from this draw's presentAll, as the listener may run before the
    // page is drawn again. Passing the current tick lets the rule leave a box alone that is
    // already ticked.
    const ticked = selectAllBloc.state === SelectAllState.SELECTED;
    if (selectionTicksPresentAll(ticked, state.selectedStudents.length, page.roll.length)) {
      selectAllBloc.add(new SelectAllResetEvent2());
    }
  });

  // Leaves take mode after a submit, a confirmed discard or a back press with nothing to discard.
  // It puts "All" back at the front, which takeAttendance removed, so it must run once for each
  // entry into take mode; a second run would add a second "All". The class stays chosen, so the
  // view opens on the class that was being taken.
  const clearValuesAndGoBack = () => {
    page.classEntries.unshift(allEntry());
    loadView(heldId());
    // The same event serves to enter and to leave take mode, so it is sent only while the mode is
    // SHOW; otherwise it would open take mode again.
    if (mode.state === GoToTakeAttendanceState.SHOW) mode.add(new GoToTakeAttendanceClickedEvent());
    // Shortens the array itself and sends no event, so this line does not run the selection
    // listener. "Present All" is therefore reset separately on the next line.
    selectStudentBloc.selection.length = 0;
    selectAllBloc.add(new SelectAllResetEvent());
    page.initiallyAbsent = [];
  };

  useProgressWhile(
    submit,
    (state) => state instanceof SubmitAttendanceLoadingState,
    { title: 'Submitting Attendance', width: w(80) },
    (state) => {
      // Only a posted result leaves take mode. After an error the roll, the switches and the tick
      // stay as they were, so the user can close the message and submit again.
      if (state instanceof SubmitAttendancePostedState) {
        clearValuesAndGoBack();
        common.showToast('Attendance submitted successfully');
        loadView(heldId());
      } else if (state instanceof SubmitAttendanceErrorState) {
        // The callback may use alert although it is still being assigned here, because it runs on
        // the tap, after showAlert has returned.
        const alert = common.showAlert(navigator, state.message, 'Ok', () => alert.close());
      }
    },
  );

  // the class list once per opening (StrictMode's second run included), then again on "View Attendance"
  const fetched = useRef(false);
  useEffect(() => {
    if (fetched.current) return;
    fetched.current = true;
    void classCubit.fetchCLassList();
  }, [classCubit]);

  // Back means two things. In take mode it returns to the view, asking first when
  // backAsksToDiscard says so; in view mode it closes the page with a result.
  const onBackPress = () => {
    if (mode.state === GoToTakeAttendanceState.SHOW) {
      if (!backAsksToDiscard(selectStudentBloc.selection, page.initiallyAbsent)) {
        clearValuesAndGoBack();
        return;
      }
      // Taking mode continues unless "Yes" is tapped: closing the question in another way runs
      // none of this clearing.
      const question = common.showAlert(navigator, DISCARD_QUESTION, 'Yes', () => {
        clearValuesAndGoBack();
        question.close();
      });
      return;
    }
    const posted = submit.state;
    // The result is true only if the submit bloc still holds a posted state whose day equals
    // today's. A submit for an earlier day, a failed one or none at all gives false.
    navigator.pop(posted instanceof SubmitAttendancePostedState && posted.date === today());
  };
  // Returns false on every path, because onBackPress does the closing itself. Returning true would
  // let the page go without the discard question and without the result.
  useWillPop(() => {
    onBackPress();
    return false;
  });

  // Used when the class or the day changes. The selected ids belong to the roll being left, and in
  // take mode the next roll fills the selection again when it arrives.
  const resetSelection = () => {
    selectAllBloc.add(new SelectAllResetEvent());
    selectStudentBloc.add(new SelectStudentRemoveAllEvent());
  };

  const pickDate = async () => {
    // Parsed with the pattern to get local midnight. The Date constructor reads a bare
    // year-month-day text as UTC, which west of Greenwich would open the picker on the day before.
    const shown = parse(dayShown(), DAY, new Date());
    const picked = await common.datePicker(navigator, 'Select Date', shown);
    // undefined means that no date was chosen, and then the class, the day and the selection stay
    // untouched.
    if (picked === undefined || gone()) return;
    // The date goes first because the loads below take their day from the calendar bloc. They
    // count on its state holding the new date as soon as add returns.
    calendar.add(new CalendarDateSelectedEvent(format(picked, CALENDAR_DATE_PATTERN)));
    resetSelection();
    if (mode.state === GoToTakeAttendanceState.SHOW) loadRoll(heldId());
    else loadView(heldId());
  };

  const pickClass = async () => {
    // The entries match the mode: "All" can be picked in view mode but is not in the array during
    // take mode, where a roll needs a single class.
    const result = await showClassListPopUp(navigator, page.classEntries, [], false);
    if (!result || !('selectedClass' in result) || gone()) return;
    shownClass.add(new ClassListHideEvent(result.selectedClass));
    resetSelection();
    // The id comes from the picked class itself, so the load does not depend on whether the
    // shown-class bloc has already taken in the event above.
    const id = idText(result.selectedClass.id);
    if (mode.state === GoToTakeAttendanceState.SHOW) loadRoll(id);
    else loadView(id);
  };

  // Fetches the class list again without loading attendance directly. The class listener does the
  // rest when the list arrives, which also moves the choice back to "All".
  const viewAttendance = () => void classCubit.fetchCLassList();

  const takeAttendance = () => {
    // At least two entries are needed, "All" and one class, because the first is removed below and
    // the next one is used at once. With "All" and "5A", "5A" is left at index 0; with "All" alone
    // there would be nothing to read.
    if (!hasPermission(PermissionName.takeAttendance) || page.classEntries.length < 2) return;
    mode.add(new GoToTakeAttendanceClickedEvent());
    // "All" has no roll of its own, so it must not be offered here. clearValuesAndGoBack puts an
    // entry like it back.
    page.classEntries.shift();
    shownClass.add(new ClassListShowHideInitEvent(page.classEntries[0]));
    loadRoll(idText(page.classEntries[0].id));
  };

  // The sheet gets its own StudentAttendanceBloc. With the page's bloc, loading one class for the
  // sheet would replace the summary lying behind it.
  const openAbsentSheet = (classId: string) => {
    void DialogService.bottomSheetStateful(
      navigator,
      <MultiBlocProvider providers={[provide(StudentAttendanceBloc, () => new StudentAttendanceBloc())]}>
        <AbsentStudentsBottomSheet date={dayShown()} classId={classId} />
      </MultiBlocProvider>,
    );
  };

  const rollShown = rollState instanceof StudentAttendanceListLoadedState;

  const tapStudent = (student: StudentData) => {
    const id = idOf(student);
    // The count and the tick are read before the events are sent, because the rule judges the
    // state the user tapped on. Read afterwards, the count could already include or lack this
    // student.
    const before = selectStudentBloc.selection.length;
    const wasTicked = selectAllBloc.state === SelectAllState.SELECTED;
    if (selectStudentBloc.selection.includes(id)) selectStudentBloc.add(new SelectStudentRemoveEvent(id));
    else selectStudentBloc.add(new SelectStudentAddEvent(id));
    // SelectAllEvent is also what a tap on the box sends, in both directions, so it turns the tick
    // over. The rule receives wasTicked so that the event isn't sent for a box that is already
    // clear.
    if (tapUnticksPresentAll(wasTicked, before, page.roll.length)) selectAllBloc.add(new SelectAllEvent());
  };

  const togglePresentAll = () => {
    // Must be read before the event that changes it, since it decides between clearing and filling
    // the selection.
    const wasTicked = selectAllBloc.state === SelectAllState.SELECTED;
    selectAllBloc.add(new SelectAllEvent());
    if (wasTicked) selectStudentBloc.add(new SelectStudentRemoveAllEvent());
    else selectStudentBloc.add(new SelectStudentAddAllEvent(presentAllIds(page.roll)));
  };

  // Runs after "Yes" and reads the selection, the tick and the class at that moment. The day is
  // read once, so the payload and the event carry the same one. The whole roll goes into the
  // payload, whatever the search has hidden.
  const post = () => {
    const ticked = selectAllBloc.state === SelectAllState.SELECTED;
    const day = dayShown();
    const payload = attendancePayload(selectStudentBloc.selection, page.roll, ticked, day, heldId());
    submit.add(new SubmitAttendanceEvent(payload, day));
  };

  const onSubmit = () => {
    const chosen = selectStudentBloc.selection;
    // Weighs the present selection against the absentees the roll arrived with. The result either
    // ends here, for "none" and "nobody", or picks the wording of the question; what is sent is
    // built by post in the same way for the remaining cases.
    const which: SubmitCase = submitCase(chosen, page.initiallyAbsent);
    // Nothing is asked, shown or sent in this case.
    if (which === 'none') return;
    if (which === 'nobody') {
      const notice = common.showAlert(navigator, NOBODY_NOTICE, 'Ok', () => notice.close());
      return;
    }
    // The count is the number of students selected when the question opens, so an update with 28
    // selected uses updateQuestion(28). The delete question has no number.
    const text =
      which === 'delete'
        ? DELETE_QUESTION
        : which === 'update'
          ? updateQuestion(chosen.length)
          : submitQuestion(chosen.length);
    const question = common.showAlert(
      navigator,
      text,
      'Yes',
      () => {
        // The question is closed before the submit starts, so it is gone by the time the submit's
        // progress display comes up.
        question.close();
        post();
      },
      { icon: <QuestionIcon /> },
    );
  };

  const dateField = (
    <Box sx={{ width: '100%' }}>
      {common.calenderWidget(
        <Box component="span" sx={textStyle(FontFamily.openSans, sp(15), 700, '#000000')}>
          <Box component="span" sx={hidden}>
            Date{' '}
          </Box>
          {format(parse(dateState.date.slice(0, DAY.length), DAY, new Date()), 'MMMM d, y')}
        </Box>,
        () => void pickDate(),
        '100%',
        { hgt: sp(40) },
      )}
    </Box>
  );
  // Both modes share this field and differ only in width: nearly the full page in view mode, w(45)
  // beside the search box in take mode.
  const classField = (width: string) => common.classListDropDown(() => void pickClass(), heldClass.name ?? '', width);

  const absentList = keptListArea(
    viewRead,
    () => loadView(heldId()),
    () => {
      // The order separates three cases: a spinner while loading, a text for an empty answer, and
      // nothing for other states, such as the time before the first load. An empty message falls
      // back to "Attendance not taken yet".
      if (attendanceState instanceof StudentAttendanceLoadingState) return <Spinner label="Loading attendance" />;
      if (!(attendanceState instanceof StudentAttendanceEmptyState)) return null;
      return common.commonNoDataTxt(attendanceState.message || 'Attendance not taken yet');
    },
    () => {
      // Read from the kept list and not from attendanceState, so a repeated read of the same class
      // and day can leave the earlier rows in place while it runs.
      const shown = viewRead.list;
      if (shown === null) return null;
      // a loaded summary has no students; a loaded class, at least one absentee
      return shown.students.length === 0 ? (
        <SchoolSummary summary={shown.summary} onInfo={(id) => openAbsentSheet(id)} />
      ) : (
        <ClassAbsentees students={shown.students} common={common} />
      );
    },
  );

  const viewMode = (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: sp(10) }}>
      {dateField}
      <Box
        sx={{ display: 'flex', flexWrap: 'wrap', gap: sp(8), justifyContent: mayTake ? 'space-between' : 'flex-start' }}
      >
        {common.attendanceElevatedBtn(false, 'View Attendance', viewAttendance)}
        {mayTake && common.attendanceElevatedBtn(true, 'Take Attendance', takeAttendance)}
      </Box>
      {classField(`calc(100vw - 2 * ${PAGE_PADDING})`)}
      {absentList}
    </Box>
  );

  // Stays null when the roll is neither loading, empty nor loaded, and the area under the controls
  // is then blank.
  let rollList: React.ReactNode = null;
  if (rollState instanceof StudentAttendanceListLoadingState) rollList = <Spinner label="Loading students" />;
  else if (rollState instanceof StudentAttendanceListEmptyState)
    rollList = emptyOrFailed(rollState, common.commonNoDataTxt('No student in this class'), () => loadRoll(heldId()));
  else if (rollShown) {
    // No rows here means that the search matched nobody, as a class without students is handled by
    // the branch above. A switch is on when its id is in the selection, so rows that share an id
    // switch together.
    rollList =
      shownStudents.length === 0 ? (
        common.commonNoDataTxt('No Student')
      ) : (
        <Box
          component="ul"
          aria-label="Students"
          sx={{ listStyle: 'none', m: 0, p: 0, display: 'flex', flexDirection: 'column', gap: sp(8) }}
        >
          {shownStudents.map((s, i) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: server rows may repeat an id; the list is redrawn whole
            <li key={`${idOf(s)}-${i}`}>
              <StudentTile student={s} on={selection.includes(idOf(s))} common={common} onTap={() => tapStudent(s)} />
            </li>
          ))}
        </Box>
      );
  }

  // The tick box and "Submit" depend on the loaded roll, but the date, the class and the search
  // stay usable, so the user can move on from a roll that is empty or failed to load.
  const takeMode = (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: sp(10) }}>
      {dateField}
      <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
        <FormControlLabel
          labelPlacement="start"
          disabled={!rollShown}
          sx={{
            ml: 0,
            mr: 0,
            gap: sp(6),
            '& .MuiFormControlLabel-label': textStyle(FontFamily.inter, sp(15), 400, OnLight.grey),
          }}
          label="Present All"
          control={
            <Checkbox
              checked={presentAll}
              onChange={togglePresentAll}
              sx={{
                width: MIN_TOUCH,
                height: MIN_TOUCH,
                '& .MuiSvgIcon-root': { transform: 'scale(0.85)' },
                '&.Mui-focusVisible': focusRing,
              }}
            />
          }
        />
        <Button
          variant="contained"
          disabled={!rollShown}
          onClick={onSubmit}
          sx={{
            minHeight: MIN_TOUCH,
            minWidth: w(28),
            backgroundColor: BLUE,
            '&.Mui-disabled': { backgroundColor: 'rgba(0, 0, 0, 0.12)' },
            '&.Mui-focusVisible': focusRing,
          }}
        >
          Submit
        </Button>
      </Box>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: sp(8) }}>
        {classField(w(45))}
        <Box sx={{ flex: 1, minWidth: 0 }}>
          {common.searchTextFormField(
            'Search Student',
            (text) => search.add(new SearchStudentUpdateListEvent(text, page.roll)),
            '100%',
          )}
        </Box>
      </Box>
      {rollList}
    </Box>
  );

  // The class list decides first: with no class neither mode is drawn, and the spinner covers the
  // time until a list arrives. Take mode needs the permission as well as the SHOW state, otherwise
  // the view is drawn.
  let body: React.ReactNode;
  if (classState instanceof ClassListEmptyState) body = common.commonNoDataTxt('You are not assigned with any class');
  else if (classState instanceof ClassListCheckedState) body = taking && mayTake ? takeMode : viewMode;
  else body = <Spinner label="Loading classes" />;

  return (
    <Box sx={{ minHeight: '100dvh', display: 'flex', flexDirection: 'column', backgroundColor: '#ffffff' }}>
      {common.userBackGroundWithHeading2('Student Attendance', onBackPress)}
      <Box component="main" sx={{ flex: 1, minHeight: 0, overflowY: 'auto', display: 'flex', flexDirection: 'column' }}>
        {common.checkInterNet(<Box sx={{ p: PAGE_PADDING, display: 'flex', flexDirection: 'column' }}>{body}</Box>)}
      </Box>
      <Box sx={{ position: 'sticky', bottom: 0, zIndex: 1100 }}>{common.bottomNavBarForEmployee(navigator)}</Box>
    </Box>
  );
}

/** The questions' green disc with a question mark cut out. */
function QuestionIcon() {
  // The even-odd rule leaves a point unpainted when it lies inside two of the outlines. The
  // question mark lies inside the disc, so it becomes a hole that shows the background, whichever
  // way its outline runs.
  return (
    <SvgIcon aria-hidden sx={{ fontSize: 100, color: MaterialColors.green }}>
      <path
        fillRule="evenodd"
        d="M12 2a10 10 0 1 1 0 20 10 10 0 0 1 0-20Zm-1.1 14h2.2v2.2h-2.2V16Zm1.1-10a3.9 3.9 0 0 1 3.9 3.9c0 1.6-.9 2.4-1.8 3.1-.7.5-1 .8-1 1.8h-2.2c0-1.8.8-2.5 1.7-3.2.6-.5 1.1-.9 1.1-1.7a1.7 1.7 0 0 0-3.4 0H8.1A3.9 3.9 0 0 1 12 6Z"
      />
    </SvgIcon>
  );
}
