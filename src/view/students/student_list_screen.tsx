// "Students": an employee's class and its students, searched by name prefix. Opened for fee collection a tile
// leads to the student's fees; otherwise to the profile (and a profile that changed something reloads the list).
import Box from '@mui/material/Box';
import { useEffect, useRef, useState } from 'react';
import { ClassListCheckedState, ClassListCubit, ClassListEmptyState } from '../../commonBlocs/class_list_cubit';
import {
  ClassListHideEvent,
  ClassListShowHideBloc,
  ClassListShowHideInitEvent,
} from '../../commonBlocs/class_list_show_hide_bloc';
import { EmpClass } from '../../model/class_list';
import { idText } from '../../model/record_reading';
import type { Student } from '../../model/students';
import { readStudentListArgs } from '../../route_args';
import { RouteNames } from '../../route_names';
import { useBloc, useBlocListener, useBlocState } from '../../utils/bloc/react';
import { useDisposable } from '../../utils/bloc/use_disposable';
import { Debouncer } from '../../utils/debouncer';
import { useNavigator, useRouteArgs } from '../../utils/navigation';
import { CommonService } from '../../utils/services/common_service';
import { sp, w } from '../../utils/theme/sizer';
import { classGateBody } from '../../utils/widgets/class_gate';
import { CommonSearchBarWidget } from '../../utils/widgets/common_search_bar_widget';
import { Common } from '../../utils/widgets/commonWidgets/common';
import { emptyOrFailed } from '../../utils/widgets/commonWidgets/failed_read';
import { touchClearance } from '../../utils/widgets/commonWidgets/touch_target';
import { showClassListPopUp } from '../../utils/widgets/popups/class_list_popup';
import { StudentCallCard } from '../../utils/widgets/student_call_card';
import { ShowStudentsByClassBloc } from './bloc/show_students_by_class_bloc';
import {
  SearchedStudentListState,
  StudentListBloc,
  StudentListEmptyState,
  StudentListLoadEvent,
  StudentListLoadedState,
} from './bloc/student_list_bloc';
import { StudentsController } from './students_controller';

/**
 * The value of the `from` argument that turns on fee mode. The comparison is exact, so any other
 * text opens the ordinary list with teacher lines and call buttons.
 */
export const FEE_PAYMENT = 'Fee Payment';
const NA = 'NA';

/** The class loaded last: what a profile's changes reload. */
interface Shown {
  id: string;
  teacher: string;
}

/**
 * Two chains meet here. The class cubit's answer picks a class in the listener, which sends a load
 * to the student bloc, and that bloc's state decides between tiles, the empty notice and the
 * loading placeholder. A pick in the pop-up and a changed profile join the second chain through
 * `load`, so `shown` names the class asked for last.
 */
