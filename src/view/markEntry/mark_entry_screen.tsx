// "Mark Entry": an employee picks class, exam and subject, sets the maximum marks (one, or TE and CE), sees who
// owns the draft, and goes on to the students' marks; the draft owner submits and, unless a teacher, publishes.
import Box from '@mui/material/Box';
import Checkbox from '@mui/material/Checkbox';
import CircularProgress from '@mui/material/CircularProgress';
import TextField from '@mui/material/TextField';
import { useEffect, useState } from 'react';
import { ClassListCheckedState, ClassListCubit } from '../../commonBlocs/class_list_cubit';
import { ClassListShowHideBloc } from '../../commonBlocs/class_list_show_hide_bloc';
import {
  GetStudentMarksBloc,
  GetStudentMarksLoadedState,
  GetStudentMarksLoadingState,
  lastLoadedEvaluation,
} from '../../commonBlocs/get_student_marks_bloc';
import { isFailed } from '../../utils/bloc/failed_read';
import { useListenable } from '../../utils/bloc/notifier';
import { useBloc, useBlocListener, useBlocState } from '../../utils/bloc/react';
import { useNavigator } from '../../utils/navigation';
import { sp, w } from '../../utils/theme/sizer';
import { OnLight } from '../../utils/theme/text_shades';
import { FontFamily, spText, textStyle } from '../../utils/theme/text_style';
import { SheetDropDown } from '../../utils/widgets/bottomSheets/sheet_drop_down';
import { classGateBody } from '../../utils/widgets/class_gate';
import { Common } from '../../utils/widgets/commonWidgets/common';
import { FailedReadLine } from '../../utils/widgets/commonWidgets/failed_read';
import type { TextEditingController } from '../../utils/widgets/commonWidgets/text_editing_controller';
import { useControllerText } from '../../utils/widgets/commonWidgets/text_editing_controller';
import {
  GetExamSubjectsBloc,
  GetExamSubjectsEmptyState,
  GetExamSubjectsLoadedState,
} from './bloc/get_exam_subjects_bloc';
import { GetExamsBloc, GetExamsEmptyState, GetExamsLoadedState } from './bloc/get_mark_entry_exam_list_bloc';
import { MarkEntryViewModel } from './mark_entry_view_model';

/**
 * Used for the frame of the CE/TE message; the texts in red take their shade from `OnLight`.
 */
const RED = '#f44336';
/**
 * Takes the place of "No Exams" or "No subjects" after a failed read, so that a failure is not
 * taken for an empty list.
 */
export const NOT_LOADED = 'Not loaded';
export const FAILED_EXAMS = 'The exams could not be loaded.';
export const FAILED_SUBJECTS = 'The subjects could not be loaded.';
export const FAILED_MARKS = 'The marks could not be loaded.';
/**
 * Shared by the captions and the owner box. Inside `ChoiceDropDown` the name `label` means its
 * text prop, not this style.
 */
const label = textStyle(FontFamily.openSans, sp(15), 600, '#000000');

/**
 * One maximum as a text field. Its text lives in the controller, which the view model shares, so
 * the view model can fill, clear or read it without going through React state. The numeric input
 * mode merely suggests a keyboard; it does not keep letters out.
 */
function MaxField({
  name,
  controller,
  editable,
}: {
  name: string;
  controller: TextEditingController;
  /**
   * False makes the field read-only and not disabled, so a locked maximum can still be focused and
   * read.
   */
  editable: boolean;
}) {
  const text = useControllerText(controller);
  return (
    <TextField
      size="small"
      placeholder="Mark"
      value={text}
      onChange={(e) => {
        // The new text goes to the controller, whose change redraws the field through
        // `useControllerText`. Without this write the controlled input would fall back to its old
        // text.
        controller.text = e.target.value;
      }}
      slotProps={{
        htmlInput: { 'aria-label': name, inputMode: 'numeric', readOnly: !editable, style: { textAlign: 'center' } },
      }}
      sx={{ width: w(30), '& .MuiInputBase-root': { minHeight: 48 } }}
    />
  );
}

