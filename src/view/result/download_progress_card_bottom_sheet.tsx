// The progress card download sheet: a term (or "All") and "Download". Opened without terms it asks for them once;
// the back button closes it with the terms the last load kept, so the page passes them in next time.
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import { useState } from 'react';
import { BuildConfig } from '../../config/build_config';
import { urlId, urlText } from '../../data/network/url_values';
import { idText } from '../../model/record_reading';
import { TermAndExam } from '../../model/term_and_exam_group';
import { useBloc, useBlocState } from '../../utils/bloc/react';
import { useLoadEvent } from '../../utils/bloc/use_load_event';
import { useNavigator, useWillPop } from '../../utils/navigation';
import { CommonService } from '../../utils/services/common_service';
import { usePopup } from '../../utils/services/dialog_service';
import { PreferencesManager } from '../../utils/sharedPreferences/preferences_manager';
import { SessionKeys } from '../../utils/sharedPreferences/session_keys';
import { sp, w } from '../../utils/theme/sizer';
import { SheetDropDown } from '../../utils/widgets/bottomSheets/sheet_drop_down';
import { Common } from '../../utils/widgets/commonWidgets/common';
import { emptyOrFailed } from '../../utils/widgets/commonWidgets/failed_read';
import {
  GetTermAndExamBloc,
  GetTermAndExamEmptyState,
  GetTermAndExamLoadEvent,
  GetTermAndExamLoadedState,
} from './bloc/get_term_and_exam_bloc';

export const NO_EXAMS = 'No exams found';
/**
 * Its id of 0 is what makes progressCardUrl leave the term blank, so one download covers all
 * terms.
 */
const ALL = new TermAndExam({ id: 0, groupName: 'All', examList: [] });

/** The card's address for one term, or for every term when the term's id is 0. */
export function progressCardUrl(studentId: string, term: TermAndExam): string {
  // Compared as text so that one test covers 0 and a blank id. A term with id 7 gives
  // "&termId=7&examId=", while id 0 gives "&termId=&examId=".
  const termId = idText(term.id);
  return (
    `${BuildConfig.phpHost}/index.php/commonUi/progresscardPdf?studentId=${urlText(studentId)}` +
    `&termId=${termId === '0' || termId === '' ? '' : urlId(term.id)}&examId=`
  );
}

/** "<name with runs of blanks as one _>_progressCard_<0..99999>.pdf" */
export function progressCardFileName(studentName: string, random: () => number): string {
  // Because random stays below 1, the floor stays at or below 99999. The number is not padded: a
  // draw of 0.00042 gives 42.
  return `${studentName.replace(/\s+/g, '_')}_progressCard_${Math.floor(random() * 100_000)}.pdf`;
}

/**
 * Shared by both ways into the sheet, with terms passed in or just loaded. "All" takes index 0, so
 * the term at position n of the list is choice n + 1.
 */
function TermsAndDownload({ terms }: { terms: readonly TermAndExam[] }) {
  const navigator = useNavigator();
  const choices = [ALL, ...terms];
  // Holds an index and not a name, so two terms with the same name, or two shown as "No Name",
  // remain separate choices.
  const [chosen, setChosen] = useState(0);
  const common = new Common();
  const download = () => {
    const term = choices[chosen] ?? ALL;
    // Both preferences are read when the button is pressed, so the address and file name follow
    // the child stored at that moment.
    const url = progressCardUrl(PreferencesManager.getPrefString(SessionKeys.studentId), term);
    const fileName = progressCardFileName(PreferencesManager.getPrefString(SessionKeys.studentName), Math.random);
    // The download is started and not awaited; the sheet stays open and usable meanwhile.
    void new CommonService().downloadAttachmentsWithBearerToken(navigator, url, { fileName });
  };
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: sp(8), px: sp(16), pt: sp(8) }}>
      <SheetDropDown
        label="Terms"
        hint="Terms"
        choices={choices.map((t) => t.groupName ?? 'No Name')}
        selected={chosen}
        onSelect={setChosen}
      />
      {common.composeElevatedBtn(download, 'Download', '48px', { wdt: w(50) })}
    </Box>
  );
}

/**
 * Used when the sheet was opened without terms. It needs a GetTermAndExamBloc provided above it,
 * and both the initial and the loading state show the spinner.
 */
function LoadedTerms() {
  const bloc = useBloc(GetTermAndExamBloc);
  const state = useBlocState(bloc);
  // once when the sheet opens, not on every build
  useLoadEvent(bloc, () => new GetTermAndExamLoadEvent(), []);
  // A loaded but empty list comes through here as well and leaves "All" as the single choice; the
  // message below is for the empty state.
  if (state instanceof GetTermAndExamLoadedState) return <TermsAndDownload terms={state.termAndExamList} />;
  if (state instanceof GetTermAndExamEmptyState)
    return (
      <Box sx={{ pt: sp(16) }}>
        {emptyOrFailed(state, new Common().commonNoDataTxt(NO_EXAMS), () => bloc.add(new GetTermAndExamLoadEvent()))}
      </Box>
    );
  return (
    <Box sx={{ display: 'flex', justifyContent: 'center', pt: sp(16) }}>
      <CircularProgress aria-label="Loading terms" />
    </Box>
  );
}

export function DownloadProgressCardBottomSheet({ termAndExamList = [] }: { termAndExamList?: TermAndExam[] }) {
  const popup = usePopup();
  // Fixed at the first render, so the sheet cannot switch between given and loaded terms while it
  // is open.
  const [given] = useState(termAndExamList);
  // Back closes the popup here in order to attach a result, then returns false so that the
  // navigator does not pop by itself as well. The list kept by the bloc wins when it has entries;
  // otherwise the given one goes back, so a failed load returns the empty list the sheet started
  // with.
  useWillPop(() => {
    const kept = GetTermAndExamBloc.termAndExamList;
    popup.close(kept.length > 0 ? kept : given);
    return false;
  });
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column' }}>
      {new Common().bottomsheetHeader('Download Progress Card')}
      {given.length > 0 ? <TermsAndDownload terms={given} /> : <LoadedTerms />}
    </Box>
  );
}
