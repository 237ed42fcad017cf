// "Mark Entry" for one exam subject: a card per student with its mark (TE and, when entered, CE), checked
// against the maxima before a draft is saved. Scrolling the list past its first rows gives the room of the
// heading and the save button to the cards. Either back hands the opener whether a draft was saved.
import Box from '@mui/material/Box';
import MenuItem from '@mui/material/MenuItem';
import TextField from '@mui/material/TextField';
import { useEffect } from 'react';
import { CeMarkCubit, type CeMarkCubitState } from '../../commonBlocs/ce_mark_entry_cubit';
import { MaxMarkCubit, type MaxMarkCubitState } from '../../commonBlocs/max_mark_cubit';
import { SortStudentInMarkEntryCubit } from '../../commonBlocs/sort_student_in_mark_entry';
import type { StudentMarkDetail } from '../../model/student_evaluation';
import { useListenable } from '../../utils/bloc/notifier';
import { useBloc, useBlocState } from '../../utils/bloc/react';
import { useDisposable } from '../../utils/bloc/use_disposable';
import { useNavigator, useRoute, useWillPop } from '../../utils/navigation';
import { sp } from '../../utils/theme/sizer';
import { OnLight } from '../../utils/theme/text_shades';
import { FontFamily, textStyle } from '../../utils/theme/text_style';
import { CustomElevatedButton } from '../../utils/widgets/button/custom_elevated_button';
import { MIN_TOUCH } from '../../utils/widgets/commonWidgets/touch_target';
import { MarkField } from '../../utils/widgets/marks/mark_field';
import { VirtualList } from '../../utils/widgets/virtual_list';
import { StudentMarkEntryViewModel } from './student_mark_entry_view_model';

/**
 * The card shows this text and the next while marks are being typed. A refused save uses the view
 * model's own wording, ABOVE_MAX and ABOVE_CE_MAX, so changing the text here leaves the toast as
 * it was.
 */
export const TE_ABOVE_MAX = 'Entered mark is greater than max Mark';
export const CE_ABOVE_MAX = 'Entered CE mark is greater than CE max Mark';

const line = textStyle(FontFamily.openSans, sp(14), 600, '#000000');
const warning = textStyle(FontFamily.openSans, sp(12), 500, OnLight.red);

/**
 * Only a null detail reads as NA, because the fallback is ?? and an empty string is drawn as it
 * is. The figure is totalMaxMark, which init worked out: with a TE maximum of 80 and a CE maximum
 * of 20 it shows 100 when CE fields are shown, otherwise 80.
 */
function Heading({ vm }: { vm: StudentMarkEntryViewModel }) {
  const d = vm.examDetails;
  const rows: [string, string | null][] = [
    ['Exam: ', d.evaluationActivityName],
    ['Class: ', d.className],
    ['Subject: ', d.subject],
  ];
  return (
    <Box sx={{ display: 'flex', justifyContent: 'space-between', gap: sp(8) }}>
      <Box sx={{ display: 'flex', flexDirection: 'column', gap: sp(4), minWidth: 0 }}>
        {rows.map(([label, value]) => (
          <Box key={label} component="p" sx={{ m: 0, ...line }}>
            {label}
            {value ?? 'NA'}
          </Box>
        ))}
      </Box>
      <Box sx={{ textAlign: 'center', flex: 'none' }}>
        <Box component="p" sx={{ m: 0, ...line }}>
          Max Marks
        </Box>
        <Box component="p" aria-label="Max Marks value" sx={{ m: 0, ...textStyle(FontFamily.inter, sp(20), 700) }}>
          {vm.totalMaxMark}
        </Box>
      </Box>
    </Box>
  );
}

/**
 * The selected option is a static field of the cubit class, so a change to it notifies nobody.
 * Listening to sortChoiceToggle is what redraws this chooser.
 */
function SortChooser({ vm, sorter }: { vm: StudentMarkEntryViewModel; sorter: SortStudentInMarkEntryCubit }) {
  useListenable(vm.sortChoiceToggle);
  return (
    <TextField
      select
      size="small"
      label="Sort student list"
      value={SortStudentInMarkEntryCubit.selectedSortOption}
      onChange={(e) => {
        // The boolean carries no meaning of its own; flipping it gives a different value on each
        // choice, which the listener above picks up.
        vm.sortChoiceToggle.value = !vm.sortChoiceToggle.value;
        // The sorter is given the students in loaded order, not the order now on screen, so one
        // sort does not build on the one before.
        sorter.sortStudents(e.target.value, vm.loadedStudents);
      }}
      sx={{ minWidth: sp(170), '& .MuiInputBase-root': { minHeight: MIN_TOUCH } }}
    >
      {SortStudentInMarkEntryCubit.sortByList.map((option) => (
        <MenuItem key={option} value={option} sx={{ minHeight: MIN_TOUCH }}>
          {option}
        </MenuItem>
      ))}
    </TextField>
  );
}

