// "Class Test": a guardian's view of one child's tests and marks, or an employee's view of one of their classes
// with delete (own tests only), mark entry (a tap) and "CREATE TEST" (with the right). Loads happen when the page
// opens and when the class changes, never on a plain re-render; an answer for a class left behind is dropped.
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import IconButton from '@mui/material/IconButton';
import SvgIcon from '@mui/material/SvgIcon';
import { type ReactNode, useEffect, useRef, useState } from 'react';
import { lists } from '../../bloc_providers/classTest';
import { ClassListCheckedState, ClassListCubit } from '../../commonBlocs/class_list_cubit';
import {
  ClassListHideEvent,
  ClassListShowHideBloc,
  ClassListShowHideInitEvent,
} from '../../commonBlocs/class_list_show_hide_bloc';
import {
  GetStudentMarksBloc,
  GetStudentMarksEmptyState,
  GetStudentMarksLoadedState,
  GetStudentMarksLoadForClassTestEvent,
  lastLoadedEvaluation,
} from '../../commonBlocs/get_student_marks_bloc';
import { ScrollBloc, ScrollEvent } from '../../commonBlocs/scroll_bloc';
import type { EmpClass } from '../../model/class_list';
import type { ClassTestList } from '../../model/class_test';
import { idText } from '../../model/record_reading';
import { hasPermission, PermissionName } from '../../model/user_permissions';
import { EmployeeRepository } from '../../repositories/employee_repository';
import { readClassTestArgs } from '../../route_args';
import { RouteNames } from '../../route_names';
import { MultiBlocProvider, useBloc, useBlocListener, useBlocState } from '../../utils/bloc/react';
import { useLoadEvent } from '../../utils/bloc/use_load_event';
import { numValue } from '../../utils/json/json';
import { useNavigator, useRouteArgs } from '../../utils/navigation';
import { DialogService } from '../../utils/services/dialog_service';
import { useMounted } from '../../utils/services/use_mounted';
import { useAction } from '../../utils/services/user_action';
import { session } from '../../utils/sharedPreferences/session';
import { ColorConstant } from '../../utils/theme/color_constant';
import { sp, w } from '../../utils/theme/sizer';
import { OnLight } from '../../utils/theme/text_shades';
import { ellipsis, FontFamily, textStyle } from '../../utils/theme/text_style';
import { ClassTestBottomSheet } from '../../utils/widgets/bottomSheets/class_test_details_bottom_sheet';
import { ShrinkingAddButton } from '../../utils/widgets/button/shrinking_add_button';
import { classGateBody } from '../../utils/widgets/class_gate';
import { Common } from '../../utils/widgets/commonWidgets/common';
import { emptyOrFailed } from '../../utils/widgets/commonWidgets/failed_read';
import { lineClamp } from '../../utils/widgets/commonWidgets/headers';
import { MaterialColors } from '../../utils/widgets/commonWidgets/material_colors';
import { MIN_TOUCH } from '../../utils/widgets/commonWidgets/touch_target';
import { showClassListPopUp } from '../../utils/widgets/popups/class_list_popup';
import { VirtualList } from '../../utils/widgets/virtual_list';
import {
  ClassTestBloc,
  ClassTestEmptyState,
  ClassTestLoadEvent,
  ClassTestLoadedState,
  ClassTestLoadingState,
} from './bloc/class_test_bloc';
import { CreateClassTestScreen } from './create_class_test_screen';

const common = new Common();
const black = '#000000';
const grey = '#9e9e9e';

/** "No Marks Entered" for a mark of "0" (the server's none) or a test without a maximum. */
export function markLine(test: ClassTestList): string {
  // A null maximum counts as 0, so it gives the same text as a maximum that reads as zero. With a
  // maximum of 20, a mark of "15" gives "Mark Obtained: 15/20" and a mark of "0" gives "No Marks
  // Entered".
  const max = test.maxMark === null ? 0 : numValue(test.maxMark);
  // The mark is compared as text and the maximum as a number, so only the exact mark "0" counts as
  // none.
  if (test.mark === '0' || max === 0) return 'No Marks Entered';
  return `Mark Obtained: ${test.mark}/${idText(test.maxMark)}`;
}

/** The creator alone may delete a test: the stored user-role id against the test's, as texts. */
export const isOwnTest = (test: ClassTestList): boolean => session.userRoleId() === idText(test.addedBy);

/**
 * Hidden from screen readers because the button around it carries the label with the test's name.
 */
function DeleteIcon() {
  return (
    <SvgIcon aria-hidden>
      <path d="M6 19c0 1.1.9 2 2 2h8c1.1 0 2-.9 2-2V7H6v12zM19 4h-3.5l-1-1h-5l-1 1H5v2h14V4z" />
    </SvgIcon>
  );
}

