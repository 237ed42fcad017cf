// "/timetable": a guardian's child's class week and exam timetable; an employee's own or another teacher's week, a
// class's week and its exam timetable. Loads go out when a part opens and when what it shows changes (another
// teacher, class or mode); an answer overtaken by a newer request never lands.
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Card from '@mui/material/Card';
import CircularProgress from '@mui/material/CircularProgress';
import { type ReactNode, useEffect, useState } from 'react';
import { ClassListCheckedState, ClassListCubit, ClassListEmptyState } from '../../commonBlocs/class_list_cubit';
import {
  ClassListHideEvent,
  ClassListShowEvent,
  ClassListShowHideBloc,
  ClassListShowHideInitEvent,
  ClassListShowState,
} from '../../commonBlocs/class_list_show_hide_bloc';
import { SearchEmployeeCubit } from '../../commonBlocs/search_employee_cubit';
import type { EmpClass } from '../../model/class_list';
import type { Employees } from '../../model/employee';
import type { ExamTimetableData } from '../../model/exam_time_table';
import { idText } from '../../model/record_reading';
import { hasPermission, PermissionName } from '../../model/user_permissions';
import type { TimeTableData } from '../../model/user_time_table';
import { readTimetableArgs } from '../../route_args';
import { useBloc, useBlocState } from '../../utils/bloc/react';
import { useLoadEvent } from '../../utils/bloc/use_load_event';
import { identityKeys } from '../../utils/identity_keys';
import { useNavigator, useRouteArgs } from '../../utils/navigation';
import { DialogService } from '../../utils/services/dialog_service';
import { session } from '../../utils/sharedPreferences/session';
import { ColorConstant } from '../../utils/theme/color_constant';
import { sp, w } from '../../utils/theme/sizer';
import { OnLight } from '../../utils/theme/text_shades';
import { FontFamily, textStyle } from '../../utils/theme/text_style';
import { ExamDetailsBottomSheet } from '../../utils/widgets/bottomSheets/exam_details_bottom_sheet';
import { Common } from '../../utils/widgets/commonWidgets/common';
import { emptyOrFailed } from '../../utils/widgets/commonWidgets/failed_read';
import { MaterialColors } from '../../utils/widgets/commonWidgets/material_colors';
import { touchTarget } from '../../utils/widgets/commonWidgets/touch_target';
import {
  ClassTimeTableBloc,
  ClassTimeTableEmptyState,
  ClassTimeTableLoadEvent,
  ClassTimeTableLoadedState,
  ClassTimeTableLoadingState,
} from './bloc/class_time_table_bloc';
import {
  EmpLisInitEvent,
  EmpListShowEvent,
  EmpListShowHideBloc,
  EmpListShowState,
} from './bloc/emp_list_show_hide_bloc';
import {
  EmpTimeTableBloc,
  EmpTimeTableEmptyState,
  EmpTimeTableLoadEvent,
  EmpTimeTableLoadedState,
  EmpTimeTableLoadingState,
} from './bloc/emp_time_table_bloc';
import {
  EmployeeListBloc,
  EmployeeListEmptyState,
  EmployeeListLoadEvent,
  EmployeeListLoadedState,
} from './bloc/employee_list_bloc';
import {
  GetExamTimeTableBloc,
  GetExamTimeTableEmptyState,
  GetExamTimeTableLoadEvent,
  GetExamTimeTableLoadedState,
} from './bloc/get_exam_time_table_bloc';
import { SelectTimeTableDayBloc, SelectTimeTableDayClickedEvent } from './bloc/select_time_table_day_bloc';
import {
  ShowEmpTimeTableBloc,
  ShowEmpTimeTableEmptyState,
  ShowEmpTimeTableLoadEvent,
  ShowEmpTimeTableLoadedState,
  weekdayRows,
} from './bloc/show_emp_time_table_bloc';
import {
  ShowExamTimetableBloc,
  ShowExamTimetableClickedEvent,
  ShowExamTimetableHideEvent,
  ShowExamTimetableState,
} from './bloc/show_exam_timetable_bloc';
import {
  TimetableButtonBloc,
  TimetableButtonState,
  TimetableClassButtonClickedEvent,
  TimetableTeacherButtonClickedEvent,
} from './bloc/timetable_button_bloc';
import { ClassTimeTableController, EmployeeTimeTableController } from './controller/time_table_controllers';
import { showSubstituteListDialog } from './widgets/employee_substitute_list_dialog';
import { ClassTimeTableWidget, EmployeeTimeTableWidget } from './widgets/time_table_grids';
import { ArrowDropDownIcon } from './widgets/timetable_icons';

