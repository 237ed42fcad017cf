// A guardian's page for one child: the child's leave applications (with "Apply Leave"), the achievements and
// appraisals the school recorded, or the days the child was absent, chosen by the route's `for`. Each list is
// asked for when its mode opens and again when the child changes. The absences are always the session's current
// child's, whatever child the route was given, and their cards show that child's stored name and picture.
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import { type ReactNode, useRef, useState } from 'react';
import { lists as sharedPopups } from '../../bloc_providers/shared_popups';
import { CommentBloc, CommentEmptyState, CommentLoadEvent, CommentLoadedState } from '../../commonBlocs/comment_bloc';
import { ScrollBloc, ScrollEvent } from '../../commonBlocs/scroll_bloc';
import {
  StudentLeaveBloc,
  StudentLeaveEmptyState,
  StudentLeaveLoadEvent,
  StudentLeaveLoadedState,
  StudentLeaveLoadingState,
} from '../../commonBlocs/student_leave_bloc';
import type { Comments } from '../../model/comment_details';
import { idText } from '../../model/record_reading';
import type { StudentAttendanceData } from '../../model/student_attendance_details';
import { StudentLeave } from '../../model/student_leaves';
import type { Student } from '../../model/students';
import { hasPermission, PermissionName } from '../../model/user_permissions';
import { readStudentCommentAndLeaveArgs } from '../../route_args';
import { useKeptList } from '../../utils/bloc/kept_list';
import { MultiBlocProvider, useBloc, useBlocState } from '../../utils/bloc/react';
import { useLoadEvent } from '../../utils/bloc/use_load_event';
import { useNavigator, useRouteArgs } from '../../utils/navigation';
import { DialogService } from '../../utils/services/dialog_service';
import { sessionText } from '../../utils/sharedPreferences/session';
import { SessionKeys } from '../../utils/sharedPreferences/session_keys';
import { ColorConstant, withOpacity } from '../../utils/theme/color_constant';
import { sp, w } from '../../utils/theme/sizer';
import { OnLight } from '../../utils/theme/text_shades';
import { ellipsis, FontFamily, textStyle } from '../../utils/theme/text_style';
import { ApplyForLeave } from '../../utils/widgets/bottomSheets/apply_for_leave';
import { ShrinkingAddButton } from '../../utils/widgets/button/shrinking_add_button';
import { Common } from '../../utils/widgets/commonWidgets/common';
import { emptyOrFailed, keptListArea } from '../../utils/widgets/commonWidgets/failed_read';
import { recordDateText } from '../../utils/widgets/commonWidgets/record_dates';
import {
  StudentAttendanceRecordBloc,
  StudentAttendanceRecordEmptyState,
  StudentAttendanceRecordLoadEvent,
  StudentAttendanceRecordLoadedState,
} from './bloc/student_attendance_record_bloc';

const black = '#000000';
/**
 * border-box keeps the padding inside the 100% width, so a card never grows wider than its list.
 * Tiles spread this object first and then their own keys, which is how the absence card replaces
 * the 5px corner with 10px.
 */
const card = {
  width: '100%',
  boxSizing: 'border-box',
  backgroundColor: '#ffffff',
  borderRadius: '5px',
  boxShadow: '0 1px 4px rgba(0, 0, 0, 0.12)',
  p: sp(10),
} as const;
const listStyle = { listStyle: 'none', m: 0, p: sp(10), display: 'grid', gap: sp(8) } as const;

/** The stars a rating text stands for: none when it is absent, empty or not a number. */
export function ratingStars(rating: string | null): number {
  // Absent and blank texts are settled before Number sees them. After that "4.5" gives 4.5, while
  // "good" becomes NaN and "Infinity" is not finite, so both give 0. A finite number is passed on
  // as it is, with no upper or lower limit applied here.
  if (rating == null || rating.trim() === '') return 0;
  const stars = Number(rating);
  return Number.isFinite(stars) ? stars : 0;
}

