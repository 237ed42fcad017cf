// "Mark Entry" of one class test: the test's heading, one card per student with a mark field and its
// "Absent"/"NA" menu, the default or gender order, and "SAVE". A published test shows its marks locked, with
// neither menu nor "SAVE". The heading and "SAVE" step aside while the cards are scrolled down.
import Box from '@mui/material/Box';
import MenuItem from '@mui/material/MenuItem';
import Select from '@mui/material/Select';
import { useLayoutEffect, useRef, useState } from 'react';
import { MaxMarkCubit } from '../../commonBlocs/max_mark_cubit';
import { SortMarksCubit, SortMarksInitState } from '../../commonBlocs/sort_student_by_marks_cubit';
import { idText } from '../../model/record_reading';
import type { StudentMarkDetail } from '../../model/student_evaluation';
import { readClassTestMarkEntryArgs } from '../../route_args';
import { useBloc, useBlocState } from '../../utils/bloc/react';
import { useNavigator, useRouteArgs } from '../../utils/navigation';
import { useMounted } from '../../utils/services/use_mounted';
import { ColorConstant } from '../../utils/theme/color_constant';
import { sp } from '../../utils/theme/sizer';
import { OnLight } from '../../utils/theme/text_shades';
import { FontFamily, textStyle } from '../../utils/theme/text_style';
import { lineClamp } from '../../utils/widgets/commonWidgets/headers';
import { MIN_TOUCH } from '../../utils/widgets/commonWidgets/touch_target';
import { MarkField } from '../../utils/widgets/marks/mark_field';
import {
  ClassTestMarkEntryViewModel,
  maximumOf,
  SORT_OPTIONS,
  type SortOption,
} from '../../viewModels/class_test_mark_entry_view_model';
import { ActionButton } from './class_test_parts';

const black = '#000000';
/**
 * Pixels, compared with "greater than": at 50 the heading and "SAVE" are still there, at 51 they
 * are gone.
 */
const SCROLLED_AWAY = 50;

/**
 * Holds no state of its own: the screen passes the chosen order in and gets changes back through
 * onSort. This matters because the heading is unmounted while the cards are scrolled down, and a
 * choice kept in here would be lost on the way back up.
 */
function Heading({
  vm,
  sort,
  onSort,
}: {
  vm: ClassTestMarkEntryViewModel;
  sort: SortOption;
  onSort: (o: SortOption) => void;
}) {
  const d = vm.examDetails;
  // A null value keeps its label, so a test without a subject reads "Subject: NA".
  const line = (label: string, value: string | null) => (
    <Box component="span" sx={{ ...textStyle(FontFamily.openSans, sp(14), 600, black), ...lineClamp(2) }}>
      {label}
      {value ?? 'NA'}
    </Box>
  );
  // The "0" for a null maximum is display only; the limit used for warnings is set separately in
  // the screen's layout effect. An empty sort value is drawn as "Status", which displayEmpty makes
  // possible, since the select would otherwise skip renderValue for it.
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: sp(8), px: sp(12), py: sp(10) }}>
      <Box sx={{ display: 'flex', gap: sp(10) }}>
        <Box sx={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: sp(2) }}>
          {line('Exam: ', d.evaluationActivityName)}
          {line('Class: ', d.className)}
          {line('Subject: ', d.subject)}
        </Box>
        <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
          <span style={textStyle(FontFamily.openSans, sp(13), 600, black)}>Max Marks</span>
          <span style={textStyle(FontFamily.openSans, sp(28), 800, ColorConstant.primaryColor)}>
            {d.maxMark === null ? '0' : idText(d.maxMark)}
          </span>
        </Box>
      </Box>
      <Select
        displayEmpty
        size="small"
        aria-label="Sort students"
        value={sort}
        onChange={(e) => onSort(e.target.value as SortOption)}
        renderValue={(v: string) => (v === '' ? 'Status' : v)}
        SelectDisplayProps={{ style: { minHeight: MIN_TOUCH - 18, display: 'flex', alignItems: 'center' } }}
        sx={{ width: sp(160) }}
      >
        {SORT_OPTIONS.map((o) => (
          <MenuItem key={o} value={o} sx={{ minHeight: MIN_TOUCH }}>
            {o}
          </MenuItem>
        ))}
      </Select>
    </Box>
  );
}

/**
 * One student's row. The text belongs to the view model's field and the warning to the cubit all
 * cards share, so the card itself keeps nothing and can be moved or redrawn freely.
 */
