// "Students Leave": the employee's classes with their pending counts; a class opens its leave requests, and a
// request opens the leave details sheet. A decision reloads the open class at once; the counts are fetched again
// on "Go Back" after one.
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import CircularProgress from '@mui/material/CircularProgress';
import { useEffect, useRef, useState } from 'react';
import type { ClassListWithStudentLeaveCount } from '../../model/class_list_with_student_leave_count';
import { idText } from '../../model/record_reading';
import type { StudentLeaveRecord } from '../../model/student_leave_data';
import { useKeptList } from '../../utils/bloc/kept_list';
import { useBloc, useBlocState } from '../../utils/bloc/react';
import { type NavigatorState, useNavigator } from '../../utils/navigation';
import { DialogService } from '../../utils/services/dialog_service';
import { ColorConstant, withOpacity } from '../../utils/theme/color_constant';
import { sp, w } from '../../utils/theme/sizer';
import { OnLight } from '../../utils/theme/text_shades';
import { ellipsis, FontFamily, textStyle } from '../../utils/theme/text_style';
import { StudentLeaveInfoBottomSheet } from '../../utils/widgets/bottomSheets/student_leave_bottom_sheet';
import { Common } from '../../utils/widgets/commonWidgets/common';
import { keptListArea } from '../../utils/widgets/commonWidgets/failed_read';
import { lineClamp } from '../../utils/widgets/commonWidgets/headers';
import { recordDateText } from '../../utils/widgets/commonWidgets/record_dates';
import { MIN_TOUCH } from '../../utils/widgets/commonWidgets/touch_target';
import {
  ClassListWithStudentLeaveCountBloc,
  ClassListWithStudentLeaveCountEmptyState,
  ClassListWithStudentLeaveCountLoadEvent,
  ClassListWithStudentLeaveCountLoadedState,
  ClassListWithStudentLeaveCountLoadingState,
} from './bloc/class_list_with_student_leave_count_bloc';
import {
  GetStudentLeaveDataBloc,
  GetStudentLeaveDataEmptyState,
  GetStudentLeaveDataLoadEvent,
  GetStudentLeaveDataLoadedState,
  GetStudentLeaveDataLoadingState,
} from './bloc/get_student_leave_data_bloc';
import {
  studentLeaveMemory,
  UpdateStudentLeaveBloc,
  UpdateStudentLeaveEvent,
  UpdateStudentLeaveStudentListState,
} from './bloc/update_student_leave_bloc';

/**
 * ButtonBase removes the browser's own outline, so without this ring a keyboard user could not see
 * which tile or button has focus. It is spread into `card` and into the "Go Back" button.
 */
const focusRing = { '&.Mui-focusVisible': { outline: `2px solid ${ColorConstant.primaryColor}`, outlineOffset: 2 } };
/**
 * Shared by the class tiles and the leave tiles. ButtonBase centres its content by default, so
 * `justifyContent` and `textAlign` put it back at the start. A tile that needs another layout
 * spreads this first and its own keys after it, because the later key wins.
 */
const card = {
  width: '100%',
  boxSizing: 'border-box',
  backgroundColor: '#ffffff',
  borderRadius: '10px',
  boxShadow: '0 1px 4px rgba(0, 0, 0, 0.12)',
  minHeight: MIN_TOUCH,
  p: sp(10),
  justifyContent: 'flex-start',
  textAlign: 'start',
  ...focusRing,
} as const;

/**
 * The label is the only text the indicator has, so it has to name what is loading for a screen
 * reader.
 */
const Spinner = ({ label }: { label: string }) => (
  <Box sx={{ display: 'flex', justifyContent: 'center', p: sp(24) }}>
    <CircularProgress aria-label={label} />
  </Box>
);

/**
 * A date for which `recordDateText` gives no text shows as "NA", so the from and to dates of a
 * tile are never blank.
 */
const leaveDate = (text: string | null): string => recordDateText(text) ?? 'NA';

/**
 * Draws one button per class and hands the class id to `onOpen` as text, the form in which the
 * load event and the view event carry it. A class without a count shows "0". The row position is
 * part of the key, so two rows with id 7 at positions 0 and 1 become "7-0" and "7-1" and do not
 * collide.
 */