/** A tick box, its label and its maximum field on one line. */
function TickedMaxRow({
  title,
  checked,
  onTick,
  controller,
  editable,
}: {
  title: string;
  checked: boolean;
  /**
   * Called without the new value: the owner of `checked` changes it, and the box follows at the
   * next redraw.
   */
  onTick: () => void;
  controller: TextEditingController;
  editable: boolean;
}) {
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: sp(6), minHeight: 48 }}>
      <Checkbox checked={checked} onChange={onTick} slotProps={{ input: { 'aria-label': `Use ${title}` } }} />
      <Box component="span" sx={{ ...label, flex: 1 }}>
        {title}
      </Box>
      <MaxField name={title} controller={controller} editable={editable} />
    </Box>
  );
}

/** The maximum marks, the draft-owner box and the buttons of the loaded exam subject. */
export function MaxMarkArea({ vm, common }: { vm: MarkEntryViewModel; common: Common }) {
  // Ticks, messages and button flags are plain values of the view model, so without this
  // subscription a click would change them but not the screen.
  useListenable(vm);
  // The note comes from the process-wide evaluation and not from the view model, so the area must
  // be shown after a load. Missing details or a missing note give an empty text.
  const statusMsg = lastLoadedEvaluation.examDetails?.statusMsg ?? '';
  // The view model decides whether a button is there, the status what it says: "Edit" turns OK
  // into UPDATE EXAM, and "Active" gives PUBLISH where any other status gives SUBMIT. The owner
  // box is left out once the status is "Published". In CE/TE mode both maxima can open for input,
  // while the single maximum is always locked.
  return (
    <Box component="section" aria-label="Maximum marks" sx={{ display: 'flex', flexDirection: 'column', gap: sp(10) }}>
      {vm.isContinuousEval ? (
        <>
          <TickedMaxRow
            title="TE Max Mark"
            checked={vm.isTeChecked}
            onTick={() => vm.onTeCheckBoxClick()}
            controller={vm.teMaxMarkController}
            editable={vm.isTeMaxMarkEditable}
          />
          <TickedMaxRow
            title="CE Max Mark"
            checked={vm.isCeChecked}
            onTick={() => vm.onCEMaxMarkCheckBoxClick()}
            controller={vm.ceMaxMarkController}
            editable={vm.isCeMaxMarkEditable}
          />
          {vm.ceTeMessage !== '' && (
            <Box role="alert" sx={{ color: OnLight.red, border: `1px solid ${RED}`, p: sp(6), fontSize: spText(13) }}>
              {vm.ceTeMessage}
            </Box>
          )}
        </>
      ) : (
        vm.showMaxMarkField && (
          <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
            <Box component="span" sx={label}>
              Max Mark
            </Box>
            <MaxField name="Max Mark" controller={vm.maxMarkController} editable={false} />
          </Box>
        )
      )}
      {vm.status !== 'Published' && (
        <Box sx={{ border: '1px solid #9e9e9e', borderRadius: sp(6), p: sp(10), textAlign: 'center', ...label }}>
          {vm.isDraftOwner ? 'You are the DRAFT owner' : 'You are not the DRAFT owner'}
        </Box>
      )}
      {vm.showOkButton &&
        common.submitButton(() => void vm.onUpdateExamClick(), vm.status === 'Edit' ? 'UPDATE EXAM' : 'OK', 48, '100%')}
      {vm.showStatusMessage && (
        <Box sx={{ color: OnLight.red, textAlign: 'center', fontSize: spText(14) }}>{statusMsg}</Box>
      )}
      {vm.showsPublishOrSubmit &&
        common.submitButton(
          () => void vm.onPublishOrSubmitClick(vm.status),
          vm.status === 'Active' ? 'PUBLISH' : 'SUBMIT',
          48,
          '100%',
        )}
    </Box>
  );
}

