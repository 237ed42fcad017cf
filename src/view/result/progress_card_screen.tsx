// A child's progress card: per area, one card for each term with its subjects' grades and marks, and the card's
// download for those allowed it. The card loads when the page opens and when the child changes. The download's
// terms and file are the stored current child's (the sheet asks for them), whichever child the page shows.
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import { useRef, useState } from 'react';
import {
  GetProgressCardBloc,
  GetProgressCardEmptyState,
  GetProgressCardLoadEvent,
  GetProgressCardLoadedState,
} from '../../commonBlocs/get_student_progressCard';
import { idText } from '../../model/record_reading';
import type { TermAndExam } from '../../model/term_and_exam_group';
import { hasPermission, PermissionName } from '../../model/user_permissions';
import { readStudentArgs } from '../../route_args';
import { BlocProvider, useBloc, useBlocState } from '../../utils/bloc/react';
import { useLoadEvent } from '../../utils/bloc/use_load_event';
import { type NavigatorState, useNavigator, useRouteArgs } from '../../utils/navigation';
import { DialogService } from '../../utils/services/dialog_service';
import { sp, w } from '../../utils/theme/sizer';
import { Common } from '../../utils/widgets/commonWidgets/common';
import { emptyOrFailed } from '../../utils/widgets/commonWidgets/failed_read';
import { GetTermAndExamBloc } from './bloc/get_term_and_exam_bloc';
import { DownloadProgressCardBottomSheet } from './download_progress_card_bottom_sheet';

/** Opens the download sheet with the terms the page holds; resolves with the terms it hands back, if any. */
export async function openDownloadProgressCard(
  navigator: NavigatorState,
  terms: TermAndExam[],
): Promise<TermAndExam[] | undefined> {
  const result = await DialogService.bottomSheetStateful<TermAndExam[]>(
    navigator,
    <BlocProvider type={GetTermAndExamBloc} create={() => new GetTermAndExamBloc()}>
      <DownloadProgressCardBottomSheet termAndExamList={terms} />
    </BlocProvider>,
    { initSize: 0.25, maxHeight: 0.25, scrollable: false },
  );
  return Array.isArray(result) ? result : undefined;
}

export const NO_RESULTS_YET = 'No results yet';

function ProgressCardBody(props: { common: Common; onDownload: () => void; onRetry: () => void }) {
  const { common, onDownload } = props;
  const state = useBlocState(useBloc(GetProgressCardBloc));
  if (state instanceof GetProgressCardEmptyState)
    return emptyOrFailed(state, common.commonNoDataTxt(NO_RESULTS_YET), props.onRetry);
  if (!(state instanceof GetProgressCardLoadedState)) {
    return (
      <Box sx={{ display: 'flex', justifyContent: 'center', p: sp(24) }}>
        <CircularProgress aria-label="Loading the progress card" />
      </Box>
    );
  }
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: sp(10), p: sp(10) }}>
      {state.progressCardList.map((area, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: area names need not be unique; the card is redrawn whole
        <Box key={i}>{common.studentResultCards(area)}</Box>
      ))}
      {hasPermission(PermissionName.allowProgressCardDownload) && (
        <Box sx={{ display: 'flex', justifyContent: 'center', py: sp(10) }}>
          {common.composeElevatedBtn(onDownload, 'Download Progress Card', '48px', { wdt: w(80) })}
        </Box>
      )}
    </Box>
  );
}

export function ProgressCardScreen() {
  const navigator = useNavigator();
  const { student } = useRouteArgs(readStudentArgs);
  const [common] = useState(() => new Common());
  const bloc = useBloc(GetProgressCardBloc);
  const studentId = idText(student.id);
  useLoadEvent(bloc, () => new GetProgressCardLoadEvent(studentId), [studentId]);
  // the terms the sheet handed back last, passed in the next time it opens
  const terms = useRef<TermAndExam[]>([]);
  const download = async () => {
    const back = await openDownloadProgressCard(navigator, terms.current);
    if (back) terms.current = back;
  };
  return (
    <Box sx={{ height: '100dvh', display: 'flex', flexDirection: 'column', backgroundColor: '#ffffff' }}>
      {common.userBackGroundWithHeading2('Result', () => navigator.pop())}
      <Box component="main" sx={{ flex: 1, minHeight: 0, overflowY: 'auto', pb: sp(70) }}>
        {common.checkInterNet(
          <ProgressCardBody
            common={common}
            onDownload={() => void download()}
            onRetry={() => bloc.add(new GetProgressCardLoadEvent(studentId))}
          />,
        )}
      </Box>
      {common.bottomNavBarForStudent(navigator, student)}
    </Box>
  );
}