function ClassTiles({ classes, onOpen }: { classes: ClassListWithStudentLeaveCount[]; onOpen: (id: string) => void }) {
  return (
    <Box component="ul" sx={{ listStyle: 'none', m: 0, p: sp(10), pt: sp(10), display: 'grid', gap: sp(8) }}>
      {classes.map((c, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: server rows may repeat an id; the list is redrawn whole
        <li key={`${idText(c.id)}-${i}`}>
          <ButtonBase onClick={() => onOpen(idText(c.id))} sx={{ ...card, justifyContent: 'space-between' }}>
            <Box
              component="span"
              sx={{ ...textStyle(FontFamily.openSans, sp(16), 700, withOpacity('#000000', 0.8)), maxWidth: w(78) }}
            >
              {c.name ?? ''}
            </Box>
            <Box component="span" sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
              <Box component="span" sx={textStyle(FontFamily.openSans, sp(13), 500, OnLight.red)}>
                Pending
              </Box>
              <Box component="span" sx={textStyle(FontFamily.openSans, sp(20), 900, withOpacity('#000000', 0.7))}>
                {c.count ?? '0'}
              </Box>
            </Box>
          </ButtonBase>
        </li>
      ))}
    </Box>
  );
}

/** "Status: " and the status in its colour, up to ten lines within half the screen. */
function LeaveStatusRow({ status, color }: { status: string; color: string }) {
  // The label keeps `whiteSpace: 'pre'` because the space after the colon would otherwise collapse
  // at the end of its box and the status would touch it. `minWidth: 0` lets the row shrink inside
  // the tile instead of pushing it wider.
  return (
    <Box component="span" sx={{ display: 'flex', alignItems: 'flex-start', minWidth: 0 }}>
      <Box component="span" sx={{ ...textStyle(FontFamily.openSans, sp(14), 700, OnLight.grey), whiteSpace: 'pre' }}>
        {'Status: '}
      </Box>
      <Box
        component="span"
        sx={{ ...textStyle(FontFamily.openSans, sp(14), 600, color), ...lineClamp(10), maxWidth: w(50) }}
      >
        {status}
      </Box>
    </Box>
  );
}

/**
 * One request as a button over the whole card. Missing values are filled in here, since the
 * record's fields may be null: name, reason, dates and status become "NA", while a missing picture
 * is passed on as an empty text.
 */
function LeaveTile({ leave, common, onOpen }: { leave: StudentLeaveRecord; common: Common; onOpen: () => void }) {
  // The filled-in text serves twice, as the words shown and as the key for `statusColor`, so a
  // request without a status gets whatever colour belongs to "NA".
  const status = leave.leaveStatus ?? 'NA';
  // Null and empty comments are treated alike, and the comment row is then left out instead of
  // showing "NA" as the reason row does.
  const comments = leave.comments ?? '';
  return (
    <ButtonBase onClick={onOpen} sx={{ ...card, alignItems: 'flex-start' }}>
      {common.networkProfilePic(leave.profilePic ?? '', sp(30))}
      <Box sx={{ display: 'flex', flexDirection: 'column', gap: sp(2), minWidth: 0, flex: '1 1 auto' }}>
        <Box
          component="span"
          sx={{
            ...textStyle(FontFamily.openSans, sp(16), 700, withOpacity('#000000', 0.7)),
            ...ellipsis,
            whiteSpace: 'nowrap',
            maxWidth: w(65),
          }}
        >
          {leave.studentName ?? 'NA'}
        </Box>
        {common.studentLeaveDateTxt(leaveDate(leave.fromDate), leaveDate(leave.toDate))}
        {common.studentLeaveTxtRow('Reason: ', leave.reason ?? 'NA', w(50))}
        {comments !== '' && common.studentLeaveTxtRow('Comment: ', comments, w(50))}
        <LeaveStatusRow status={status} color={common.statusColor(status)} />
      </Box>
    </ButtonBase>
  );
}