function AllowOthersButton({ vm }: { vm: StudentMarkEntryViewModel }) {
  // The listener has to stay above the early return, since React needs the same hooks to run on
  // each render. The flag flips only after allowOthersToEdit gets a true answer from the
  // repository, so a declined request leaves the label unchanged.
  const allowed = useListenable(vm.isOthersAllowedToEdit);
  if (!vm.showsAllowOthersButton) return null;
  return (
    <CustomElevatedButton
      label={allowed ? 'DO NOT ALLOW OTHER TO EDIT' : 'ALLOW OTHERS TO EDIT'}
      width={Number.POSITIVE_INFINITY}
      onPress={() => void vm.allowOthersToEdit()}
    />
  );
}

/**
 * The card owns no text of its own. It looks up its controllers in the view model by student id,
 * so a card that is unmounted by scrolling or sorting finds the typed marks again when it is drawn
 * anew.
 */
function StudentCard({
  vm,
  student,
  teState,
  ceState,
}: {
  vm: StudentMarkEntryViewModel;
  student: StudentMarkDetail;
  teState: MaxMarkCubitState;
  ceState: CeMarkCubitState;
}) {
  const teCubit = useBloc(MaxMarkCubit);
  const ceCubit = useBloc(CeMarkCubit);
  const id = StudentMarkEntryViewModel.idOf(student);
  const te = vm.markControllers.get(id);
  const ce = vm.ceMarkControllers.get(id);
  // addStudentList fills both maps together, with an empty CE text where CE marks are off, so
  // requiring both controllers does not hide cards in an exam with TE marks only.
  if (!te || !ce) return null;
  const name = student.studentName ?? 'No Name';
  // The limit state is shared by the whole list, so the controller's identity decides which card
  // shows the warning. If the state names the field of student 12, the card of student 13 stays
  // quiet. The save does not rely on this: saveRefusal goes through the fields itself.
  const teWarns = teState.isAboveLimit && teState.changedController === te;
  const ceWarns = vm.ceShown && ceState.isAboveLimit && ceState.changedController === ce;
  return (
    <Box
      role="listitem"
      aria-label={name}
      sx={{
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'space-between',
        gap: sp(8),
        p: sp(8),
        backgroundColor: '#ffffff',
        borderRadius: '10px',
        boxShadow: '0 1px 4px rgba(0, 0, 0, 0.2)',
      }}
    >
      <Box sx={{ minWidth: 0, flex: 1 }}>
        <Box component="p" sx={{ m: 0, ...textStyle(FontFamily.openSans, sp(15), 700, '#000000') }}>
          {name}
        </Box>
        {teWarns && (
          <Box component="p" role="alert" sx={{ m: 0, ...warning }}>
            {TE_ABOVE_MAX}
          </Box>
        )}
        {ceWarns && (
          <Box component="p" role="alert" sx={{ m: 0, ...warning }}>
            {CE_ABOVE_MAX}
          </Box>
        )}
      </Box>
      <Box sx={{ display: 'flex', flexDirection: 'column', gap: sp(4), flex: 'none' }}>
        <MarkField
          controller={te}
          hint={vm.isContinuousEval ? 'TE' : 'Mark'}
          label={`${name} ${vm.isContinuousEval ? 'TE' : 'Mark'}`}
          readOnly={vm.isPublished}
          onChanged={(text) => teCubit.onMarkUpdate(id, text, te)}
        />
        {vm.ceShown && (
          <MarkField
            controller={ce}
            hint="CE"
            label={`${name} CE`}
            readOnly={vm.isPublished}
            onChanged={(text) => ceCubit.onMarkUpdate(id, text, ce)}
          />
        )}
      </Box>
    </Box>
  );
}

