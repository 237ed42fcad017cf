// Placeholder page until the ID card screen is built: the card, "Edit and Save" through the edit sheet, and on
// leaving whether a change request was accepted.
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import { useState } from 'react';
import { readStudentArgs } from '../../route_args';
import { useBloc, useBlocState } from '../../utils/bloc/react';
import { useLoadEvent } from '../../utils/bloc/use_load_event';
import { useNavigator, useRouteArgs, useWillPop } from '../../utils/navigation';
import { StandInScreen } from '../../utils/stand_in';
import { sp } from '../../utils/theme/sizer';
import { CustomElevatedButton } from '../../utils/widgets/button/custom_elevated_button';
import { SanitizedHtml } from '../../utils/widgets/commonWidgets/sanitized_html';
import { IdCardBloc, IdCardLoadedState } from './bloc/id_card_bloc';
import { IdCardScreenViewModel } from './id_card_screen_view_model';

export function IdCardScreen() {
  const navigator = useNavigator();
  const { student } = useRouteArgs(readStudentArgs);
  const bloc = useBloc(IdCardBloc);
  const state = useBlocState(bloc);
  const [vm] = useState(() => new IdCardScreenViewModel(navigator, student, bloc));
  useLoadEvent(bloc, () => vm.fetchEvent(), []);
  const leave = () => navigator.pop(vm.changed);
  useWillPop(() => {
    leave();
    return false;
  });
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: sp(10), p: sp(10) }}>
      <StandInScreen name="IdCardScreen" />
      {state instanceof IdCardLoadedState ? (
        <>
          <SanitizedHtml html={state.details.idCardHtml ?? ''} />
          <CustomElevatedButton
            label="Edit and Save"
            fontSize={sp(15)}
            onPress={() => void vm.editIDCardDetails(state.details)}
          />
        </>
      ) : (
        <CircularProgress aria-label="Loading" />
      )}
    </Box>
  );
}