/**
 * The picker variants are shorter because they have to fit the single line of a narrow box, while
 * the others fill the page.
 */
export const Texts = {
  noClassTimetable: 'No timetable for this class',
  noPeriods: 'No periods for this day',
  noEmployeeTimetable: 'No timetable for this employee',
  noStaff: 'No Employees in your school',
  noStaffPicker: 'No Employees',
  noClasses: 'You are not assigned with any class',
  noClassesPicker: 'No Classes',
  noResult: 'No result',
} as const;

/**
 * Material UI sets this class for keyboard focus, so a mouse click or a tap draws no outline.
 */
const ring = { '&.Mui-focusVisible': { outline: `2px solid ${ColorConstant.primaryColor}`, outlineOffset: 2 } };
const oneLine = { whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' } as const;

function Spinner() {
  return (
    <Box sx={{ display: 'flex', justifyContent: 'center', p: sp(24) }}>
      <CircularProgress aria-label="Loading" />
    </Box>
  );
}

/**
 * The empty text of a part, padded like the spinner it replaces.
 */
const noData = (text: string) => <Box sx={{ p: sp(24) }}>{new Common().commonNoDataTxt(text)}</Box>;

/** A stable key per week object, so each new week gets a new grid (a grid computes its rows once). */
const keyOf = identityKeys<TimeTableData>();

/**
 * Made once when the screen mounts and handed down unchanged. A permission or session change while
 * the screen is open therefore has no effect on it, and the controllers keep their identity across
 * renders.
 */
interface ScreenSetup {
  /**
   * Whether the two mode buttons are drawn; without it the screen is switched to class mode on
   * opening.
   */
  teacherTimetable: boolean;
  /**
   * Limits teacher mode to the user's own week: no staff picker, and the id comes from this setup
   * instead of the list.
   */
  onlyCurrentTeacher: boolean;
  /** the user's employee id; null for a guardian or an unreadable id */
  employeeId: number | null;
  /**
   * Both controllers are filled during rendering, just before the grid that reads them is created.
   */
  classController: ClassTimeTableController;
  employeeController: EmployeeTimeTableController;
}

/** The gate of the class grid: a week with a period on any day from Monday to Saturday is drawn. */
function ClassPeriods({ week, controller }: { week: TimeTableData; controller: ClassTimeTableController }) {
  // `useBloc` has to hand out shared instances for this screen to work: pickers, panels and bodies
  // ask for the same bloc class separately and see each other's events.
  const gate = useBloc(ShowEmpTimeTableBloc);
  const day = useBloc(SelectTimeTableDayBloc);
  const state = useBlocState(gate);
  // The gate judges the week only after this event, so for a moment its state can still belong to
  // the week before.
  useLoadEvent(gate, () => new ShowEmpTimeTableLoadEvent(0, week), [week]);
  // Each new week starts again with day 0 selected.
  useLoadEvent(day, () => new SelectTimeTableDayClickedEvent(0), [week]);
  // a state left from the week before must not draw this one
  if (state instanceof ShowEmpTimeTableLoadedState && weekdayRows(week).length > 0) {
    // The controller must hold the week before the grid is created, since a grid works out its
    // rows only once. The key then changes with the week object and forces a new grid.
    controller.timeTableData = week;
    return <ClassTimeTableWidget key={keyOf(week)} controller={controller} />;
  }
  // If the gate still says loaded from an earlier week but this one has no rows, neither branch
  // applies and the spinner stays until the gate has answered for this week.
  if (state instanceof ShowEmpTimeTableEmptyState) return noData(Texts.noPeriods);
  return <Spinner />;
}

/**
 * Loads one class's week and passes it to the gate in ClassPeriods. A week can load and still end
 * as an empty text there, for example when Monday is present but holds no periods.
 */
function ClassWeek({ classId, controller }: { classId: string; controller: ClassTimeTableController }) {
  const bloc = useBloc(ClassTimeTableBloc);
  const state = useBlocState(bloc);
  useLoadEvent(bloc, () => new ClassTimeTableLoadEvent(classId), [classId]);
  if (state instanceof ClassTimeTableLoadingState) return <Spinner />;
  if (state instanceof ClassTimeTableEmptyState) {
    // The retry sends the event for the class shown now, so a failed read can be repeated without
    // leaving the page.
    return emptyOrFailed(state, noData(Texts.noClassTimetable), () => bloc.add(new ClassTimeTableLoadEvent(classId)));
  }
  if (state instanceof ClassTimeTableLoadedState)
    return <ClassPeriods week={state.timeTableData} controller={controller} />;
  // A state that is none of the three above draws nothing, not even a spinner.
  return null;
}

/**
 * Loads one employee's week and draws it without a gate, so a week whose days are present but
 * empty still becomes a grid. The employee is given by the caller: the picker's choice, or the
 * user's own id.
 */
function EmployeeWeek({ employeeId, controller }: { employeeId: string; controller: EmployeeTimeTableController }) {
  const navigator = useNavigator();
  const bloc = useBloc(EmpTimeTableBloc);
  const state = useBlocState(bloc);
  useLoadEvent(bloc, () => new EmpTimeTableLoadEvent(employeeId), [employeeId]);
  if (state instanceof EmpTimeTableLoadingState) return <Spinner />;
  if (state instanceof EmpTimeTableEmptyState) {
    return emptyOrFailed(state, noData(Texts.noEmployeeTimetable), () =>
      bloc.add(new EmpTimeTableLoadEvent(employeeId)),
    );
  }
  if (state instanceof EmpTimeTableLoadedState) {
    // Written before the grid below is created, because the grid and its cells take the week from
    // the controller. A tapped period is handed to the substitute dialog through
    // `openSubstitution`, which keeps the navigator out of the grid.
    controller.timeTableData = state.timeTableData;
    return (
      <EmployeeTimeTableWidget
        key={keyOf(state.timeTableData)}
        controller={controller}
        openSubstitution={(period, day) => showSubstituteListDialog(navigator, period, day)}
      />
    );
  }
  return null;
}

function ExamTile({ exam }: { exam: ExamTimetableData }) {
  const navigator = useNavigator();
  // The tile cuts this text by position: the first two characters are drawn large, the third is
  // dropped and the rest goes below. '05 Mar' gives '05' and 'Mar'; a null date leaves both parts
  // blank.
  const date = exam.dateForWeb ?? '';
  const subject = exam.evaluationActivityName ?? 'No Subject';
  // The sheet's result is not needed, so its promise is dropped with `void`.
  const open = () => void DialogService.bottomSheetStateful(navigator, <ExamDetailsBottomSheet exam={exam} />);
  return (
    <Card component="li" elevation={3} sx={{ mb: sp(8), borderRadius: '10px' }}>
      <ButtonBase
        onClick={open}
        sx={{
          width: '100%',
          minHeight: 48,
          display: 'flex',
          alignItems: 'stretch',
          textAlign: 'left',
          p: sp(10),
          gap: sp(10),
          ...ring,
        }}
      >
        <Box
          sx={{
            width: sp(56),
            flex: 'none',
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          <Box sx={textStyle(FontFamily.inter, sp(24), 800, ColorConstant.primaryColor)}>{date.slice(0, 2)}</Box>{' '}
          {/* what the tile shows is its name: the spaces keep the words apart */}
          <Box sx={textStyle(FontFamily.inter, sp(11), 500, '#000000')}>{date.slice(3)}</Box>
        </Box>{' '}
        <Box sx={{ width: '1px', flex: 'none', backgroundColor: MaterialColors.grey }} />
        <Box sx={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: '2px' }}>
          <Box sx={{ ...oneLine, ...textStyle(FontFamily.inter, sp(15), 700, '#000000') }}>{subject}</Box>{' '}
          <Box sx={textStyle(FontFamily.inter, sp(13), 500, '#000000')}>
            <span style={{ color: ColorConstant.primaryColor }}>Timing: </span>
            {exam.time ?? ''}
          </Box>{' '}
          <Box
            sx={{
              display: '-webkit-box',
              WebkitBoxOrient: 'vertical',
              WebkitLineClamp: 2,
              overflow: 'hidden',
              ...textStyle(FontFamily.inter, sp(13), 500, '#000000'),
            }}
          >
            {`Topic: ${exam.topic ?? ''}`}
          </Box>{' '}
          <Box sx={{ ...oneLine, ...textStyle(FontFamily.inter, sp(12), 500, OnLight.grey) }}>
            {exam.addedByName ?? ''}
          </Box>
        </Box>
      </ButtonBase>
    </Card>
  );
}

/**
 * Used for a guardian and for an employee alike; `isStudent` goes into the load event, and a
 * change of it or of the class sends a new request.
 */
function ExamTimeTable({ classId, isStudent }: { classId: string; isStudent: boolean }) {
  const bloc = useBloc(GetExamTimeTableBloc);
  const state = useBlocState(bloc);
  useLoadEvent(bloc, () => new GetExamTimeTableLoadEvent(classId, isStudent), [classId, isStudent]);
  if (state instanceof GetExamTimeTableLoadedState) {
    return (
      <Box component="ul" aria-label="Exam timetable" sx={{ listStyle: 'none', m: 0, p: sp(10) }}>
        {state.examList.map((exam, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: the server's order
          <ExamTile key={i} exam={exam} />
        ))}
      </Box>
    );
  }
  // Shares its empty text with the class week. The retry repeats the request with the same class
  // and the same `isStudent`.
  if (state instanceof GetExamTimeTableEmptyState) {
    return emptyOrFailed(state, noData(Texts.noClassTimetable), () =>
      bloc.add(new GetExamTimeTableLoadEvent(classId, isStudent)),
    );
  }
  // Any state other than loaded or empty counts as loading here, including the one before the
  // first event.
  return <Spinner />;
}

/**
 * Switches between class week and exams. The label names the other view, the one a tap leads to:
 * while the week is on show it reads 'Exam TimeTable'. The parts below read the same bloc and
 * change with it.
 */
function ExamToggle() {
  const bloc = useBloc(ShowExamTimetableBloc);
  const state = useBlocState(bloc);
  return (
    <ButtonBase
      onClick={() => bloc.add(new ShowExamTimetableClickedEvent())}
      sx={{
        ...touchTarget,
        // grows with a larger text instead of cutting it
        minWidth: w(35),
        maxWidth: '100%',
        minHeight: sp(24),
        px: sp(6),
        textAlign: 'center',
        flex: 'none',
        borderRadius: '6px',
        backgroundColor: ColorConstant.primaryColor,
        ...textStyle(FontFamily.inter, sp(14), 600, '#ffffff'),
        ...ring,
      }}
    >
      {state === ShowExamTimetableState.isClass ? 'Exam TimeTable' : 'Class TimeTable'}
    </ButtonBase>
  );
}

/**
 * Only the name is visible; the accessible name adds what is being picked, as in 'Teacher: Anita
 * Rao', and `aria-expanded` tells whether the list is open. The box keeps no state: the caller
 * decides what a tap does.
 */
function PickerBox({ label, name, open, onTap }: { label: string; name: string; open: boolean; onTap: () => void }) {
  return (
    <ButtonBase
      onClick={onTap}
      aria-label={`${label}: ${name}`}
      aria-expanded={open}
      sx={{
        ...touchTarget,
        width: w(35),
        maxWidth: 200,
        minHeight: sp(24),
        px: '6px',
        justifyContent: 'space-between',
        border: `0.5px solid ${MaterialColors.grey}`,
        borderRadius: '5px',
        ...ring,
      }}
    >
      <Box component="span" sx={{ maxWidth: 150, ...oneLine, ...textStyle(FontFamily.inter, sp(13), 600, '#000000') }}>
        {name}
      </Box>
      <ArrowDropDownIcon aria-hidden fontSize="small" />
    </ButtonBase>
  );
}

/**
 * Takes the picker's place with the same width while its list is loading (blank) or when there is
 * nobody to pick (a short text). It is no button, so an empty list cannot be opened.
 */
function PlaceholderBox({ text = '' }: { text?: string }) {
  return (
    <Box
      sx={{
        width: w(35),
        maxWidth: 200,
        height: 30,
        display: 'flex',
        alignItems: 'center',
        px: '6px',
        border: `0.5px solid ${MaterialColors.grey}`,
        borderRadius: '5px',
        ...oneLine,
        ...textStyle(FontFamily.inter, sp(13), 500, '#000000'),
      }}
    >
      {text}
    </Box>
  );
}

/** The member whose id is the user's, else the first. */
function currentEmployee(list: readonly Employees[], employeeId: number | null): Employees {
  // The list must have at least one member, as the fallback is its first entry. Ids are compared
  // as text: with members 101 and 102, user 102 gets the second. A null user id becomes 'null',
  // matches no numeric id and leads to the first member.
  return list.find((e) => e.id !== null && idText(e.id) === String(employeeId)) ?? list[0];
}

/**
 * Used both when the staff list arrives and on the return to teacher mode, so both put the
 * employee into the picker in the same way.
 */
const initEvent = (e: Employees) => new EmpLisInitEvent(e.name ?? '', idText(e.id));

/**
 * The picker follows two blocs: the staff list decides whether there is anything to pick, the
 * show/hide bloc holds the name, the id and whether the panel is open. One event serves opening
 * and closing, so a tap sends the held teacher back along with it and the choice survives.
 */
function StaffPicker() {
  const list = useBlocState(useBloc(EmployeeListBloc));
  const showHide = useBloc(EmpListShowHideBloc);
  const held = useBlocState(showHide);
  if (list instanceof EmployeeListLoadedState) {
    return (
      <PickerBox
        label="Teacher"
        name={held.name}
        open={held instanceof EmpListShowState}
        onTap={() => showHide.add(new EmpListShowEvent(held.name, held.id))}
      />
    );
  }
  if (list instanceof EmployeeListEmptyState) return <PlaceholderBox text={Texts.noStaffPicker} />;
  // Neither loaded nor empty means the list is still on its way, so the box stays blank.
  return <PlaceholderBox />;
}

/**
 * Classes have separate events for showing and hiding, so the tap must choose by the current
 * state. Both carry the held class, which keeps the selection while the list opens or closes.
 */
function ClassPicker() {
  const classes = useBlocState(useBloc(ClassListCubit));
  const showHide = useBloc(ClassListShowHideBloc);
  const held = useBlocState(showHide);
  if (classes instanceof ClassListCheckedState) {
    const open = held instanceof ClassListShowState;
    return (
      <PickerBox
        label="Class"
        name={held.selectedClass.name ?? ''}
        open={open}
        onTap={() =>
          showHide.add(open ? new ClassListHideEvent(held.selectedClass) : new ClassListShowEvent(held.selectedClass))
        }
      />
    );
  }
  if (classes instanceof ClassListEmptyState) return <PlaceholderBox text={Texts.noClassesPicker} />;
  return <PlaceholderBox />;
}

/**
 * The list that slides in from the right over the page. It covers its own picker, so a tap beside it or Escape
 * closes it as well.
 */
function SlidingPanel({
  open,
  label,
  onClose,
  children,
}: {
  open: boolean;
  label: string;
  onClose: () => void;
  children: ReactNode;
}) {
  // Listens for Escape only while the panel is open. The callers create `onClose` anew on each
  // render, so the listener is replaced along with it and works on the current selection instead
  // of an old one.
  useEffect(() => {
    if (!open) return;
    const onKey = (e: KeyboardEvent) => {
      if (e.key === 'Escape') onClose();
    };
    window.addEventListener('keydown', onKey);
    return () => window.removeEventListener('keydown', onKey);
  }, [open, onClose]);
  // The region stays mounted when closed so that its width can animate; `visibility: hidden` then
  // keeps it out of the tab order. The inner box is 200 wide throughout, so text does not rewrap
  // during the slide. The backdrop sits one layer below the panel at 1199, and both lie above the
  // bottom bar at 1100.
  return (
    <>
      {open && <Box aria-hidden onClick={onClose} sx={{ position: 'fixed', inset: 0, zIndex: 1199 }} />}
      <Box
        role="region"
        aria-label={label}
        aria-hidden={!open}
        sx={{
          position: 'fixed',
          top: 0,
          right: 0,
          height: '100dvh',
          width: open ? 200 : 0,
          overflowX: 'hidden',
          overflowY: 'auto',
          visibility: open ? 'visible' : 'hidden',
          transition: 'width 300ms, visibility 300ms',
          backgroundColor: '#ffffff',
          borderTopLeftRadius: 30,
          borderBottomLeftRadius: 30,
          boxShadow: open ? '-4px 0 12px rgba(0, 0, 0, 0.25)' : 'none',
          zIndex: 1200,
          pt: sp(30),
        }}
      >
        <Box sx={{ width: 200 }}>{children}</Box>
      </Box>
    </>
  );
}

/**
 * One full-width row of a sliding list; a long name is cut with an ellipsis instead of making the
 * row taller.
 */
function PanelItem({ text, onTap }: { text: string; onTap: () => void }) {
  return (
    <Box component="li">
      <ButtonBase
        onClick={onTap}
        sx={{
          width: '100%',
          minHeight: 48,
          justifyContent: 'flex-start',
          px: sp(16),
          ...oneLine,
          ...textStyle(FontFamily.inter, sp(14), 600, '#000000'),
          ...ring,
        }}
      >
        {text}
      </ButtonBase>
    </Box>
  );
}

/**
 * The staff panel of teacher mode. Its entries come from the search cubit, not from the staff list
 * directly: TeacherBody fills the cubit when the list arrives, and the search field narrows what
 * it offers.
 */
function StaffList() {
  const showHide = useBloc(EmpListShowHideBloc);
  const held = useBlocState(showHide);
  const search = useBloc(SearchEmployeeCubit);
  const found = useBlocState(search).employees;
  const open = held instanceof EmpListShowState;
  // Closing sends the same event as opening. With the held name and id in it, the panel goes away
  // and the teacher stays.
  const close = () => showHide.add(new EmpListShowEvent(held.name, held.id));
  // The content exists only while the panel is open, so the search field is created anew each
  // time.
  return (
    <SlidingPanel open={open} label="Teachers" onClose={close}>
      {open && (
        <>
          <Box sx={{ px: sp(10), pb: sp(8) }}>
            {new Common().searchTextFormField('Search', (text) => search.searchEmployee(text), '100%')}
          </Box>
          {found.length === 0 ? (
            noData(Texts.noResult)
          ) : (
            <Box component="ul" sx={{ listStyle: 'none', m: 0, p: 0 }}>
              {found.map((e, i) => (
                <PanelItem
                  // biome-ignore lint/suspicious/noArrayIndexKey: names may repeat
                  key={i}
                  text={e.name ?? ''}
                  onTap={() => showHide.add(new EmpListShowEvent(e.name ?? '', idText(e.id)))}
                />
              ))}
            </Box>
          )}
        </>
      )}
    </SlidingPanel>
  );
}

/**
 * The class panel of class mode. A tapped entry goes out as the init event, the same one that sets
 * the first class after a fetch: it puts the class into the picker and leaves the panel closed.
 * Closing in any other way sends the held class back.
 */
function ClassList() {
  const classes = useBlocState(useBloc(ClassListCubit));
  const showHide = useBloc(ClassListShowHideBloc);
  const held = useBlocState(showHide);
  const open = held instanceof ClassListShowState;
  // Until the classes have been read the panel has no entries, but the component still renders and
  // keeps its hooks in order.
  const list = classes instanceof ClassListCheckedState ? classes.classList : [];
  return (
    <SlidingPanel open={open} label="Classes" onClose={() => showHide.add(new ClassListHideEvent(held.selectedClass))}>
      {open && (
        <Box component="ul" sx={{ listStyle: 'none', m: 0, p: 0 }}>
          {list.map((c, i) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: the stored order
            <PanelItem key={i} text={c.name ?? ''} onTap={() => showHide.add(new ClassListShowHideInitEvent(c))} />
          ))}
        </Box>
      )}
    </SlidingPanel>
  );
}

/** Teacher mode: the week of the employee the picker names (the user, or the first of the staff). */
function TeacherBody({ setup }: { setup: ScreenSetup }) {
  const list = useBlocState(useBloc(EmployeeListBloc));
  const showHide = useBloc(EmpListShowHideBloc);
  const search = useBloc(SearchEmployeeCubit);
  const held = useBlocState(showHide);
  // Runs again for each new list state: the search gets the new members, and the picker goes back
  // to the user, or to the first member if the user is not in the list.
  useEffect(() => {
    if (!(list instanceof EmployeeListLoadedState)) return;
    search.addEmployeeList(list.employeeList);
    showHide.add(initEvent(currentEmployee(list.employeeList, setup.employeeId)));
  }, [list, search, showHide, setup.employeeId]);
  if (list instanceof EmployeeListLoadedState) {
    // Effects run after rendering, so the first render with a loaded list can come before the
    // picker has an id. Waiting here keeps a request without an employee from going out.
    if (held.id === '') return <Spinner />;
    // Another pick changes the id, and EmployeeWeek answers that with a new request.
    return <EmployeeWeek employeeId={held.id} controller={setup.employeeController} />;
  }
  if (list instanceof EmployeeListEmptyState) return noData(Texts.noStaff);
  return <Spinner />;
}

/** Class mode: the week or the exams of the class the picker names. */
function ClassBody({ setup }: { setup: ScreenSetup }) {
  // The picker's class and the exam toggle are both read here, so either one changes the part
  // below. The class list itself is fetched by whoever switches to class mode.
  const classes = useBlocState(useBloc(ClassListCubit));
  const showHide = useBloc(ClassListShowHideBloc);
  const held = useBlocState(showHide).selectedClass;
  const exam = useBlocState(useBloc(ShowExamTimetableBloc));
  useEffect(() => {
    // every fetch of the class list puts its first class in the picker
    if (classes instanceof ClassListCheckedState) showHide.add(new ClassListShowHideInitEvent(classes.classList[0]));
  }, [classes, showHide]);
  if (classes instanceof ClassListCheckedState) {
    // `includes` compares objects, not ids. If a new fetch brings new objects, the held class is
    // no longer among them and the first class is shown at once, in line with what the effect puts
    // into the picker after this render. That avoids a request for the class held before.
    const shown: EmpClass = classes.classList.includes(held) ? held : classes.classList[0];
    const classId = idText(shown.id);
    // The two views replace each other, so each switch mounts the other one, which sends its load
    // when it opens.
    return exam === ShowExamTimetableState.isClass ? (
      <ClassWeek classId={classId} controller={setup.classController} />
    ) : (
      <ExamTimeTable classId={classId} isStudent={false} />
    );
  }
  if (classes instanceof ClassListEmptyState) return noData(Texts.noClasses);
  return <Spinner />;
}

/**
 * Picks the body for an employee. Class mode is tested first, so it also works for a user limited
 * to the own week; that limit matters only in teacher mode, where it bypasses the staff list.
 */
function EmployeePart({ setup }: { setup: ScreenSetup }) {
  const mode = useBlocState(useBloc(TimetableButtonBloc));
  if (mode === TimetableButtonState.isClass) return <ClassBody setup={setup} />;
  if (setup.onlyCurrentTeacher) {
    return <EmployeeWeek employeeId={String(setup.employeeId ?? '')} controller={setup.employeeController} />;
  }
  return <TeacherBody setup={setup} />;
}

/**
 * The row with the mode buttons and the picker of the current mode. It changes the shared blocs
 * only; the body, the panels and the exam toggle follow from those.
 */
function ModeRow({ setup }: { setup: ScreenSetup }) {
  const common = new Common();
  const modeBloc = useBloc(TimetableButtonBloc);
  const mode = useBlocState(modeBloc);
  const exam = useBloc(ShowExamTimetableBloc);
  const classes = useBloc(ClassListCubit);
  const staff = useBloc(EmployeeListBloc);
  const showHide = useBloc(EmpListShowHideBloc);
  // The staff state is read at the moment of the tap. If the list has not arrived yet, nothing is
  // put into the picker here, and TeacherBody does it once the list is there.
  const toTeacher = () => {
    // back in teacher mode the picker names the user again
    if (staff.state instanceof EmployeeListLoadedState) {
      showHide.add(initEvent(currentEmployee(staff.state.employeeList, setup.employeeId)));
    }
    modeBloc.add(new TimetableTeacherButtonClickedEvent());
    // Exams belong to class mode, so their view is put away on leaving it.
    exam.add(new ShowExamTimetableHideEvent());
  };
  // The mode changes at once and the class list is fetched again on each tap, also when class mode
  // is already on. As a fetch resets the picker, the tap leads back to the first class.
  const toClass = () => {
    modeBloc.add(new TimetableClassButtonClickedEvent());
    void classes.fetchCLassList();
  };
  // The mode buttons depend on the permission, the picker on the mode: staff in teacher mode
  // unless only the own week is allowed, classes in class mode. A user without the buttons thus
  // still gets the class picker.
  const isTeacher = mode === TimetableButtonState.isTeacher;
  return (
    <Box
      sx={{
        display: 'flex',
        flexWrap: 'wrap',
        alignItems: 'center',
        columnGap: '5px',
        // a wrapped picker keeps its hit area clear of the chips' above it
        rowGap: '24px',
        px: sp(10),
        py: sp(12),
        minHeight: 48,
      }}
    >
      {setup.teacherTimetable && (
        <>
          {common.timetableButton(
            setup.onlyCurrentTeacher ? 'My Timetable' : 'Teacher Timetable',
            isTeacher,
            toTeacher,
            w(27),
          )}
          {common.timetableButton('Class Timetable', !isTeacher, toClass, w(27))}
        </>
      )}
      <Box sx={{ flex: 1 }} />
      {isTeacher ? !setup.onlyCurrentTeacher && <StaffPicker /> : <ClassPicker />}
    </Box>
  );
}

/**
 * A guardian's class is fixed by the student in the route, so there is no picker and no class
 * list. The exam toggle is the same one employees use.
 */
function GuardianPart({ classId, controller }: { classId: string; controller: ClassTimeTableController }) {
  const exam = useBlocState(useBloc(ShowExamTimetableBloc));
  return exam === ShowExamTimetableState.isClass ? (
    <ClassWeek classId={classId} controller={controller} />
  ) : (
    <ExamTimeTable classId={classId} isStudent />
  );
}

/**
 * Puts the page together for both kinds of visitor. A guardian gets the child's class name, the
 * toggle and GuardianPart; an employee gets the mode row, EmployeePart and the sliding panel of
 * the current mode. What they show is passed on through shared blocs, while the fixed facts travel
 * in `setup`.
 */
export function EmployeeTimeTableScreen() {
  const common = new Common();
  const navigator = useNavigator();
  const { student, isForStudent } = useRouteArgs(readTimetableArgs);
  // The initializer runs on mounting, not on each render. That matters because creating an
  // EmployeeTimeTableController makes it the current one for the whole process: a new one per
  // render would cut the cells off from the controller their grid uses.
  const [setup] = useState<ScreenSetup>(() => {
    // For a guardian the session is not asked, and the blank text fails the digits test below,
    // giving null. For an employee '101' becomes 101, while an id such as 'E12' also ends as null.
    const id = isForStudent ? '' : session.employeeId();
    return {
      teacherTimetable: hasPermission(PermissionName.teacherTimetable),
      onlyCurrentTeacher: hasPermission(PermissionName.showOnlyCurrentTeacherTimetable),
      employeeId: /^\d+$/.test(id) ? Number(id) : null,
      classController: new ClassTimeTableController(),
      employeeController: new EmployeeTimeTableController(),
    };
  });
  // Hooks may not be called conditionally, so a guardian's screen obtains these blocs too, though
  // it sends them nothing from here.
  const staff = useBloc(EmployeeListBloc);
  const mode = useBloc(TimetableButtonBloc);
  const classes = useBloc(ClassListCubit);
  const modeState = useBlocState(mode);
  // A plain object kept in state: changing it causes no render, and it outlives repeated runs of
  // the effect. The opening requests therefore go out once, even where React's strict mode runs
  // effects twice in development.
  const [opened] = useState(() => ({ done: false }));
  useEffect(() => {
    if (isForStudent || opened.done) return;
    opened.done = true;
    // Asked for on behalf of every employee, including one who sees only the own week or only
    // classes.
    staff.add(new EmployeeListLoadEvent(true));
    // without "teacher-timetable" only class mode exists
    if (!setup.teacherTimetable) {
      // Does what the missing 'Class Timetable' button would do: without the fetch, class mode
      // would have no class to show.
      mode.add(new TimetableClassButtonClickedEvent());
      void classes.fetchCLassList();
    }
  }, [isForStudent, opened, staff, mode, classes, setup.teacherTimetable]);
  // An employee's week has no exams, so in teacher mode the toggle is left out.
  const showExamToggle = isForStudent || modeState === TimetableButtonState.isClass;
  // Only the panel of the current mode is mounted, and it stands outside `main` because it covers
  // the whole page. The bottom bar goes by the session's role, not by `isForStudent` as the rest
  // of the page does.
  return (
    <Box sx={{ minHeight: '100dvh', display: 'flex', flexDirection: 'column', backgroundColor: '#ffffff' }}>
      {common.userBackGroundWithHeading2('TimeTable', () => navigator.pop())}
      <Box component="main" sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
        {common.checkInterNet(
          <Box sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
            {!isForStudent && <ModeRow setup={setup} />}
            {/* in a larger text the toggle goes under the class name */}
            <Box
              sx={{
                display: 'flex',
                flexWrap: 'wrap',
                alignItems: 'center',
                gap: sp(8),
                px: sp(10),
                py: sp(8),
                minHeight: 48,
              }}
            >
              <Box
                sx={{
                  flex: '1 1 auto',
                  minWidth: 0,
                  display: '-webkit-box',
                  WebkitBoxOrient: 'vertical',
                  WebkitLineClamp: 2,
                  overflow: 'hidden',
                  ...textStyle(FontFamily.inter, sp(15), 700, '#000000'),
                }}
              >
                {isForStudent ? `Class Name: ${student.className || 'NA'}` : ''}
              </Box>
              {showExamToggle && <ExamToggle />}
            </Box>
            <Box sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', px: sp(6) }}>
              {isForStudent ? (
                <GuardianPart classId={student.classId ?? ''} controller={setup.classController} />
              ) : (
                <EmployeePart setup={setup} />
              )}
            </Box>
          </Box>,
        )}
      </Box>
      {!isForStudent && (modeState === TimetableButtonState.isTeacher ? <StaffList /> : <ClassList />)}
      <Box sx={{ position: 'sticky', bottom: 0, zIndex: 1100 }}>
        {session.role() === 'Employee'
          ? common.bottomNavBarForEmployee(navigator)
          : common.bottomNavBarForStudent(navigator, student)}
      </Box>
    </Box>
  );
}
