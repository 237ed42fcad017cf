// Stand-in page until its feature is built; it already offers the progress card download to those allowed it.
import Box from '@mui/material/Box';
import { useRef } from 'react';
import type { TermAndExam } from '../../model/term_and_exam_group';
import { hasPermission, PermissionName } from '../../model/user_permissions';
import { BlocProvider } from '../../utils/bloc/react';
import { type NavigatorState, useNavigator } from '../../utils/navigation';
import { DialogService } from '../../utils/services/dialog_service';
import { StandInScreen } from '../../utils/stand_in';
import { w } from '../../utils/theme/sizer';
import { Common } from '../../utils/widgets/commonWidgets/common';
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

export function ProgressCardScreen() {
  const navigator = useNavigator();
  // the terms the sheet handed back last, passed in the next time it opens
  const terms = useRef<TermAndExam[]>([]);
  const download = async () => {
    const back = await openDownloadProgressCard(navigator, terms.current);
    if (back) terms.current = back;
  };
  return (
    <>
      <StandInScreen name="ProgressCardScreen" />
      {hasPermission(PermissionName.allowProgressCardDownload) && (
        <Box sx={{ display: 'flex', justifyContent: 'center', px: 3 }}>
          {new Common().composeElevatedBtn(() => void download(), 'Download Progress Card', '48px', { wdt: w(80) })}
        </Box>
      )}
    </>
  );
}
