// A child's nutshell: per term, the mark in every subject beside the class average. It loads when the page
// opens and when the child changes; nothing to show (or a failed request) reads "No results yet".
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import { useState } from 'react';
import { idText } from '../../model/record_reading';
import { readStudentArgs } from '../../route_args';
import { useBloc, useBlocState } from '../../utils/bloc/react';
import { useLoadEvent } from '../../utils/bloc/use_load_event';
import { useNavigator, useRouteArgs } from '../../utils/navigation';
import { sp } from '../../utils/theme/sizer';
import { Common } from '../../utils/widgets/commonWidgets/common';
import { emptyOrFailed } from '../../utils/widgets/commonWidgets/failed_read';
import {
  GetNutshellBloc,
  GetNutshellEmptyState,
  GetNutshellLoadEvent,
  GetNutshellLoadedState,
} from './bloc/get_nutshell_bloc';

/**
 * Shown for a read that came back with nothing; a failed one gets the retry passed along with it.
 */
export const NO_RESULTS_YET = 'No results yet';

/**
 * Chooses what to draw from the class of the bloc's state. Anything that is neither loaded nor
 * empty falls through to the spinner, so the moment before the first load looks the same as
 * loading.
 */
function NutshellBody({ studentName, common, retry }: { studentName: string; common: Common; retry: () => void }) {
  const state = useBlocState(useBloc(GetNutshellBloc));
  if (state instanceof GetNutshellLoadedState) {
    // The spread turns the nutshell into pairs of term name and subjects and keeps their order.
    // The term name is the React key, so two terms must not share one.
    return (
      <Box sx={{ display: 'flex', flexDirection: 'column', gap: sp(12), p: sp(10) }}>
        {[...state.nutshell].map(([termName, subjects]) => (
          <Box key={termName}>{common.studentNutshellWidget(studentName, termName, subjects)}</Box>
        ))}
      </Box>
    );
  }
  if (state instanceof GetNutshellEmptyState) {
    // One state class covers both "nothing there" and "could not be read", so the state itself is
    // passed on and emptyOrFailed decides between the plain text and the retry.
    return emptyOrFailed(state, common.commonNoDataTxt(NO_RESULTS_YET), retry);
  }
  return (
    <Box sx={{ display: 'flex', justifyContent: 'center', p: sp(24) }}>
      <CircularProgress aria-label="Loading the nutshell" />
    </Box>
  );
}

export function StudentNutshellScreen() {
  const navigator = useNavigator();
  const { student } = useRouteArgs(readStudentArgs);
  // The initializer function runs on the first render only, so later renders reuse the same
  // Common.
  const [common] = useState(() => new Common());
  const bloc = useBloc(GetNutshellBloc);
  const studentId = idText(student.id);
  // The dependency is the id as text, not the student object: a new object carrying the same id
  // starts no second load.
  useLoadEvent(bloc, () => new GetNutshellLoadEvent(studentId), [studentId]);
  return (
    <Box sx={{ height: '100dvh', display: 'flex', flexDirection: 'column', backgroundColor: '#ffffff' }}>
      {common.userBackGroundWithHeading2('Nutshell', () => navigator.pop())}
      <Box component="main" sx={{ flex: 1, minHeight: 0, overflowY: 'auto', pb: sp(70) }}>
        {common.checkInterNet(
          <NutshellBody
            studentName={student.name ?? ''}
            common={common}
            retry={() => bloc.add(new GetNutshellLoadEvent(studentId))}
          />,
        )}
      </Box>
      {common.bottomNavBarForStudent(navigator, student)}
    </Box>
  );
}