/**
 * Draws one test as a card and holds no state of its own: taps go out through the two callbacks.
 * The role decides what is added to the common texts, a mark line for a student or, for anyone
 * else, the bin when isOwnTest holds.
 */
export function ClassTestTile(props: {
  test: ClassTestList;
  isStudent: boolean;
  onTap: () => void;
  onDelete: () => void;
}) {
  const { test, isStudent } = props;
  // The date is cut by position, so the day must fill the first two characters: "09 Mar 2026"
  // gives "09" above "Mar 2026", with the separator at index 2 skipped. A missing date leaves both
  // places blank.
  const date = test.dateForWeb ?? '';
  // Label and value share one span, so the ellipsis style treats them as a single text.
  const row = (label: string, value: string) => (
    <Box component="span" sx={{ ...textStyle(FontFamily.openSans, sp(13), 500, black), ...ellipsis }}>
      {label}
      {value}
    </Box>
  );
  // The open button is a layer under the whole card, not a box around it: the topic's links and the bin are
  // controls of their own and sit beside it. The texts above it let taps through to it, all but the links.
  return (
    <Box
      sx={{
        position: 'relative',
        display: 'flex',
        alignItems: 'stretch',
        backgroundColor: '#ffffff',
        borderRadius: sp(12),
        boxShadow: '0 1px 4px rgba(0, 0, 0, 0.18)',
        mx: sp(10),
        overflow: 'hidden',
      }}
    >
      <ButtonBase
        onClick={props.onTap}
        aria-label={test.name ?? 'NA'}
        sx={{
          position: 'absolute',
          inset: 0,
          '&.Mui-focusVisible': { outline: `3px solid ${black}`, outlineOffset: -3 },
        }}
      />
      <Box
        sx={{
          position: 'relative',
          flex: 1,
          minWidth: 0,
          display: 'flex',
          alignItems: 'stretch',
          p: sp(10),
          gap: sp(10),
          pointerEvents: 'none',
          '& [role=link]': { pointerEvents: 'auto' },
        }}
      >
        <Box sx={{ width: sp(60), flexShrink: 0, display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
          <span style={textStyle(FontFamily.openSans, sp(24), 800, ColorConstant.primaryColor)}>
            {date.slice(0, 2)}
          </span>{' '}
          {/* the spaces keep the words apart for a screen reader reading the card */}
          <span style={textStyle(FontFamily.openSans, sp(12), 600, black)}>{date.slice(3)}</span>{' '}
          <span style={textStyle(FontFamily.openSans, sp(11), 600, OnLight.red)}>{test.upcoming ?? ''}</span>
        </Box>{' '}
        <Box aria-hidden sx={{ width: '2px', alignSelf: 'stretch', backgroundColor: grey, flexShrink: 0 }} />
        <Box sx={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: sp(2) }}>
          <Box component="span" sx={{ ...textStyle(FontFamily.openSans, sp(15), 700, black), ...ellipsis }}>
            {test.name ?? 'NA'}
          </Box>{' '}
          {row('Sub: ', test.subject ?? 'NA')} {row('By: ', test.addedByName ?? 'NA')}{' '}
          <Box sx={{ display: 'flex', minWidth: 0 }}>
            <span style={{ ...textStyle(FontFamily.openSans, sp(13), 500, black), whiteSpace: 'pre' }}>Topic: </span>
            <Box sx={{ minWidth: 0, ...lineClamp(3) }}>{common.linkifyTextWithMaxLines(test.topic ?? '')}</Box>
          </Box>{' '}
          {isStudent && (
            <span style={textStyle(FontFamily.openSans, sp(13), 700, ColorConstant.primaryColor)}>
              {markLine(test)}
            </span>
          )}
        </Box>
      </Box>
      {!isStudent && isOwnTest(test) && (
        <IconButton
          aria-label={`Delete ${test.name ?? 'NA'}`}
          onClick={props.onDelete}
          sx={{ alignSelf: 'center', width: MIN_TOUCH, height: MIN_TOUCH, color: MaterialColors.red }}
        >
          <DeleteIcon />
        </IconButton>
      )}
    </Box>
  );
}

/**
 * Turns the current ClassTestBloc state into a spinner, an empty or failed notice, or the list.
 * The state is subscribed to here and not in ClassTestScreen, so a new list state redraws this
 * part without needing the page around it to render again.
 */
function TestList(props: {
  isStudent: boolean;
  onTap: (t: ClassTestList) => void;
  onDelete: (t: ClassTestList) => void;
  onRetry: () => void;
}) {
  const state = useBlocState(useBloc(ClassTestBloc));
  if (state instanceof ClassTestLoadingState) return common.diaryLoadingWidget(w(100));
  // The state itself is passed along with the "No tests yet" text and the retry callback, so the
  // helper can tell an empty answer from a failed one.
  if (state instanceof ClassTestEmptyState)
    return emptyOrFailed(state, common.commonNoDataTxt('No tests yet'), props.onRetry);
  // Nothing is drawn in any other state. The check also narrows the type, which the reads of
  // classTestList below rely on.
  if (!(state instanceof ClassTestLoadedState)) return null;
  return (
    <VirtualList
      role="list"
      label="Class tests"
      rows={state.classTestList}
      version={state}
      // drawn again whole on each load, in the server's order
      rowKey={(_t, i) => i}
      estimateHeight={() => 130}
      gap={sp(10)}
      renderRow={(test) => (
        <Box role="listitem">
          <ClassTestTile
            test={test}
            isStudent={props.isStudent}
            onTap={() => props.onTap(test)}
            onDelete={() => props.onDelete(test)}
          />
        </Box>
      )}
    />
  );
}

/**
 * Joins the blocs to the page for both roles. A guardian's list loads straight from the child's
 * id. An employee's goes through a chain: the classes are fetched, the first is selected, its
 * tests are loaded, and later picks, deletions and creations load again through loadClass. Opening
 * mark entry is also in two steps, with onTap asking for the marks and a listener navigating when
 * they arrive.
 */
export function ClassTestScreen() {
  const navigator = useNavigator();
  const mounted = useMounted();
  const action = useAction();
  const { isStudent, student } = useRouteArgs(readClassTestArgs);
  // Read once when the page mounts, so a permission that changes while the page is open does not
  // show or hide the button.
  const [mayCreate] = useState(() => hasPermission(PermissionName.createClassTest));
  const [repository] = useState(() => new EmployeeRepository());
  const bloc = useBloc(ClassTestBloc);
  const classCubit = useBloc(ClassListCubit);
  const shownClass = useBloc(ClassListShowHideBloc);
  const marks = useBloc(GetStudentMarksBloc);
  const scroll = useBloc(ScrollBloc);
  const classState = useBlocState(classCubit);
  const selectedClass = useBlocState(shownClass).selectedClass;
  // A copy of the last checked list, kept for the class popup.
  const [classes, setClasses] = useState<EmpClass[]>([]);

  // The event carries a class id or a child id, with the flag telling which: class 12 goes out as
  // ('12', '', false), child 42 as ('', '42', true).
  const loadClass = (c: EmpClass) => bloc.add(new ClassTestLoadEvent(idText(c.id), '', false));
  // Reads the bloc when called, not the selectedClass of some earlier render. A deletion or
  // creation that finishes later therefore reloads the class selected at that moment.
  const reloadSelected = () => loadClass(shownClass.state.selectedClass);

  // the classes once per opening; the first is chosen as they arrive
  const fetched = useRef(false);
  // The ref outlives a repeated run of the effect, such as the double run of React's strict mode
  // in development, so one mount sends one fetch.
  useEffect(() => {
    if (fetched.current) return;
    fetched.current = true;
    void classCubit.fetchCLassList();
  }, [classCubit]);
  useBlocListener(classCubit, (state) => {
    // A guardian's list hangs on the child, so class states must not start a load here: it would
    // replace the child's tests with those of a class.
    if (isStudent || !(state instanceof ClassListCheckedState)) return;
    setClasses(state.classList);
    shownClass.add(new ClassListShowHideInitEvent(state.classList[0]));
    // The class is handed over directly instead of through reloadSelected, so the load does not
    // depend on the event above having been handled already.
    loadClass(state.classList[0]);
  });

  // The id is kept as text because it serves both as the load's dependency and in the event, where
  // an empty text is sent as '0'.
  const childId = idText(student.id);
  const childEvent = () => new ClassTestLoadEvent('', childId === '' ? '0' : childId, true);
  useLoadEvent(
    bloc,
    () => (isStudent ? childEvent() : null),
    // the guardian's list follows the child; the employee's waits for the classes
    [isStudent ? childId : null],
  );

  // Second half of an employee's tap: the marks requested in onTap end here in navigation or a
  // toast, and other states are passed over. The evaluation is read as the state arrives, so it is
  // the one held at that time.
  useBlocListener(marks, (state) => {
    if (state instanceof GetStudentMarksLoadedState) {
      void navigator.pushNamed(RouteNames.classTestMarkEntry, { evaluationData: lastLoadedEvaluation });
    } else if (state instanceof GetStudentMarksEmptyState) {
      common.showToast('No data for selected test');
    }
  });

  // A guardian's sheet is built from the test already in the list and needs no load. For an
  // employee this only sends the request.
  const onTap = (test: ClassTestList) => {
    if (isStudent) {
      void DialogService.bottomSheetStateful(navigator, <ClassTestBottomSheet classTest={test} />);
      return;
    }
    marks.add(new GetStudentMarksLoadForClassTestEvent(idText(test.id)));
  };

  // Changes the class only when the popup returns one. Closing it without a choice, or an error
  // from it, leaves the selection and the list as they were.
  const pickClass = async () => {
    let picked: EmpClass | undefined;
    try {
      const result = await showClassListPopUp(navigator, classes, [], false);
      if (result && 'selectedClass' in result) picked = result.selectedClass;
    } catch {
      return;
    }
    // The page may have been left while the popup was open, so nothing is sent to the blocs after
    // unmounting.
    if (!picked || !mounted.current) return;
    shownClass.add(new ClassListHideEvent(picked));
    loadClass(picked);
  };

  // Asks first, then deletes and reloads. The callback can use alert because it runs on a later
  // tap, when showAlert has already returned and the constant is set.
  const deleteTest = (test: ClassTestList) => {
    const alert = common.showAlert(
      navigator,
      'Do you want to delete selected class test?',
      'Delete',
      async () => {
        // The question is closed before the request starts, so it does not stay open beside the
        // progress display or take a second tap.
        alert.close();
        await action.run({
          progress: { title: 'Deleting test...', width: w(60) },
          run: () => repository.deleteClassTest(idText(test.id)),
          outcome: (answer) => answer.message,
          andThen: (answer) => {
            // The server's message is the outcome whatever the answer says, but the list is loaded
            // again only when the test was really deleted.
            if (answer.deleted) reloadSelected();
          },
        });
      },
      { okBtnTxtColor: OnLight.red },
    );
  };

  // The sheet gets its own set of blocs from the provider list, and the class id is fixed as it
  // opens.
  const createTest = async () => {
    const created = await DialogService.bottomSheetStateful<boolean>(
      navigator,
      <MultiBlocProvider providers={lists.createClassTestProviders}>
        <CreateClassTestScreen classId={idText(shownClass.state.selectedClass.id)} />
      </MultiBlocProvider>,
      { initSize: 0.7, maxHeight: 0.7 },
    );
    // Only an explicit true reloads; a sheet dismissed without creating anything leaves the list
    // alone.
    if (created === true && mounted.current) reloadSelected();
  };

  // the button shrinks once the list is scrolled from its top (the page scrolls the window)
  useEffect(() => {
    if (isStudent) return;
    // Remembers the last value sent, so an event goes out only when the top is left or reached
    // again: positions 0, 40, 300, 0 send true at 40 and false at the final 0.
    let below = false;
    const onScroll = () => {
      const now = window.scrollY > 0;
      if (now === below) return;
      below = now;
      scroll.add(new ScrollEvent(now));
    };
    // Passive, since the handler never cancels the scroll and the browser need not wait for it.
    window.addEventListener('scroll', onScroll, { passive: true });
    return () => window.removeEventListener('scroll', onScroll);
  }, [isStudent, scroll]);

  // Repeats the load that fits the role: the child's, or that of the class now selected.
  const retry = () => (isStudent ? bloc.add(childEvent()) : reloadSelected());
  const list = <TestList isStudent={isStudent} onTap={onTap} onDelete={deleteTest} onRetry={retry} />;
  // An employee's dropdown and list are passed as a function, together with whether the classes
  // have arrived, so the gate decides when they are built. A guardian has no class to wait for.
  const body: ReactNode = isStudent
    ? list
    : classGateBody(classState, common, classState instanceof ClassListCheckedState, () => (
        <>
          <Box sx={{ px: sp(10) }}>
            {common.classListDropDown(() => void pickClass(), selectedClass.name ?? '', '100%')}
          </Box>
          {list}
        </>
      ));

  // The page has a minimum height and no scrolling box of its own, so a long list scrolls the
  // window. Both the scroll listener and the sticky bottom bar need that. The add button is placed
  // from the bar's top edge, at 100% of its height plus a gap, and so stays clear of it.
  return (
    <Box sx={{ minHeight: '100dvh', display: 'flex', flexDirection: 'column', backgroundColor: '#f5f5f5' }}>
      {common.userBackGroundWithHeading2('Class Test', () => navigator.pop())}
      <Box component="main" sx={{ flex: 1, display: 'flex', flexDirection: 'column', pt: sp(10) }}>
        {common.checkInterNet(
          <Box sx={{ display: 'flex', flexDirection: 'column', gap: sp(10), pb: sp(80) }}>{body}</Box>,
        )}
      </Box>
      <Box sx={{ position: 'sticky', bottom: 0, zIndex: 1100 }}>
        {!isStudent && mayCreate && (
          <Box sx={{ position: 'absolute', right: sp(16), bottom: `calc(100% + ${sp(12)})` }}>
            <ShrinkingAddButton label="CREATE TEST" onTap={() => void createTest()} />
          </Box>
        )}
        {session.role() === 'Employee'
          ? common.bottomNavBarForEmployee(navigator)
          : common.bottomNavBarForStudent(navigator, student)}
      </Box>
    </Box>
  );
}