/**
 * Shows the details sheet for one request and, after a decision, refreshes what lies under it. The
 * blocs come in as arguments because this is a plain function, where hooks such as `useBloc`
 * cannot be called.
 */
async function openLeave(
  navigator: NavigatorState,
  leave: StudentLeaveRecord,
  leaves: GetStudentLeaveDataBloc,
  view: UpdateStudentLeaveBloc,
): Promise<void> {
  // Waits until the sheet is closed. The user may have left the screen by the time this continues,
  // so nothing read before the wait can be taken for current.
  const result = await DialogService.bottomSheetStateful(
    navigator,
    <StudentLeaveInfoBottomSheet studentLeaveRecord={leave} />,
  );
  // Only an exact `true` counts as a decision; any other result, such as none at all, reloads
  // nothing. The `isClosed` check covers a screen that went away while the sheet was open, when no
  // event should be added any more.
  if (result !== true || view.isClosed) return;
  // Remembered for `backToClasses`, which reads the pending counts again only when this is set.
  // Without it the class tiles would go on showing the counts from before the decision.
  studentLeaveMemory.decisionMade = true;
  // Read after the sheet has closed and put in a constant, so that the reload and the view event
  // are sure to name the same class.
  const classId = studentLeaveMemory.lastClassId;
  leaves.add(new GetStudentLeaveDataLoadEvent(classId));
  view.add(new UpdateStudentLeaveEvent(true, classId));
}

/**
 * The requests of the open class, with "Go Back" above them. It does not load anything when it
 * appears: `openClass` has already sent the load, and later ones come from a decision or from the
 * retry callback.
 */
function StudentLeaveTiles({ onBack }: { onBack: () => void }) {
  const navigator = useNavigator();
  const leaves = useBloc(GetStudentLeaveDataBloc);
  const view = useBloc(UpdateStudentLeaveBloc);
  const state = useBlocState(leaves);
  const common = new Common();
  const goBack = (
    <Box sx={{ display: 'flex', justifyContent: 'flex-end', px: sp(10), pt: sp(10) }}>
      <Button
        variant="contained"
        onClick={onBack}
        sx={{
          minWidth: w(24),
          minHeight: MIN_TOUCH,
          textTransform: 'none',
          ...textStyle(FontFamily.openSans, sp(14), 600, '#ffffff'),
          ...focusRing,
        }}
      >
        Go Back
      </Button>
    </Box>
  );
  // a decision reads the class's requests again: the ones on show stay under the progress line
  const read = useKeptList(
    state,
    (s): s is GetStudentLeaveDataLoadedState => s instanceof GetStudentLeaveDataLoadedState,
    (s) => s instanceof GetStudentLeaveDataLoadingState,
    studentLeaveMemory.lastClassId,
  );
  // "Go Back" appears once there is a list to show or the class turned out to have no requests.
  // The empty state has to be included, because it has no list and the button is the way back to
  // the classes. During a first load neither holds, and only the spinner is drawn.
  const shown = read.list !== null || state instanceof GetStudentLeaveDataEmptyState;
  return (
    <>
      {shown && goBack}
      {keptListArea(
        read,
        () => leaves.add(new GetStudentLeaveDataLoadEvent(studentLeaveMemory.lastClassId)),
        () =>
          state instanceof GetStudentLeaveDataEmptyState ? (
            common.commonNoDataTxt('No student leaves')
          ) : (
            <Spinner label="Loading leave requests" />
          ),
        () => (
          <Box
            component="ul"
            aria-label="Leave requests"
            sx={{ listStyle: 'none', m: 0, p: sp(10), display: 'grid', gap: sp(8) }}
          >
            {(read.list?.studentLeaves ?? []).map((leave, i) => (
              // biome-ignore lint/suspicious/noArrayIndexKey: server rows may repeat an id; the list is redrawn whole
              <li key={`${idText(leave.leaveId)}-${i}`}>
                <LeaveTile
                  leave={leave}
                  common={common}
                  onOpen={() => void openLeave(navigator, leave, leaves, view)}
                />
              </li>
            ))}
          </Box>
        ),
      )}
    </>
  );
}