/** The leave as its card shows it: a date that cannot be read shows "NA", as an absent one does. */
function withReadableDates(leave: StudentLeave): StudentLeave {
  // recordDateText serves only as the test of readability: a text that passes is kept in its raw
  // form, not in the formatted one.
  const readable = (text: string | null) => (recordDateText(text) == null ? null : text);
  // Later sources win in Object.assign, so the two checked dates replace the copied ones. Writing
  // into a new StudentLeave leaves the record held in the bloc's state untouched and keeps the
  // result an instance of the class.
  return Object.assign(new StudentLeave(), leave, {
    fromDate: readable(leave.fromDate),
    toDate: readable(leave.toDate),
  });
}

const Spinner = ({ label }: { label: string }) => (
  <Box sx={{ display: 'flex', justifyContent: 'center', p: sp(24) }}>
    <CircularProgress aria-label={label} />
  </Box>
);

/**
 * Draws any record type as a named list, leaving the card itself to the caller. Items are keyed by
 * position, so a card that held state of its own would keep it for the position and not for the
 * record when the list changes.
 */
function CardList<T>({ label, items, card }: { label: string; items: T[]; card: (item: T) => ReactNode }) {
  return (
    <Box component="ul" aria-label={label} sx={listStyle}>
      {items.map((item, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: the records carry no id of their own; the list is redrawn whole
        <li key={i}>{card(item)}</li>
      ))}
    </Box>
  );
}

/**
 * Uses the same StudentLeaveBloc that the screen below looks up, so the load event added there
 * after a leave is applied reaches this list without any callback between the two.
 */
function StudentLeaves({ student, common }: { student: Student; common: Common }) {
  const leaves = useBloc(StudentLeaveBloc);
  const studentId = idText(student.id);
  // The id is both what the event carries and what the effect depends on: a new child sends a new
  // request, while a redraw for the same child sends none.
  useLoadEvent(leaves, () => new StudentLeaveLoadEvent(studentId), [studentId]);
  const state = useBlocState(leaves);
  // an applied leave reads the list again: the one on show stays under the progress line
  const read = useKeptList(
    state,
    (s): s is StudentLeaveLoadedState => s instanceof StudentLeaveLoadedState,
    (s) => s instanceof StudentLeaveLoadingState,
    studentId,
  );
  return keptListArea(
    read,
    () => leaves.add(new StudentLeaveLoadEvent(studentId)),
    () =>
      state instanceof StudentLeaveEmptyState ? (
        common.commonNoDataTxt('No leaves yet')
      ) : (
        <Box role="progressbar" aria-label="Loading leaves" sx={{ p: sp(10) }}>
          {common.studentLeaveLoadingWidget('100%')}
        </Box>
      ),
    () => (
      <CardList
        label="Leaves"
        items={read.list?.leaves ?? []}
        card={(leave) => common.studentLeaveTiles(withReadableDates(leave), student, '100%')}
      />
    ),
  );
}

/**
 * Lays out one record from the school. A missing title reads "No Title", whereas a missing date,
 * description or author leaves its place blank.
 */
function CommentTile({ comment, common }: { comment: Comments; common: Common }) {
  // Only the exact text "Achievement" is drawn in green below. Any other value, including the
  // empty text that replaces a missing one, is drawn in red.
  const appraisal = comment.appraisal ?? '';
  return (
    <Box component="article" sx={{ ...card, display: 'flex', flexDirection: 'column', gap: sp(4) }}>
      <Box sx={{ display: 'flex', justifyContent: 'space-between', alignItems: 'flex-start', width: '90%' }}>
        <Box sx={{ maxWidth: w(70), minWidth: 0 }}>
          {common.commonTextForRowHeading2(comment.achievementDef ?? 'No Title', sp(16))}
        </Box>
        <Box
          component="span"
          sx={{ ...textStyle(FontFamily.inter, sp(10), 900, OnLight.grey), maxWidth: w(18), textAlign: 'end' }}
        >
          {comment.addedOn ?? ''}
        </Box>
      </Box>
      {common.commentRow(appraisal === 'Achievement' ? OnLight.green : OnLight.red, 'Type: ', appraisal, w(75))}
      {common.commentRow(black, 'Desc: ', comment.description ?? '', w(75), { maxLine: 10 })}
      <Box sx={{ display: 'flex', justifyContent: 'space-between', alignItems: 'center', width: '90%' }}>
        <Box
          component="span"
          sx={{
            ...textStyle(FontFamily.inter, sp(12), 700, OnLight.grey),
            ...ellipsis,
            whiteSpace: 'nowrap',
            maxWidth: w(40),
          }}
        >
          {comment.addedByName ?? ''}
        </Box>
        {common.showRatingBar(ratingStars(comment.rating))}
      </Box>
    </Box>
  );
}

