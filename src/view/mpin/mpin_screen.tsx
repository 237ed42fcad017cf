// MPIN entry ("/mpin"): the four-digit MPIN opens the app for a signed-in user of a school that asks for one.
import Box from '@mui/material/Box';
import { useEffect } from 'react';
import {
  HideLoginPasswordClickedEvent,
  HideOrShowPasswordBloc,
  HideOrShowPasswordState,
} from '../../commonBlocs/hide_or_show_password_bloc';
import { useBloc, useBlocState } from '../../utils/bloc/react';
import { useNavigator } from '../../utils/navigation';
import { TextFormField } from '../../utils/widgets/commonWidgets/text_form_field';
import {
  Gap,
  SignInPage,
  SignInTitle,
  secretFieldDecoration,
  usePageViewModel,
} from '../../utils/widgets/sign_in_parts';
import { MPIN_LENGTH } from '../../viewModels/sign_in_rules';
import { MpinViewModel, validateMpinEntry } from './mpin_view_model';

/**
 * Draws the form and leaves the decisions to the view model. The screen itself holds just the link
 * to the current navigator and the choice between hidden and visible digits.
 */
export function MpinScreen() {
  const navigator = useNavigator();
  const viewModel = usePageViewModel(() => new MpinViewModel(navigator));
  // The view model is built with the navigator of the first render; this effect replaces it
  // whenever the navigator changes, so later actions do not use an outdated one.
  useEffect(() => {
    viewModel.context = navigator;
  }, [viewModel, navigator]);
  const passwordBloc = useBloc(HideOrShowPasswordBloc);
  // Any state other than HIDE counts as shown. The same flag drives both the eye icon and the
  // masking, so the two cannot disagree.
  const shown = useBlocState(passwordBloc) !== HideOrShowPasswordState.HIDE;
  const { common } = viewModel;

  // The form key ties the field's validator to the view model, whose validate call makes the error
  // text appear. The keyboard's "go" key and the "GO AHEAD" button run the same handler. As the
  // formatter caps the entry at MPIN_LENGTH, "Invalid MPIN" is left for entries that are too
  // short.
  return (
    <SignInPage label="Enter your MPIN" common={common} formKey={viewModel.formKey}>
      <SignInTitle>Enter your MPIN</SignInTitle>
      <TextFormField
        controller={viewModel.mpinController}
        decoration={secretFieldDecoration(
          common,
          'MPIN',
          shown,
          () => passwordBloc.add(new HideLoginPasswordClickedEvent()),
          'MPIN',
        )}
        obscureText={!shown}
        // not the account's password: a password manager must neither fill nor save it here
        autofillHint="off"
        keyboardType="number"
        textAlign="center"
        inputFormatters={common.usernameTextFormat(MPIN_LENGTH)}
        validator={validateMpinEntry}
        textInputAction="go"
        onFieldSubmitted={() => viewModel.onGoAhead()}
      />
      <Box sx={{ display: 'flex', width: '100%', maxWidth: 700 }}>
        <Box sx={{ flex: 1, minWidth: 0 }}>
          {common.loginTextButton('Back to Login?', () => viewModel.backToLogin())}
        </Box>
        <Box sx={{ flex: 1, minWidth: 0 }}>{common.loginTextButton('Forgot MPIN?', () => viewModel.forgotMpin())}</Box>
      </Box>
      <Gap size={6} />
      <Box sx={{ width: '100%' }}>{common.loginButton('GO AHEAD', () => viewModel.onGoAhead(), false)}</Box>
    </SignInPage>
  );
}
