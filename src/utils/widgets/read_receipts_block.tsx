// The read receipts of a diary or homework entry: one chip per class, the "Sent" / "Read" / "Unread" tabs with
// their counts, and the chosen tab's students, each with when they first saw the entry or a button to call.
// It draws what it is given; the page owns the answer and the selection.
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import CircularProgress from '@mui/material/CircularProgress';
import { useMemo } from 'react';
import {
  SelectReadUnreadStudentBloc,
  SelectReadUnreadStudentSelectEvent,
} from '../../commonBlocs/select_read_unread_student_bloc';
import type { ReceiptClassRow, ReceiptStudentRow } from '../../model/read_receipt_rows';
import type { Bloc } from '../bloc/bloc';
import { useBloc, useBlocListener, useBlocState } from '../bloc/react';
import { useLoadEvent } from '../bloc/use_load_event';
import { CommonService } from '../services/common_service';
import { ColorConstant } from '../theme/color_constant';
import { h, sp } from '../theme/sizer';
import { OnLight } from '../theme/text_shades';
import { ellipsis, FontFamily, textStyle } from '../theme/text_style';
import { Common } from './commonWidgets/common';
import { MaterialColors } from './commonWidgets/material_colors';
import { receiptLists, sortReceiptClasses } from './read_receipt_lists';

export const NO_ONE_READ_YET = 'No one read yet';
export const NO_STUDENTS_FOUND = 'No Students found';

const READ_TAB = 1;

export interface ReceiptsSelection {
  readonly classIndex: number;
  readonly tabIndex: number;
}

const focusRing = { '&.Mui-focusVisible': { outline: `2px solid ${MaterialColors.blue}`, outlineOffset: 2 } };

function ClassChip(props: { name: string; selected: boolean; onTap: () => void }) {
  const { selected } = props;
  return (
    <ButtonBase
      onClick={props.onTap}
      aria-pressed={selected}
      sx={{
        flex: 'none',
        minHeight: 48,
        minWidth: 48,
        px: sp(14),
        borderRadius: sp(20),
        boxShadow: `0 1px 3px ${MaterialColors.grey}`,
        backgroundColor: selected ? ColorConstant.primaryColor : '#ffffff',
        ...textStyle(FontFamily.inter, sp(14), 600, selected ? '#ffffff' : '#000000'),
        ...focusRing,
      }}
    >
      {props.name}
    </ButtonBase>
  );
}

function StudentRow(props: { student: ReceiptStudentRow; className: string; isReadTab: boolean }) {
  const { student } = props;
  return (
    <Box component="li" sx={{ display: 'flex', alignItems: 'center', gap: sp(6), py: sp(4), minWidth: 0 }}>
      {new Common().networkProfilePic(student.profilePic, sp(36))}
      <Box sx={{ flex: '1 1 auto', minWidth: 0, display: 'flex', flexDirection: 'column' }}>
        <Box
          component="span"
          sx={{ ...textStyle(FontFamily.inter, sp(14), 600, '#000000'), ...ellipsis, whiteSpace: 'nowrap' }}
        >
          {student.name}
        </Box>
        <Box component="span" sx={textStyle(FontFamily.inter, sp(12), 500, OnLight.grey)}>
          {props.className}
        </Box>
      </Box>
      <Box sx={{ flex: 'none' }}>
        {new CommonService().checkAndShowSeenDateTime(props.isReadTab, student.seenDatetime, student.mobile)}
      </Box>
    </Box>
  );
}

