// A child's handed-in assignments, in the server's order, with an upload button for those allowed to upload.
// The list loads when the page opens and again after an upload.
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import Fab from '@mui/material/Fab';
import SvgIcon from '@mui/material/SvgIcon';
import { useState } from 'react';
import { lists } from '../../bloc_providers/assignment';
import { idText } from '../../model/record_reading';
import type { Student } from '../../model/students';
import { hasPermission, PermissionName } from '../../model/user_permissions';
import { readStudentArgs } from '../../route_args';
import { useKeptList } from '../../utils/bloc/kept_list';
import { MultiBlocProvider, useBloc, useBlocState } from '../../utils/bloc/react';
import { useLoadEvent } from '../../utils/bloc/use_load_event';
import { type NavigatorState, useNavigator, useRouteArgs } from '../../utils/navigation';
import { DialogService } from '../../utils/services/dialog_service';
import { ColorConstant } from '../../utils/theme/color_constant';
import { sp } from '../../utils/theme/sizer';
import { Common } from '../../utils/widgets/commonWidgets/common';
import { keptListArea } from '../../utils/widgets/commonWidgets/failed_read';
import { AttachmentListBottomSheet } from '../attachmentPreview/attachment_list_bottom_sheet';
import {
  GetAssignmentBloc,
  GetAssignmentEmptyState,
  GetAssignmentLoadEvent,
  GetAssignmentLoadedState,
  GetAssignmentLoadingState,
} from './bloc/get_assignment_bloc';
import { UploadAssignmentScreen } from './upload_assignment_screen';

export const NO_ASSIGNMENTS = 'No Assignments yet!';

/** Opens the upload sheet with holders of its own; true when an assignment went up. */
export async function showUploadAssignment(navigator: NavigatorState, student: Student): Promise<boolean> {
  // Its promise settles when the sheet closes, so the caller waits here for as long as the sheet
  // is open.
  const result = await DialogService.bottomSheetStateful(
    navigator,
    <MultiBlocProvider providers={lists.uploadAssignmentProviders}>
      <UploadAssignmentScreen student={student} />
    </MultiBlocProvider>,
  );
  // Only a literal true counts, so closing the sheet with any other result reads as "nothing
  // uploaded" and causes no reload.
  return result === true;
}

/**
 * Hidden from screen readers because the button around it carries its own label.
 */
function UploadIcon() {
  return (
    <SvgIcon aria-hidden>
      <path d="M9 16h6v-6h4l-7-7-7 7h4v6zm-4 2h14v2H5v-2z" />
    </SvgIcon>
  );
}

/**
 * The page only fetches the holder; the state is subscribed to here, below the heading and the
 * bottom bar.
 */
function AssignmentList({
  common,
  navigator,
  retry,
  studentId,
}: {
  common: Common;
  navigator: NavigatorState;
  /**
   * Adds a load event for the same child to the page's holder.
   */
  retry: () => void;
  /**
   * Handed to useKeptList as the key of the kept list, so that it belongs to one child.
   */
  studentId: string;
}) {
  const state = useBlocState(useBloc(GetAssignmentBloc));
  // an upload reads the list again: the one on show stays under the progress line
  const read = useKeptList(
    state,
    (s): s is GetAssignmentLoadedState => s instanceof GetAssignmentLoadedState,
    (s) => s instanceof GetAssignmentLoadingState,
    studentId,
  );
  // The sheet's result is not needed, so the promise is dropped on purpose with void.
  const openLinks = (links: string[]) =>
    void DialogService.bottomSheetStateful(navigator, <AttachmentListBottomSheet attachments={links} />);
  // The first callback draws the empty text for the empty state and a spinner for any other state
  // it is called in, including the init state before the first load. The second draws from
  // read.list and not from the state: during a reload the state is the loading one, which has no
  // list.
  return keptListArea(
    read,
    retry,
    () =>
      state instanceof GetAssignmentEmptyState ? (
        common.commonNoDataTxt(NO_ASSIGNMENTS)
      ) : (
        <Box sx={{ display: 'flex', justifyContent: 'center', p: sp(24) }}>
          <CircularProgress aria-label="Loading assignments" />
        </Box>
      ),
    () => <Box sx={{ p: sp(10) }}>{common.assignmentTiles(read.list?.assignmentList ?? [], openLinks)}</Box>,
  );
}

export function AssignmentScreen() {
  const navigator = useNavigator();
  const { student } = useRouteArgs(readStudentArgs);
  // The lazy initialiser makes one Common for the life of the page instead of one on each render.
  const [common] = useState(() => new Common());
  // Read once, at the first render. A permission that changes while the page is open takes effect
  // when the page is mounted again.
  const [mayUpload] = useState(() => hasPermission(PermissionName.allowAssignmentUpload));
  const bloc = useBloc(GetAssignmentBloc);
  // The text form of the id serves both the request and the kept list's key, so both name the same
  // child.
  const studentId = idText(student.id);
  useLoadEvent(bloc, () => new GetAssignmentLoadEvent(studentId), [studentId]);

  const upload = async () => {
    const uploaded = await showUploadAssignment(navigator, student);
    // The sheet may have been open for a long time and the page can be gone by now, its holder
    // closed with it; the check keeps the reload from being added to a closed holder.
    if (uploaded && !bloc.isClosed) bloc.add(new GetAssignmentLoadEvent(studentId));
  };

  // A column as high as the window in which only the main part scrolls; minHeight 0 lets it shrink
  // below the height of its cards. The button is placed against the bottom bar's box: "100%" plus
  // 12 puts it just above the bar whatever the bar's height. The 70 of padding under the list lets
  // the last card scroll clear of the button.
  return (
    <Box sx={{ height: '100dvh', display: 'flex', flexDirection: 'column', backgroundColor: '#ffffff' }}>
      {common.userBackGroundWithHeading2('Assignment', () => navigator.pop())}
      <Box component="main" sx={{ flex: 1, minHeight: 0, overflowY: 'auto', pb: sp(70) }}>
        {common.checkInterNet(
          <AssignmentList
            common={common}
            navigator={navigator}
            retry={() => bloc.add(new GetAssignmentLoadEvent(studentId))}
            studentId={studentId}
          />,
        )}
      </Box>
      <Box sx={{ position: 'relative', zIndex: 1100 }}>
        {mayUpload && (
          <Fab
            aria-label="Upload Assignment"
            onClick={() => void upload()}
            sx={{
              position: 'absolute',
              right: sp(16),
              bottom: `calc(100% + ${sp(12)})`,
              backgroundColor: ColorConstant.primaryColor,
              color: '#ffffff',
              '&:hover': { backgroundColor: ColorConstant.primaryColor },
              '&.Mui-focusVisible': { outline: '3px solid #000000', outlineOffset: 2 },
            }}
          >
            <UploadIcon />
          </Fab>
        )}
        {common.bottomNavBarForStudent(navigator, student)}
      </Box>
    </Box>
  );
}