/** A drop-down over a loaded list, or a box saying there is none (or that it is on its way). */
function ChoiceDropDown<T extends { name: string | null }>({
  label,
  hint,
  items,
  selected,
  onSelect,
  empty,
  common,
}: {
  label: string;
  hint: string;
  /** null while not loaded. */
  items: readonly T[] | null;
  /**
   * Found in `items` by identity, so it must be the very object from the loaded list; an equal
   * copy gives the index -1.
   */
  selected: T;
  onSelect: (item: T) => void;
  /** The text of the box shown for an empty list; null while loading. */
  empty: string | null;
  common: Common;
}) {
  // Loaded states never hold an empty list, so "nothing there" arrives as null items with a text
  // in `empty`. With both null the list has not been answered yet and the box says "Loading...".
  if (items === null) return common.noSubjectWidget(empty ?? 'Loading...', { hgt: 48 });
  // The choice comes back as an index and not as a name, so two entries with the same name, or
  // with "No Name", still lead to the right item.
  return (
    <SheetDropDown
      label={label}
      hint={hint}
      choices={items.map((e) => e.name ?? 'No Name')}
      selected={items.indexOf(selected)}
      onSelect={(i) => onSelect(items[i])}
    />
  );
}

/** What an empty box says: its own empty text, or that the list was not loaded when its read (or the one it waits on) failed. */
const emptyText = (state: object, text: string, failed: boolean) => (failed || isFailed(state) ? NOT_LOADED : text);

function ExamDropDown({ vm, common }: { vm: MarkEntryViewModel; common: Common }) {
  const state = useBlocState(useBloc(GetExamsBloc));
  // `emptyText` gets false because no earlier read of this page's exam, subject and marks chain
  // can have failed; the state of the exams alone decides.
  return (
    <ChoiceDropDown
      label="Exam"
      hint="Select exam"
      items={state instanceof GetExamsLoadedState ? state.examList : null}
      selected={vm.selectedExam}
      onSelect={(exam) => vm.chooseExam(exam)}
      empty={state instanceof GetExamsEmptyState ? emptyText(state, 'No Exams', false) : null}
      common={common}
    />
  );
}

function SubjectDropDown({ vm, common }: { vm: MarkEntryViewModel; common: Common }) {
  const state = useBlocState(useBloc(GetExamSubjectsBloc));
  // When the exams fail, the subjects are cleared, and that empty state carries no failure mark of
  // its own. Without this check the box would say "No subjects" although nobody could ask for
  // them.
  const examsFailed = isFailed(useBlocState(useBloc(GetExamsBloc)));
  return (
    <ChoiceDropDown
      label="Subject"
      hint="Select subject"
      items={state instanceof GetExamSubjectsLoadedState ? state.subjectList : null}
      selected={vm.selectedSubject}
      onSelect={(subject) => vm.chooseSubject(subject)}
      empty={state instanceof GetExamSubjectsEmptyState ? emptyText(state, 'No subjects', examsFailed) : null}
      common={common}
    />
  );
}

/** The failed line of the first read on the way (exams, subjects, marks) that failed, with its "Retry". */
function FailedReads({ vm }: { vm: MarkEntryViewModel }) {
  // All three states are read before the first return, because React needs the same hooks in the
  // same order at each render.
  const exams = useBlocState(useBloc(GetExamsBloc));
  const subjects = useBlocState(useBloc(GetExamSubjectsBloc));
  const marks = useBlocState(useBloc(GetStudentMarksBloc));
  // The earliest failure wins, since the later reads depend on it. A retry asks for that one list
  // again, and the listeners of the page carry on from its answer.
  if (isFailed(exams)) return <FailedReadLine text={FAILED_EXAMS} onRetry={() => vm.getExamList()} />;
  if (isFailed(subjects)) return <FailedReadLine text={FAILED_SUBJECTS} onRetry={() => vm.getSubjectList()} />;
  if (isFailed(marks)) return <FailedReadLine text={FAILED_MARKS} onRetry={() => vm.updateUIAndEvalStatus()} />;
  return null;
}

/**
 * The page runs its reads as a chain: classes, exams, subjects, marks. Each answer reaches a
 * listener below, which hands it to the view model, and the view model goes on from there. Drawing
 * is separate: the drop-downs and the area read the bloc states and the view model, and start no
 * request by being redrawn.
 */