/** `classes` come sorted; `selection.classIndex` lies within them. */
export function ReadReceiptsBlock<C extends ReceiptClassRow, S extends ReceiptStudentRow>(props: {
  classes: readonly C[];
  students: readonly S[];
  selection: ReceiptsSelection;
  onSelect: (classIndex: number, tabIndex: number) => void;
}) {
  const { classes, selection, onSelect } = props;
  const chosen = classes[selection.classIndex] ?? classes[0];
  const lists = receiptLists(props.students, chosen.classId);
  const shown = [lists.sent, lists.read, lists.unread][selection.tabIndex] ?? lists.sent;
  const isReadTab = selection.tabIndex === READ_TAB;
  const common = new Common();
  const body = (
    <Box sx={{ height: h(40), overflowY: 'auto', mt: sp(8) }}>
      {shown.length === 0 ? (
        <Box sx={{ height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          {common.commonNoDataTxt(isReadTab ? NO_ONE_READ_YET : NO_STUDENTS_FOUND)}
        </Box>
      ) : (
        <Box component="ul" aria-label="Students" sx={{ listStyle: 'none', m: 0, p: 0 }}>
          {shown.map((student, i) => (
            // the answer may list a student twice; its position keeps the rows apart
            // biome-ignore lint/suspicious/noArrayIndexKey: rows have no id of their own
            <StudentRow key={i} student={student} className={chosen.className} isReadTab={isReadTab} />
          ))}
        </Box>
      )}
    </Box>
  );
  return (
    <Box component="section" sx={{ display: 'flex', flexDirection: 'column', gap: sp(8) }}>
      <Box role="group" aria-label="Classes" sx={{ display: 'flex', gap: sp(8), overflowX: 'auto', p: sp(4) }}>
        {classes.map((c, index) => (
          <ClassChip
            // biome-ignore lint/suspicious/noArrayIndexKey: two classes may share an id or a name
            key={index}
            name={c.className}
            selected={c.classId === chosen.classId}
            onTap={() => onSelect(index, selection.tabIndex)}
          />
        ))}
      </Box>
      {common.readRecipientCountHeadings(
        [lists.sent.length, lists.read.length, lists.unread.length],
        () => onSelect(selection.classIndex, 1),
        () => onSelect(selection.classIndex, 0),
        () => onSelect(selection.classIndex, 2),
        body,
        selection,
      )}
    </Box>
  );
}

export type ReceiptsAnswer<C extends ReceiptClassRow, S extends ReceiptStudentRow> =
  { classes: readonly C[]; students: readonly S[] } | 'loading' | 'empty';

/**
 * The receipts area of a details page, with the page's `SelectReadUnreadStudentBloc`. It sends the load when it is first shown and when the entry changes (not
 * per render), starts every newly loaded answer on its first class and "Sent", and shows a spinner until the
 * answer is in, nothing at all for an empty or failed one, else the block for the classes in their sorted order.
 */
export function ReadReceiptsArea<E extends object, St, C extends ReceiptClassRow, S extends ReceiptStudentRow>(props: {
  holder: Bloc<E, St>;
  load: () => E;
  entryId: string;
  /** a module-level function, so an unchanged state keeps its sorted classes */
  answerOf: (state: St) => ReceiptsAnswer<C, S>;
}) {
  const { holder, answerOf } = props;
  const state = useBlocState(holder);
  const select = useBloc(SelectReadUnreadStudentBloc);
  const selection = useBlocState(select);
  const onSelect = (classIndex: number, tabIndex: number) =>
    select.add(new SelectReadUnreadStudentSelectEvent(classIndex, tabIndex));
  useBlocListener(holder, (s) => {
    if (typeof answerOf(s) !== 'string') onSelect(0, 0);
  });
  useLoadEvent(holder, props.load, [props.entryId]);
  const answer = useMemo(() => answerOf(state), [answerOf, state]);
  const classes = useMemo(() => (typeof answer === 'string' ? [] : sortReceiptClasses(answer.classes)), [answer]);
  if (answer === 'empty') return null;
  if (answer === 'loading') {
    return (
      <Box sx={{ height: h(30), display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <CircularProgress aria-label="Loading read receipts" />
      </Box>
    );
  }
  return <ReadReceiptsBlock classes={classes} students={answer.students} selection={selection} onSelect={onSelect} />;
}