export function StudentMarkEntryScreen() {
  const navigator = useNavigator();
  const route = useRoute();
  const teCubit = useBloc(MaxMarkCubit);
  const ceCubit = useBloc(CeMarkCubit);
  const sorter = useBloc(SortStudentInMarkEntryCubit);
  // The model is built from the route's arguments and disposed through the second callback, which
  // also releases the text controllers the cards use.
  const vm = useDisposable(
    () => {
      const model = new StudentMarkEntryViewModel();
      model.init(route.args, navigator, sorter);
      // This must follow init. Until init has read the arguments both maxima are 0 and ceEnabled
      // is false, so the TE limit would be set to 0 and the CE limit not set at all.
      model.setLimits(teCubit, ceCubit);
      return model;
    },
    (model) => model.dispose(),
  );
  // The order of the cards comes from the sorter's state, which init filled with a copy of the
  // loaded students. loadedStudents is a plain field and redraws nothing.
  const sorted = useBlocState(sorter).students;
  const teState = useBlocState(teCubit);
  const ceState = useBlocState(ceCubit);
  const scrolled = useListenable(vm.isListScrolled);

  useEffect(() => {
    // The offset is the window's, since the page itself scrolls. onScrolled turns it into a flag
    // that changes past 50: an offset of 50 still shows the heading, 51 hides it.
    const onScroll = () => vm.onScrolled(window.scrollY);
    window.addEventListener('scroll', onScroll, { passive: true });
    return () => window.removeEventListener('scroll', onScroll);
  }, [vm]);

  // isMarksSaved turns true once the marks are stored, even if the status update after them
  // answers that it was not saved. The opener then still receives true and can know that marks
  // have changed.
  const leave = () => navigator.pop(vm.isMarksSaved.value);
  // The handler pops by itself so that the result travels with it, and answers false because the
  // page has already been left.
  useWillPop(() => {
    leave();
    return false;
  });

  // The CE line tests only ceEnabled because it already sits inside the isContinuousEval branch;
  // together the two conditions equal ceShown.
  const top = (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: sp(10) }}>
      <Heading vm={vm} />
      <SortChooser vm={vm} sorter={sorter} />
      {vm.isContinuousEval && (
        <Box sx={{ textAlign: 'right', ...line }}>
          <Box component="p" sx={{ m: 0 }}>{`TE Mark: ${vm.teMaxMark}`}</Box>
          {vm.ceEnabled && <Box component="p" sx={{ m: 0 }}>{`CE Mark: ${vm.ceMaxMark}`}</Box>}
        </Box>
      )}
      <AllowOthersButton vm={vm} />
    </Box>
  );

  // Emptiness is judged by loadedStudents because init returns before it reaches the sorter when
  // there are no students. In the row key the index keeps rows apart when ids coincide: two ids
  // that do not parse both read as 0 and give 0-0 and 0-1. The height estimate is larger with CE
  // shown, as the card then stacks two fields.
  const list =
    vm.loadedStudents.length === 0 ? (
      <Box sx={{ display: 'flex', justifyContent: 'center', p: sp(24) }}>
        {vm.common.commonNoDataTxt('student marks not available')}
      </Box>
    ) : (
      <VirtualList
        role="list"
        label="Students"
        rows={sorted}
        rowKey={(s, i) => `${StudentMarkEntryViewModel.idOf(s)}-${i}`}
        estimateHeight={() => (vm.ceShown ? 120 : 72)}
        version={[teState, ceState]}
        gap={sp(8)}
        renderRow={(s) => <StudentCard vm={vm} student={s} teState={teState} ceState={ceState} />}
      />
    );

  return (
    <Box sx={{ minHeight: '100dvh', display: 'flex', flexDirection: 'column', backgroundColor: '#ffffff' }}>
      {vm.common.userBackGroundWithHeading2('Mark Entry', leave)}
      <Box component="main" sx={{ flex: 1, display: 'flex', flexDirection: 'column' }}>
        {vm.common.checkInterNet(
          <Box sx={{ p: sp(12), display: 'flex', flexDirection: 'column', gap: sp(12), flex: 1 }}>
            {!scrolled && top}
            {list}
          </Box>,
        )}
      </Box>
      {!scrolled && vm.showsSaveButton && (
        <Box sx={{ position: 'sticky', bottom: 0, p: sp(12), backgroundColor: '#ffffff', zIndex: 2 }}>
          <CustomElevatedButton
            label="SAVE AS DRAFT"
            width={Number.POSITIVE_INFINITY}
            onPress={() => void vm.saveMarksAsDraft()}
          />
        </Box>
      )}
    </Box>
  );
}
