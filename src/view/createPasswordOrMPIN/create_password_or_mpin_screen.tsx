// Password or MPIN creation ("/createPasswordOrMpin"): two hidden fields, the second confirming the first.
import Box from '@mui/material/Box';
import { useEffect, useMemo } from 'react';
import {
  HideLoginMobileNoClickedEvent,
  HideOrShowMobileNoBloc,
  HideOrShowMobileNoState,
} from '../../commonBlocs/hide_or_show_mobile_no_bloc';
import {
  HideLoginPasswordClickedEvent,
  HideOrShowPasswordBloc,
  HideOrShowPasswordState,
} from '../../commonBlocs/hide_or_show_password_bloc';
import { readCreatePasswordOrMpinArgs } from '../../route_args';
import { MultiBlocProvider, provide, useBloc, useBlocState } from '../../utils/bloc/react';
import { useNavigator, useRouteArgs } from '../../utils/navigation';
import { sp } from '../../utils/theme/sizer';
import { TextFormField } from '../../utils/widgets/commonWidgets/text_form_field';
import {
  Gap,
  SignInPage,
  SignInTitle,
  secretFieldDecoration,
  usePageViewModel,
} from '../../utils/widgets/sign_in_parts';
import { CreatePasswordOrMpinViewModel } from './create_password_or_mpin_view_model';

/**
 * The providers sit in a component of their own because the view reads both blocs with `useBloc`,
 * which needs them above it in the tree. The empty dependency list keeps the same provider array
 * through re-renders.
 */
export function CreatePasswordOrMpinScreen() {
  // the page's own pair of show/hide holders, one per field
  const providers = useMemo(
    () => [
      provide(HideOrShowPasswordBloc, () => new HideOrShowPasswordBloc()),
      provide(HideOrShowMobileNoBloc, () => new HideOrShowMobileNoBloc()),
    ],
    [],
  );
  return (
    <MultiBlocProvider providers={providers}>
      <CreatePasswordOrMpinView />
    </MultiBlocProvider>
  );
}

/**
 * Draws one form for both modes; the view model's `texts` supplies titles, hints, length limit and
 * validators. The CREATE button and the second field's "done" key both call `onCreateClick`, which
 * validates first and ignores a second call while one is running.
 */
function CreatePasswordOrMpinView() {
  const navigator = useNavigator();
  const args = useRouteArgs(readCreatePasswordOrMpinArgs);
  const viewModel = usePageViewModel(() => new CreatePasswordOrMpinViewModel(args, navigator));
  // The view model got its navigator when it was built. This keeps `context` current if the hook
  // later returns another one, since the back link and the step after success navigate through it.
  useEffect(() => {
    viewModel.context = navigator;
  }, [viewModel, navigator]);
  // The first field is driven by the mobile-number bloc and the second by the password bloc,
  // whatever their names suggest. Two different classes let the fields toggle apart; bloc, state
  // and event must be changed together.
  const firstBloc = useBloc(HideOrShowMobileNoBloc);
  const secondBloc = useBloc(HideOrShowPasswordBloc);
  // Any state other than HIDE counts as shown.
  const firstShown = useBlocState(firstBloc) !== HideOrShowMobileNoState.HIDE;
  const secondShown = useBlocState(secondBloc) !== HideOrShowPasswordState.HIDE;
  const { common, texts } = viewModel;

  const keyboardType = viewModel.isCreatePassword ? 'text' : 'number';
  // Null exactly when the page was opened from a home, so the page has either this link or the
  // back arrow, not both.
  const backLink = viewModel.backLinkLabel;
  // False when not opened from a home, and React draws nothing for false.
  const backArrow = viewModel.isFromHome && (
    <Box sx={{ position: 'absolute', top: sp(15), left: sp(15), zIndex: 1 }}>
      {common.backPressWidget(() => navigator.pop())}
    </Box>
  );
  // The formatter caps typing at `texts.maxLength`, 50 for a password and 4 for an MPIN. The
  // second validator reads the first field at the moment it runs, so '1235' is compared with the
  // current '1234' and not with an older text. "Next" on the first field moves the focus to the
  // second.
  return (
    <SignInPage label={texts.title} common={common} formKey={viewModel.formKey} overlay={backArrow}>
      <SignInTitle>{texts.title}</SignInTitle>
      <TextFormField
        controller={viewModel.textFieldOne}
        decoration={secretFieldDecoration(
          common,
          texts.firstHint,
          firstShown,
          () => firstBloc.add(new HideLoginMobileNoClickedEvent()),
          texts.firstName,
        )}
        obscureText={!firstShown}
        autofillHint={texts.autofillHint}
        keyboardType={keyboardType}
        textAlign="center"
        inputFormatters={common.usernameTextFormat(texts.maxLength)}
        validator={texts.validateFirst}
        focusNode={viewModel.mobFocus}
        textInputAction="next"
        onFieldSubmitted={() => viewModel.passFocus.requestFocus()}
      />
      <Gap />
      <TextFormField
        controller={viewModel.textFieldTwo}
        decoration={secretFieldDecoration(
          common,
          texts.secondHint,
          secondShown,
          () => secondBloc.add(new HideLoginPasswordClickedEvent()),
          texts.secondName,
        )}
        obscureText={!secondShown}
        autofillHint={texts.autofillHint}
        keyboardType={keyboardType}
        textAlign="center"
        inputFormatters={common.usernameTextFormat(texts.maxLength)}
        validator={(text) => texts.validateSecond(text, viewModel.textFieldOne.text)}
        focusNode={viewModel.passFocus}
        textInputAction="done"
        onFieldSubmitted={() => void viewModel.onCreateClick()}
      />
      {backLink !== null ? (
        <Box sx={{ width: '100%', maxWidth: 700 }}>
          {common.loginTextButton(backLink, () => viewModel.onBackLink())}
        </Box>
      ) : (
        <Gap />
      )}
      <Gap size={6} />
      <Box sx={{ width: '100%' }}>
        {common.quorviaButton(() => void viewModel.onCreateClick(), 'CREATE', { width: '100%', height: sp(48) })}
      </Box>
    </SignInPage>
  );
}