export function MarkEntryScreen() {
  const navigator = useNavigator();
  const classCubit = useBloc(ClassListCubit);
  const shownClass = useBloc(ClassListShowHideBloc);
  const exams = useBloc(GetExamsBloc);
  const subjects = useBloc(GetExamSubjectsBloc);
  const marks = useBloc(GetStudentMarksBloc);
  const classState = useBlocState(classCubit);
  const selectedClass = useBlocState(shownClass).selectedClass;
  const marksState = useBlocState(marks);
  const [common] = useState(() => new Common());
  // Made once per mount and kept across redraws. It holds the text controllers, the ticks and the
  // chosen exam and subject, so a new one at each redraw would lose what was typed.
  const [vm] = useState(
    () => new MarkEntryViewModel(navigator, { classList: classCubit, shownClass, exams, subjects, marks }),
  );
  // The drop-downs get the view model as a prop and do not subscribe to it themselves; this redraw
  // is what shows them a new choice.
  useListenable(vm);
  // The view model never changes, so `init` and `leave` run as one pair for each mount. React's
  // strict mode runs the pair and then `init` again on the same object, so `leave` has to leave it
  // fit for another `init`.
  useEffect(() => {
    vm.init();
    return () => vm.leave();
  }, [vm]);

  // each answer leads on to the next request once, when it arrives (not at every redraw)
  useBlocListener(classCubit, (state) => {
    if (state instanceof ClassListCheckedState) vm.onClassesArrived(state.classList);
  });
  // An empty answer and a failed read both end in the empty state and are passed on as an empty
  // list. The view model has to hear of them too, or the subjects of the exam chosen before would
  // stay on the page.
  useBlocListener(exams, (state) => {
    if (state instanceof GetExamsLoadedState) vm.onExamsArrived(state.examList);
    else if (state instanceof GetExamsEmptyState) vm.onExamsArrived([]);
  });
  // As with the exams, an empty or failed answer goes on as an empty list; the initial and loading
  // states are passed over.
  useBlocListener(subjects, (state) => {
    if (state instanceof GetExamSubjectsLoadedState) vm.onSubjectsArrived(state.subjectList);
    else if (state instanceof GetExamSubjectsEmptyState) vm.onSubjectsArrived([]);
  });
  // The fields and buttons are filled when an evaluation arrives and not while drawing, so a
  // redraw does not overwrite a maximum that is being typed.
  useBlocListener(marks, (state) => {
    if (state instanceof GetStudentMarksLoadedState) vm.initTextFieldAndButtons(state.loadedEvaluation);
  });

  // The content is handed over as a function, so it is built when the gate calls for it; the third
  // argument is true once the class list has arrived. Below the drop-downs, loaded marks show the
  // area and loading marks the spinner. In any other state neither appears, and a failed read is
  // told by `FailedReads`.
  const body = classGateBody(classState, common, classState instanceof ClassListCheckedState, () => (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: sp(12), p: sp(12) }}>
      {common.classListDropDown(() => void vm.pickClass(), selectedClass.name ?? '', w(92), { hgt: 48 })}
      <Box sx={{ display: 'flex', gap: sp(10), '& > *': { flex: 1, minWidth: 0 } }}>
        <ExamDropDown vm={vm} common={common} />
        <SubjectDropDown vm={vm} common={common} />
      </Box>
      <FailedReads vm={vm} />
      {marksState instanceof GetStudentMarksLoadedState && <MaxMarkArea vm={vm} common={common} />}
      {marksState instanceof GetStudentMarksLoadingState && (
        <Box sx={{ display: 'flex', justifyContent: 'center', p: sp(12) }}>
          <CircularProgress aria-label="Loading marks" />
        </Box>
      )}
    </Box>
  ));

  // The full window height keeps the navigation bar at the bottom under a short page, and its
  // sticky position keeps it in view over a long one.
  return (
    <Box sx={{ minHeight: '100dvh', display: 'flex', flexDirection: 'column', backgroundColor: '#ffffff' }}>
      {common.userBackGroundWithHeading2('Mark Entry', () => navigator.pop())}
      <Box component="main" sx={{ flex: 1, minHeight: 0, overflowY: 'auto', display: 'flex', flexDirection: 'column' }}>
        {common.checkInterNet(<Box sx={{ display: 'flex', flexDirection: 'column' }}>{body}</Box>)}
      </Box>
      <Box sx={{ position: 'sticky', bottom: 0, zIndex: 1100 }}>{common.bottomNavBarForEmployee(navigator)}</Box>
    </Box>
  );
}