/**
 * The class tiles, or the text or spinner that stands in for them. The kept list is given a
 * constant '' where the request list gives the class id, since there is just one class list and it
 * does not depend on a selection.
 */
function ClassListWidget({ onOpen }: { onOpen: (id: string) => void }) {
  const classes = useBloc(ClassListWithStudentLeaveCountBloc);
  const state = useBlocState(classes);
  const common = new Common();
  // back from a decision the counts are read again: the tiles on show stay under the progress line
  const read = useKeptList(
    state,
    (s): s is ClassListWithStudentLeaveCountLoadedState => s instanceof ClassListWithStudentLeaveCountLoadedState,
    (s) => s instanceof ClassListWithStudentLeaveCountLoadingState,
    '',
  );
  // The three callbacks are, in order, the repeated load, the view for when there is no list, and
  // the tiles. The middle one tells "no classes" from "still loading" by the bloc's state.
  return keptListArea(
    read,
    () => classes.add(new ClassListWithStudentLeaveCountLoadEvent()),
    () =>
      state instanceof ClassListWithStudentLeaveCountEmptyState ? (
        common.commonNoDataTxt('You are not assigned with any class')
      ) : (
        <Spinner label="Loading classes" />
      ),
    () => <ClassTiles classes={read.list?.classList ?? []} onOpen={onOpen} />,
  );
}

/**
 * Switches between the two lists by the state of the view bloc, not by a route, so opening a class
 * pushes no page. The blocs are used here as well as in the lists, which is why their states
 * outlast the list that is swapped out.
 */
export function StudentLeaveScreen() {
  const navigator = useNavigator();
  const view = useBloc(UpdateStudentLeaveBloc);
  const classes = useBloc(ClassListWithStudentLeaveCountBloc);
  const leaves = useBloc(GetStudentLeaveDataBloc);
  const viewState = useBlocState(view);
  // The initializer runs once per mount, so the screen keeps the same `Common` over all its
  // renders.
  const [common] = useState(() => new Common());
  // the classes load once per opening, StrictMode's second run of the effect included
  const loaded = useRef(false);
  useEffect(() => {
    if (loaded.current) return;
    loaded.current = true;
    classes.add(new ClassListWithStudentLeaveCountLoadEvent());
  }, [classes]);

  // Sends the load before switching the view, because `StudentLeaveTiles` does not ask for its own
  // data.
  const openClass = (classId: string) => {
    leaves.add(new GetStudentLeaveDataLoadEvent(classId));
    view.add(new UpdateStudentLeaveEvent(true, classId));
  };
  // Returns to the class tiles. With no decision made, the classes bloc still holds its loaded
  // state and the tiles appear without a new request.
  const backToClasses = () => {
    if (studentLeaveMemory.decisionMade) {
      // Cleared as the reload is sent, so a second visit to a class without a decision does not
      // fetch the counts again.
      studentLeaveMemory.decisionMade = false;
      classes.add(new ClassListWithStudentLeaveCountLoadEvent());
    }
    view.add(new UpdateStudentLeaveEvent(false, ''));
  };

  // The heading's callback pops the whole screen, whichever list is on show; "Go Back" is what
  // leads from the requests to the classes.
  return (
    <Box sx={{ minHeight: '100dvh', display: 'flex', flexDirection: 'column', backgroundColor: '#ffffff' }}>
      {common.userBackGroundWithHeading2('Students Leave', () => navigator.pop())}
      <Box component="main" sx={{ flex: 1, minHeight: 0, overflowY: 'auto', display: 'flex', flexDirection: 'column' }}>
        {common.checkInterNet(
          <Box sx={{ display: 'flex', flexDirection: 'column' }}>
            {viewState instanceof UpdateStudentLeaveStudentListState ? (
              <StudentLeaveTiles onBack={backToClasses} />
            ) : (
              <ClassListWidget onOpen={openClass} />
            )}
          </Box>,
        )}
      </Box>
      <Box sx={{ position: 'sticky', bottom: 0, zIndex: 1100 }}>{common.bottomNavBarForEmployee(navigator)}</Box>
    </Box>
  );
}