export function StudentListScreen() {
  const navigator = useNavigator();
  const { from, classId } = useRouteArgs(readStudentListArgs);
  const feeMode = from === FEE_PAYMENT;
  const classCubit = useBloc(ClassListCubit);
  const shownClass = useBloc(ClassListShowHideBloc);
  const studentBloc = useBloc(StudentListBloc);
  const byClass = useBloc(ShowStudentsByClassBloc);
  const classState = useBlocState(classCubit);
  const selectedClass = useBlocState(shownClass).selectedClass;
  const studentState = useBlocState(studentBloc);
  useBlocState(byClass);

  const [common] = useState(() => new Common());
  const [service] = useState(() => new CommonService());
  const [controller] = useState(() => new StudentsController());
  // a search still waiting is dropped with the page
  const debouncer = useDisposable(
    () => new Debouncer(),
    (made) => made.cancel(),
  );
  // Kept apart from the cubit's state so the pop-up can offer the employee's classes later; it is
  // filled when the listener accepts a checked list.
  const [classes, setClasses] = useState<EmpClass[]>([]);
  const shown = useRef<Shown | null>(null);

  // Every load of students goes through here. The class is noted before the event is sent, because
  // the listener's guard, the retry and the reload after a profile all read `shown`.
  const load = (id: string, teacher: string) => {
    shown.current = { id, teacher };
    studentBloc.add(new StudentListLoadEvent(id, teacher, false));
  };
  // Only a missing teacher name becomes "NA"; an empty text would stay empty.
  const loadClass = (c: EmpClass) => load(idText(c.id), c.employeeName ?? NA);

  // the class list once per opening; the class is chosen once, so a later choice in the pop-up stays
  const fetched = useRef(false);
  // React may run an effect again, as strict mode does in development; the ref keeps that from
  // fetching the class list twice.
  useEffect(() => {
    if (fetched.current) return;
    fetched.current = true;
    void classCubit.fetchCLassList();
  }, [classCubit]);

  // Ids are compared as text, since a route argument and a stored class may hold the same id in
  // different forms. "0" means no particular class was asked for.
  const wanted = idText(classId);
  const opensOtherClass = wanted !== '0';
  // Chooses the opening class. With own classes 11 and 12, a wanted "0" takes 11, "12" takes 12,
  // and "13" matches nothing and is loaded by its id alone. An empty class list still goes on,
  // because a class from outside it can be shown; with "0" it loads nothing and `shown` stays
  // null.
  useBlocListener(classCubit, (state) => {
    // Once a class has been asked for, later class states are ignored, otherwise a repeated answer
    // would undo the user's pick.
    if (shown.current !== null) return;
    const own = state instanceof ClassListCheckedState ? state.classList : [];
    if (state instanceof ClassListCheckedState) setClasses(own);
    else if (!(state instanceof ClassListEmptyState)) return;
    const match = opensOtherClass ? own.find((c) => idText(c.id) === wanted) : own[0];
    if (match) {
      shownClass.add(new ClassListShowHideInitEvent(match));
      loadClass(match);
    } else if (opensOtherClass) {
      // a class of the school that is not the employee's: its students, with no name in the field
      shownClass.add(new ClassListShowHideInitEvent(new EmpClass()));
      load(wanted, NA);
    } else if (own.length > 0) {
      shownClass.add(new ClassListShowHideInitEvent(own[0]));
      loadClass(own[0]);
    }
  });

  // The pop-up may be dismissed or answer without a class, and the page may be gone by the time it
  // closes; in each case nothing is sent. Otherwise the field's name and the student list are
  // changed together, so they speak of the same class.
  const pickClass = async () => {
    const result = await showClassListPopUp(navigator, classes, [], false);
    if (!result || !('selectedClass' in result) || studentBloc.isClosed) return;
    shownClass.add(new ClassListHideEvent(result.selectedClass));
    loadClass(result.selectedClass);
  };

  // The push to the profile completes when that page is popped, with the value it hands back. Only
  // a strict true reloads; false or no result leaves the list as it is. The fee route is not
  // waited for, so returning from it reloads nothing.
  const openStudent = async (student: Student) => {
    if (feeMode) {
      void navigator.pushNamed(RouteNames.feePayment, { student, forPayment: true });
      return;
    }
    const changed = await navigator.pushNamed(RouteNames.studentProfile, { student, from: 'Employee' });
    // Read after the wait, so the reload is for the class shown at the return, not the one at the
    // tap.
    const last = shown.current;
    if (changed === true && last && !studentBloc.isClosed) load(last.id, last.teacher);
  };

  const listed =
    studentState instanceof StudentListLoadedState || studentState instanceof SearchedStudentListState
      ? studentState
      : null;
  // Takes the teacher from the bloc's present state, not from the last drawing, because the search
  // runs after a pause in which the list may have changed. With no list on show the teacher is an
  // empty text.
  const onSearch = (text: string) => {
    const state = studentBloc.state;
    const teacher =
      state instanceof StudentListLoadedState || state instanceof SearchedStudentListState ? state.classTeacher : '';
    controller.searchStudents(text, teacher, studentBloc);
  };

  let students: React.ReactNode;
  // The search field is drawn only along with a list and goes away during a load. Its text lives
  // in the controller, so it comes back afterwards above tiles that are not filtered by it.
  if (listed) {
    students = (
      <>
        <CommonSearchBarWidget
          common={common}
          debouncer={debouncer}
          controller={controller.searchController}
          hint={controller.hint}
          onSearch={onSearch}
        />
        <Box
          component="ul"
          aria-label="Students"
          sx={{ listStyle: 'none', m: 0, p: sp(10), display: 'flex', flexDirection: 'column', gap: sp(10) }}
        >
          {listed.studentList.map((s, i) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: server rows may repeat an id; the list is redrawn whole
            <li key={`${idText(s.id)}-${i}`}>
              <StudentCallCard
                student={s}
                common={common}
                lineWidth={w(57)}
                lines={[
                  ['S/O: ', s.guardianDetails?.name ?? ''],
                  ['Mob: ', s.guardianDetails?.mobileOne ?? ''],
                  ...(feeMode ? [] : [['Class Teacher: ', listed.classTeacher] as const]),
                ]}
                onOpen={() => void openStudent(s)}
                onCall={feeMode ? undefined : () => void service.callService(s.guardianDetails?.mobileOne ?? '')}
              />
            </li>
          ))}
        </Box>
      </>
    );
  } else if (studentState instanceof StudentListEmptyState) {
    // The callback repeats the last load with the same class and teacher.
    students = emptyOrFailed(studentState, common.commonNoDataTxt('No students in this class'), () => {
      if (shown.current) load(shown.current.id, shown.current.teacher);
    });
  } else {
    // Also covers the time before the first load, when the student bloc is in neither a list nor
    // an empty state.
    students = common.studentListLoadingWidget(w(100), sp(80));
  }

  // A class from outside the employee's own list counts as shown once its load was sent, even if
  // the employee has no classes. `shown` is a ref and redraws nothing by itself; the bloc states
  // that follow a load bring the redraw that reads it.
  const showsList = classState instanceof ClassListCheckedState || (opensOtherClass && shown.current !== null);
  const body = classGateBody(classState, common, showsList, () => (
    <>
      <Box sx={{ px: sp(10), pt: sp(10), pb: touchClearance(sp(26)) }}>
        {common.classListDropDown(() => void pickClass(), selectedClass.name ?? '', '100%')}
      </Box>
      {students}
    </>
  ));

  return (
    <Box sx={{ minHeight: '100dvh', display: 'flex', flexDirection: 'column', backgroundColor: '#ffffff' }}>
      {common.userBackGroundWithHeading2('Students', () => navigator.pop())}
      <Box component="main" sx={{ flex: 1, minHeight: 0, overflowY: 'auto', display: 'flex', flexDirection: 'column' }}>
        {common.checkInterNet(<Box sx={{ display: 'flex', flexDirection: 'column' }}>{body}</Box>)}
      </Box>
    </Box>
  );
}