/**
 * Picks its view straight from the bloc's current state, without the kept list that the leaves
 * use: once the state is no longer a loaded one, the cards are gone from the page.
 */
function StudentComments({ student, common }: { student: Student; common: Common }) {
  const comments = useBloc(CommentBloc);
  const studentId = idText(student.id);
  useLoadEvent(comments, () => new CommentLoadEvent(studentId, false), [studentId]);
  const state = useBlocState(comments);
  if (state instanceof CommentLoadedState) {
    return (
      <CardList
        label="Achievements"
        items={state.comments}
        card={(comment) => <CommentTile comment={comment} common={common} />}
      />
    );
  }
  // The state is handed over along with the "no achievements" text so that a failed read can be
  // told apart from an empty one; the function asks again for the same child.
  if (state instanceof CommentEmptyState) {
    return emptyOrFailed(state, common.commonNoDataTxt('No achievements yet'), () =>
      comments.add(new CommentLoadEvent(studentId, false)),
    );
  }
  // Reached in every state that is neither loaded nor empty, so the spinner also covers the first
  // draw, before the load event has been handled.
  return <Spinner label="Loading achievements" />;
}

/**
 * The record supplies only the date, the status and who added it, each reading "NA" when null.
 * Name and picture are read from the session at each draw, so they are the same on every card of
 * the list.
 */
function AttendanceTile({ record, common }: { record: StudentAttendanceData; common: Common }) {
  return (
    <Box component="article" sx={{ ...card, borderRadius: '10px', display: 'flex', alignItems: 'flex-start' }}>
      {common.networkProfilePic(sessionText(SessionKeys.studentProfileImage), sp(30))}
      <Box sx={{ display: 'flex', flexDirection: 'column', gap: sp(2), minWidth: 0, flex: '1 1 auto' }}>
        <Box
          component="span"
          sx={{
            ...textStyle(FontFamily.openSans, sp(16), 700, withOpacity(black, 0.7)),
            ...ellipsis,
            whiteSpace: 'nowrap',
            maxWidth: w(65),
          }}
        >
          {sessionText(SessionKeys.studentName)}
        </Box>
        {common.studentAttendanceTxtRow('Date: ', record.date ?? 'NA', w(50))}
        {common.studentAttendanceTxtStatusRow(record.leaveStatus ?? 'NA', w(50))}
        {common.studentAttendanceTxtRow('Added By: ', record.addedByName ?? 'NA', w(55))}
      </Box>
    </Box>
  );
}

function StudentAttendance({ common }: { common: Common }) {
  const records = useBloc(StudentAttendanceRecordBloc);
  // the session's current child, whatever child the page was opened for
  useLoadEvent(records, () => new StudentAttendanceRecordLoadEvent(''), []);
  // The load above has an empty dependency list and an empty id, so a change of the route's child
  // does not ask again while this component stays mounted.
  const state = useBlocState(records);
  // The figure in the heading is the length of the record list: three records show as 3, with no
  // look at their dates.
  if (state instanceof StudentAttendanceRecordLoadedState) {
    return (
      <>
        <Box component="p" sx={{ m: 0, px: sp(10), ...textStyle(FontFamily.openSans, sp(15), 600, black) }}>
          No. of Absent Days:{' '}
          <Box component="span" sx={{ color: ColorConstant.primaryColor, fontWeight: 900 }}>
            {state.records.length}
          </Box>
        </Box>
        <CardList
          label="Absences"
          items={state.records}
          card={(record) => <AttendanceTile record={record} common={common} />}
        />
      </>
    );
  }
  // This branch replaces the heading as well as the list, so with no records the page shows the
  // text alone and not a count of 0.
  if (state instanceof StudentAttendanceRecordEmptyState) {
    return emptyOrFailed(state, common.commonNoDataTxt('No records found'), () =>
      records.add(new StudentAttendanceRecordLoadEvent('')),
    );
  }
  return <Spinner label="Loading absences" />;
}

