// "Absent Students": the students of one class not marked present on one day. The opener provides a fresh
// StudentAttendanceBloc; the sheet asks once when it opens.
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import { useEffect, useRef } from 'react';
import type { StudentData } from '../../model/student_attendance';
import { useBloc, useBlocState } from '../../utils/bloc/react';
import { sp, w } from '../../utils/theme/sizer';
import { OnLight } from '../../utils/theme/text_shades';
import { FontFamily, textStyle } from '../../utils/theme/text_style';
import { Common } from '../../utils/widgets/commonWidgets/common';
import { emptyOrFailed } from '../../utils/widgets/commonWidgets/failed_read';
import {
  StudentAttendanceBloc,
  StudentAttendanceEmptyState,
  StudentAttendanceLoadEvent,
  StudentAttendanceLoadedState,
  StudentAttendanceLoadingState,
} from './bloc/student_attendance_bloc';

export const NO_STUDENT_ABSENT = 'No student absent!';

/**
 * The name falls back with ||, so an empty string also shows "No Name"; father and mobile use ??,
 * which replaces just null and undefined, with empty text. "AB" is fixed text, the same for a row
 * whose status is empty.
 */
function AbsentStudentCard({ student, common }: { student: StudentData; common: Common }) {
  const line = { width: w(57), maxWidth: w(57), minWidth: 0, overflow: 'hidden' } as const;
  return (
    <Box
      component="li"
      sx={{
        display: 'flex',
        alignItems: 'center',
        backgroundColor: '#ffffff',
        borderRadius: '10px',
        boxShadow: '0 1px 4px rgba(0, 0, 0, 0.12)',
        p: sp(8),
      }}
    >
      {common.networkProfilePic(typeof student.profilePic === 'string' ? student.profilePic : '', sp(25))}
      <Box sx={{ display: 'flex', flexDirection: 'column', flex: '1 1 auto', minWidth: 0, gap: sp(2) }}>
        <Box sx={line}>{common.commonTextForRowHeading(student.name || 'No Name', { wdt: w(57) })}</Box>
        <Box sx={line}>{common.studentTextSpan('S/O: ', student.fatherName ?? '')}</Box>
        <Box sx={line}>{common.studentTextSpan('Mob: ', student.mobile ?? '')}</Box>
      </Box>
      <Box component="span" sx={textStyle(FontFamily.inter, sp(16), 900, OnLight.red)}>
        AB
      </Box>
    </Box>
  );
}

/**
 * The bloc's state picks the body under a header that is always there: a spinner while loading,
 * the empty text or a retry, or the list. The bloc comes from the provider around the sheet, so
 * one must be there.
 */
export function AbsentStudentsBottomSheet({ date, classId }: { date: string; classId: string }) {
  const bloc = useBloc(StudentAttendanceBloc);
  const state = useBlocState(bloc);
  // once per opening, StrictMode's second run of the effect included
  const asked = useRef(false);
  // The ref outlives re-renders, so a new classId or date given to a mounted sheet sends no second
  // load; another class or day takes a new opening.
  useEffect(() => {
    if (asked.current) return;
    asked.current = true;
    bloc.add(new StudentAttendanceLoadEvent(classId, date, false));
  }, [bloc, classId, date]);
  const common = new Common();
  // Stays null in the state before the first load event is handled, so the header then stands
  // alone.
  let body: React.ReactNode = null;
  if (state instanceof StudentAttendanceLoadingState) {
    body = (
      <Box sx={{ display: 'flex', justifyContent: 'center', p: sp(24) }}>
        <CircularProgress aria-label="Loading absent students" />
      </Box>
    );
  } else if (state instanceof StudentAttendanceEmptyState) {
    // The empty state stands for two outcomes, no absentees and a failed read, and emptyOrFailed
    // tells them apart. The retry adds its event straight to the bloc, since the effect's guard
    // would block a second request, and repeats the same class and day.
    body = emptyOrFailed(state, common.commonNoDataTxt(NO_STUDENT_ABSENT), () =>
      bloc.add(new StudentAttendanceLoadEvent(classId, date, false)),
    );
  } else if (state instanceof StudentAttendanceLoadedState) {
    // Nothing is filtered or sorted here: the loaded state must already hold just the students to
    // show, in order. Keys join id and position, so two rows with id 7 at the top get "7-0" and
    // "7-1", and a third without an id gets "-2".
    body = (
      <Box
        component="ul"
        aria-label="Absent students"
        sx={{ listStyle: 'none', m: 0, p: sp(10), display: 'flex', flexDirection: 'column', gap: sp(8) }}
      >
        {state.students.map((s, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: server rows may repeat an id; the list is redrawn whole
          <AbsentStudentCard key={`${s.id ?? ''}-${i}`} student={s} common={common} />
        ))}
      </Box>
    );
  }
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column' }}>
      {common.bottomsheetHeader('Absent Students')}
      {body}
    </Box>
  );
}
