// A child's late arrivals and early pick-ups, fetched once per visit.
import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import Toolbar from '@mui/material/Toolbar';
import type { ReactNode } from 'react';
import {
  ArrivalAndPickupBloc,
  ArrivalAndPickupEmptyState,
  ArrivalAndPickupLoadEvent,
  ArrivalAndPickupLoadedState,
} from '../../commonBlocs/arrival_and_pickup_bloc';
import { useBloc, useBlocState } from '../../utils/bloc/react';
import { useLoadEvent } from '../../utils/bloc/use_load_event';
import { useNavigator } from '../../utils/navigation';
import { ColorConstant } from '../../utils/theme/color_constant';
import { sp } from '../../utils/theme/sizer';
import { FontFamily, textStyle } from '../../utils/theme/text_style';
import { Common } from '../../utils/widgets/commonWidgets/common';
import { ArrowBackIcon } from '../../utils/widgets/commonWidgets/icons';
import { MIN_TOUCH } from '../../utils/widgets/commonWidgets/touch_target';
import { ArrivalAndPickupCard } from './arrival_and_pickup_card';

export const ARRIVAL_AND_PICKUP_TITLE = 'Student Arrival And Pickup';
export const NO_ARRIVAL_AND_PICKUP = 'No arrival and pickup details';

const white = '#ffffff';

/** Opened with the student's id as text (empty when none was given). */
export function StudentArrivalAndPickupWidget({ studentId }: { studentId: string }) {
  const common = new Common();
  const navigator = useNavigator();
  const bloc = useBloc(ArrivalAndPickupBloc);
  const state = useBlocState(bloc);
  // the holder is made with the page, so this is its first load; a rebuild never asks again
  useLoadEvent(bloc, () => new ArrivalAndPickupLoadEvent(studentId), []);

  const centred = (content: ReactNode) => (
    <Box sx={{ flex: '1 1 auto', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>{content}</Box>
  );
  let body: ReactNode;
  if (state instanceof ArrivalAndPickupLoadedState) {
    body = (
      <Box component="ul" aria-label="Arrivals and pickups" sx={{ m: 0, p: `${sp(5)} 0`, width: '100%' }}>
        {state.records.map((record, i) => (
          // records have no id of their own; the list only changes as a whole
          // biome-ignore lint/suspicious/noArrayIndexKey: see above
          <ArrivalAndPickupCard key={i} record={record} />
        ))}
      </Box>
    );
  } else if (state instanceof ArrivalAndPickupEmptyState) {
    body = centred(common.commonNoDataTxt(NO_ARRIVAL_AND_PICKUP));
  } else {
    body = centred(<CircularProgress aria-label="Loading" />);
  }

  return (
    <Box sx={{ minHeight: '100dvh', display: 'flex', flexDirection: 'column' }}>
      <AppBar position="sticky" elevation={0} sx={{ backgroundColor: ColorConstant.secondaryColor, color: white }}>
        <Toolbar>
          <IconButton
            edge="start"
            aria-label="Back"
            onClick={() => navigator.pop()}
            sx={{
              color: white,
              minWidth: MIN_TOUCH,
              minHeight: MIN_TOUCH,
              '&.Mui-focusVisible': { outline: `2px solid ${white}` },
            }}
          >
            <ArrowBackIcon aria-hidden />
          </IconButton>
          <Box component="h1" sx={{ m: 0, ml: sp(8), ...textStyle(FontFamily.openSans, sp(18), 600, white) }}>
            {ARRIVAL_AND_PICKUP_TITLE}
          </Box>
        </Toolbar>
      </AppBar>
      <Box component="main" sx={{ flex: '1 1 auto', display: 'flex', flexDirection: 'column' }}>
        {body}
      </Box>
    </Box>
  );
}
