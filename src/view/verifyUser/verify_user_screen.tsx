// Mobile verification by one-time code ("/verifyUser"): step 1 asks for a code, step 2 checks it.
import Box from '@mui/material/Box';
import { readVerifyUserArgs } from '../../route_args';
import { useBloc, useBlocListener, useBlocState } from '../../utils/bloc/react';
import { useNavigator, useRouteArgs } from '../../utils/navigation';
import { AppStyle } from '../../utils/theme/app_style';
import { TextFormField } from '../../utils/widgets/commonWidgets/text_form_field';
import {
  FIELD_ICON_SIZE,
  fieldIconMargin,
  Gap,
  SignInPage,
  SignInTitle,
  usePageViewModel,
} from '../../utils/widgets/sign_in_parts';
import { MOBILE_NO_LENGTH, OTP_LENGTH, validateMobileNo } from '../../viewModels/sign_in_rules';
import { VerifyUserBloc } from './bloc/verify_user_bloc';
import { VerifyUserViewModel, validateOtp } from './verify_user_view_model';

/**
 * Shows both steps of the verification with one form, choosing heading, label, length limit,
 * validator and button text by whether the code has been sent. Input goes from the text field to
 * the view model, which validates it and adds an event to the bloc. The bloc's new state then
 * comes back on two paths: it renders the page again, and it goes to the view model's onState for
 * the toasts, the clearing of the field and the move to the next page.
 */
export function VerifyUserScreen() {
  const navigator = useNavigator();
  const args = useRouteArgs(readVerifyUserArgs);
  const bloc = useBloc(VerifyUserBloc);
  const viewModel = usePageViewModel(() => new VerifyUserViewModel(args, bloc, navigator));
  const state = useBlocState(bloc);
  const { common } = viewModel;
  // Toasts and navigation belong in this listener and not in the rendering, which may run several
  // times for one state.
  useBlocListener(bloc, (next) => viewModel.onState(next));

  // Stays true while a code is being checked and after a wrong one, so the code field is not
  // replaced and keeps its text.
  const step2 = state.otpSent;
  // Reads the bloc's state at the moment of the press, so the choice between asking for a code and
  // checking one does not rest on an older render.
  const submit = () => void viewModel.onVerifyOrSubmitClick(bloc.state);
  return (
    <SignInPage label="Verify your mobile number" common={common} formKey={viewModel.formKey}>
      <SignInTitle>{step2 ? 'Verify OTP' : 'Verify your mobile number'}</SignInTitle>
      <TextFormField
        // a new field for the code, so nothing of the number's field (its error, its limit) carries over
        key={step2 ? 'otp' : 'mobile'}
        controller={viewModel.mobileNoCtrl}
        decoration={AppStyle.loginFieldDecoration(step2 ? 'OTP' : 'Mobile Number', {
          prefixIcon: common.mobileNoIcon(FIELD_ICON_SIZE, fieldIconMargin()),
        })}
        keyboardType="number"
        textAlign="center"
        inputFormatters={common.usernameTextFormat(step2 ? OTP_LENGTH : MOBILE_NO_LENGTH)}
        validator={step2 ? validateOtp : validateMobileNo}
        autofillHint={step2 ? 'one-time-code' : 'username'}
        textInputAction="go"
        onFieldSubmitted={submit}
      />
      <Box sx={{ width: '100%', maxWidth: 700 }}>
        {common.loginTextButton(viewModel.backLinkLabel, () => viewModel.goBack())}
      </Box>
      <Gap size={6} />
      <Box sx={{ width: '100%' }}>
        {common.loginButton(step2 ? 'SUBMIT' : 'VERIFY', submit, viewModel.isBusy(state))}
      </Box>
    </SignInPage>
  );
}