function StudentCard({ vm, student }: { vm: ClassTestMarkEntryViewModel; student: StudentMarkDetail }) {
  const cubit = useBloc(MaxMarkCubit);
  const state = useBlocState(cubit);
  // Looked up by student, not by position, so a mark follows its student when the order changes.
  const field = vm.fieldOf(student);
  const name = student.studentName ?? 'No name';
  // The cubit remembers one changed field, so comparing it with this card's field puts the warning
  // on that card alone. Typing 26 of 25 here and then 3 in another card moves the cubit on to the
  // other field, and this warning goes although 26 is still entered.
  const warn = state.isAboveLimit && state.changedController === field;
  return (
    <Box
      role="listitem"
      sx={{
        display: 'flex',
        alignItems: 'center',
        gap: sp(8),
        backgroundColor: '#ffffff',
        borderRadius: sp(10),
        boxShadow: '0 1px 3px rgba(0, 0, 0, 0.18)',
        px: sp(12),
        py: sp(6),
      }}
    >
      <Box sx={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column' }}>
        <span style={textStyle(FontFamily.openSans, sp(15), 600, black)}>{name}</span>
        {warn && (
          <span role="alert" style={textStyle(FontFamily.openSans, sp(12), 500, OnLight.red)}>
            Entered mark is greater than max Mark
          </span>
        )}
      </Box>
      <MarkField
        controller={field}
        hint=""
        label={`Mark of ${name}`}
        disabled={vm.isPublished}
        onChanged={(text) => cubit.onMarkUpdate(idText(student.id), text, field)}
      />
    </Box>
  );
}

/**
 * Typed marks live in the view model, the shown order in SortMarksCubit and the limit warning in
 * MaxMarkCubit. Sorting therefore rearranges the cards without touching what was typed, and saving
 * goes through the view model whatever order is on screen.
 */
export function ClassTestMarkEntryScreen() {
  const navigator = useNavigator();
  const mounted = useMounted();
  const { evaluationData } = useRouteArgs(readClassTestMarkEntryArgs);
  // Built in the state initialiser so that one model, with its text fields, lasts as long as the
  // page. Creating it in the render body would throw away typed marks at the next redraw.
  const [vm] = useState(() => {
    const model = new ClassTestMarkEntryViewModel();
    model.init(evaluationData);
    return model;
  });
  const maxMarks = useBloc(MaxMarkCubit);
  const sorter = useBloc(SortMarksCubit);
  const order = useBlocState(sorter);
  // The view model's option is a plain property that redraws nothing, so this copy is what the
  // select shows.
  const [sort, setSort] = useState<SortOption>(vm.selectedSortOption);
  const [scrolled, setScrolled] = useState(false);
  // the shared order still holds the last page's students until this page hands over its own
  const handedOver = useRef(false);
  // A layout effect, so the limit and the students are handed over before the browser paints this
  // page.
  useLayoutEffect(() => {
    // Without a maximum the limit is infinity, which no finite mark exceeds, so no warning
    // appears.
    maxMarks.markLimit = maximumOf(vm.examDetails) ?? Number.POSITIVE_INFINITY;
    sorter.addList(vm.students);
    // Must be set before the sort: changing a ref redraws nothing, so it is the state emitted by
    // the sort that brings the next render, and that render has to find the flag true.
    handedOver.current = true;
    sorter.sortStudentMarks(false);
  }, [maxMarks, sorter, vm]);

  // Keeps the three holders of the order in step: the view model, the select and the shared
  // sorter. "Gender" is the one option that asks for gender order; any other gives the default.
  const chooseSort = (option: SortOption) => {
    vm.selectedSortOption = option;
    setSort(option);
    sorter.sortStudentMarks(option === 'Gender');
  };

  // Empty until the handover, and also for any sorter state that carries no students.
  const shown = handedOver.current && order instanceof SortMarksInitState ? order.students : [];
  // The "not available" text depends on the view model's own students, not on the shown ones, so
  // it does not flash up while the shared order is still being handed over.
  const cards =
    vm.students.length === 0 ? (
      <Box sx={{ p: sp(20), textAlign: 'center', ...textStyle(FontFamily.openSans, sp(15), 500, black) }}>
        student marks not available
      </Box>
    ) : (
      <Box role="list" aria-label="Students" sx={{ display: 'flex', flexDirection: 'column', gap: sp(8), p: sp(10) }}>
        {shown.map((s) => (
          <StudentCard key={idText(s.id)} vm={vm} student={s} />
        ))}
      </Box>
    );

  // The save gets a function that reads mounted.current, not its value at the tap, so the view
  // model can ask after waiting whether the page is still there. Going back from the heading pops
  // with false.
  return (
    <Box sx={{ height: '100dvh', display: 'flex', flexDirection: 'column', backgroundColor: '#f5f5f5' }}>
      {vm.common.userBackGroundWithHeading2('Mark Entry', () => navigator.pop(false))}
      <Box component="main" sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
        {vm.common.checkInterNet(
          <Box sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
            {!scrolled && <Heading vm={vm} sort={sort} onSort={chooseSort} />}
            <Box
              sx={{ flex: 1, minHeight: 0, overflowY: 'auto' }}
              onScroll={(e) => setScrolled(e.currentTarget.scrollTop > SCROLLED_AWAY)}
            >
              {cards}
            </Box>
            {!scrolled && !vm.isPublished && (
              <Box sx={{ p: sp(10), display: 'flex' }}>
                <ActionButton
                  label="SAVE"
                  color={ColorConstant.primaryColor}
                  textColor="#ffffff"
                  width="100%"
                  onTap={() => void vm.saveMarksAsDraft(navigator, () => mounted.current)}
                />
              </Box>
            )}
          </Box>,
        )}
      </Box>
    </Box>
  );
}