/**
 * Sets up what the three modes share: the header, the scrolling area, the bottom bar and one
 * Common helper. The leave bloc is looked up here as well as in the list, because applying for a
 * leave starts from this component's button.
 */
export function StudentCommentAndLeaveScreen() {
  const navigator = useNavigator();
  const args = useRouteArgs(readStudentCommentAndLeaveArgs);
  // The initializer function runs on the first render only, so one Common instance lasts as long
  // as the screen and is handed to whichever list is shown.
  const [common] = useState(() => new Common());
  const leaves = useBloc(StudentLeaveBloc);
  const scroll = useBloc(ScrollBloc);
  // Holds the last value sent to the scroll bloc. It is a ref because changing it must not redraw
  // the screen.
  const scrolled = useRef(false);
  const mode = args.for;
  const isLeaves = mode === 'Leaves';
  const student = args.student;

  // Opens the form in a bottom sheet with its own bloc providers and waits for it to close. The
  // list is read again only if the sheet ends with exactly true, so a dismissed sheet sends no
  // request.
  const goToApplyLeavePage = async () => {
    const applied = await DialogService.bottomSheetStateful(
      navigator,
      <MultiBlocProvider providers={sharedPopups.applyLeaveProviders}>
        <ApplyForLeave student={student} isStudent />
      </MultiBlocProvider>,
    );
    // The guardian may have left the page while the sheet was awaited, and by then the bloc can be
    // closed; the check keeps an event from being added to it.
    if (applied === true && !leaves.isClosed) leaves.add(new StudentLeaveLoadEvent(idText(student.id)));
  };

  const onScroll = (event: React.UIEvent<HTMLElement>) => {
    // The add button exists only in the leaves mode, so scrolling the other lists sends nothing.
    if (!isLeaves) return;
    const below = event.currentTarget.scrollTop > 0;
    // Scroll events come in bursts, but the bloc hears only of a crossing between the top and
    // anywhere below it. Offsets 0, 5, 40, 0 send true at 5, nothing at 40 and false at the last
    // 0.
    if (below === scrolled.current) return;
    scrolled.current = below;
    scroll.add(new ScrollEvent(below));
  };

  // Absences are the fallback: any mode other than the exact texts "Leaves" and "Achievements"
  // ends up there.
  let body: ReactNode;
  if (isLeaves) body = <StudentLeaves student={student} common={common} />;
  else if (mode === 'Achievements') body = <StudentComments student={student} common={common} />;
  else body = <StudentAttendance common={common} />;

  // Only the main area scrolls: minHeight 0 lets it shrink below its content, so the header and
  // bottom bar stay in place. The button is anchored just above the bar, and the padding under the
  // body lets the last card scroll clear of it. It needs both the leaves mode and the permission.
  // The mode text doubles as the page heading.
  return (
    <Box sx={{ height: '100dvh', display: 'flex', flexDirection: 'column', backgroundColor: '#ffffff' }}>
      {common.userBackGroundWithHeading2(mode, () => navigator.pop())}
      <Box
        component="main"
        onScroll={onScroll}
        sx={{ flex: 1, minHeight: 0, overflowY: 'auto', display: 'flex', flexDirection: 'column', pt: '10px' }}
      >
        {common.checkInterNet(<Box sx={{ display: 'flex', flexDirection: 'column', pb: sp(70) }}>{body}</Box>)}
      </Box>
      <Box sx={{ position: 'relative', zIndex: 1100 }}>
        {isLeaves && hasPermission(PermissionName.allowApplyLeave) && (
          <Box sx={{ position: 'absolute', right: sp(16), bottom: `calc(100% + ${sp(12)})` }}>
            <ShrinkingAddButton label="Apply Leave" onTap={() => void goToApplyLeavePage()} />
          </Box>
        )}
        {common.bottomNavBarForStudent(navigator, student)}
      </Box>
    </Box>
  );
}
