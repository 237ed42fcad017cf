// The sign-in page ("/login"): mobile number and password.

import Box from '@mui/material/Box';
import { useMemo, useRef, useState } from 'react';
import {
  HideLoginPasswordClickedEvent,
  HideOrShowPasswordBloc,
  HideOrShowPasswordState,
} from '../../commonBlocs/hide_or_show_password_bloc';
import { RouteNames } from '../../route_names';
import { MultiBlocProvider, provide, useBloc, useBlocListener, useBlocState } from '../../utils/bloc/react';
import { useNavigator } from '../../utils/navigation';
import { AppVersion } from '../../utils/services/app_version';
import { useMounted } from '../../utils/services/use_mounted';
import { PreferencesManager } from '../../utils/sharedPreferences/preferences_manager';
import { AppStyle } from '../../utils/theme/app_style';
import { ColorConstant } from '../../utils/theme/color_constant';
import { sp } from '../../utils/theme/sizer';
import { FontFamily, textStyle } from '../../utils/theme/text_style';
import { FocusNode } from '../../utils/widgets/commonWidgets/focus_node';
import { FormKey } from '../../utils/widgets/commonWidgets/form';
import { SignInCommon } from '../../utils/widgets/commonWidgets/sign_in_common';
import { TextEditingController } from '../../utils/widgets/commonWidgets/text_editing_controller';
import { TextFormField } from '../../utils/widgets/commonWidgets/text_form_field';
import { visuallyHidden } from '../../utils/widgets/commonWidgets/visually_hidden';
import {
  FIELD_ICON_SIZE,
  fieldIconMargin,
  Gap,
  SignInPage,
  secretFieldDecoration,
  usePageViewModel,
} from '../../utils/widgets/sign_in_parts';
import { goToMpinStep, MPIN_MANDATORY_KEY, setUpSessionAndGoHome } from '../../viewModels/first_screen';
import { stopWhenOffline } from '../../viewModels/offline_check';
import { lengthRule, MOBILE_NO_LENGTH, validateMobileNo } from '../../viewModels/sign_in_rules';
import {
  LoginBloc,
  LoginButtonPressedEvent,
  LoginErrorState,
  LoginLoadingState,
  type LoginState,
  LoginTextFormFieldError,
  LoginVerifiedState,
} from './bloc/login_bloc';

/**
 * The listener in LoginView toasts this on a verified sign-in, before it chooses between the MPIN
 * step and the home page.
 */
export const LOGIN_SUCCESSFUL = 'Login successful';

/**
 * Made once when the module loads, so the password field gets the same function on each render.
 */
export const validateLoginPassword = lengthRule(6, 'Please enter the password', 'Invalid password');

/**
 * What the form keeps outside React state: typing changes these objects, and onLogin reads the
 * texts from them at the moment of sending. LoginView gets the object through usePageViewModel.
 */
class LoginScreenState {
  readonly formKey = new FormKey();
  readonly mobileNo = new TextEditingController();
  readonly password = new TextEditingController();
  readonly mobileFocus = new FocusNode();
  readonly passwordFocus = new FocusNode();
  readonly common = new SignInCommon();

  /**
   * Releases the two controllers and the two focus nodes. The list is kept by hand, so a
   * controller or focus node added above needs its own line here.
   */
  dispose(): void {
    this.mobileNo.dispose();
    this.password.dispose();
    this.mobileFocus.dispose();
    this.passwordFocus.dispose();
  }
}

/**
 * Split from LoginView because the view looks up both blocs with useBloc, and that lookup needs
 * the providers above it in the tree.
 */
export function LoginScreen() {
  // the page makes its own holders; the route has no list
  const providers = useMemo(
    () => [
      provide(LoginBloc, () => new LoginBloc()),
      provide(HideOrShowPasswordBloc, () => new HideOrShowPasswordBloc()),
    ],
    [],
  );
  return (
    <MultiBlocProvider providers={providers}>
      <LoginView />
    </MultiBlocProvider>
  );
}

/**
 * Draws the form and carries one sign-in through: onLogin checks the input and adds an event to
 * the LoginBloc, and the listener below acts on the answer. The view draws from the password
 * bloc's state, while the sign-in's states reach it only through the listener.
 */
function LoginView() {
  const navigator = useNavigator();
  const screen = usePageViewModel(() => new LoginScreenState());
  const loginBloc = useBloc(LoginBloc);
  const passwordBloc = useBloc(HideOrShowPasswordBloc);
  const passwordState = useBlocState(passwordBloc);
  const mounted = useMounted();
  // from a press that passed the checks until the page is left or the sign-in was refused
  const signingIn = useRef(false);
  // read in the first render: the page is drawn ahead during the splash's wait, and a read in an effect would
  // draw it once more after it shows
  const [version] = useState(AppVersion.current);
  const { common } = screen;

  // Each settled state has to deal with signingIn as well as the toast, because onLogin ignores
  // presses for as long as that flag is set.
  useBlocListener(loginBloc, (state: LoginState) => {
    if (state instanceof LoginVerifiedState) {
      common.showToast(LOGIN_SUCCESSFUL);
      // With the flag set in the preferences the session set-up is not run here; the MPIN step
      // takes over instead. signingIn stays true on this way out, so a press while the page is
      // being left starts nothing.
      if (PreferencesManager.getPrefBool(MPIN_MANDATORY_KEY)) {
        // The answer may arrive after the page has gone, and then it must not navigate.
        if (mounted.current) goToMpinStep(navigator);
        return;
      }
      // The flag is dropped in finally, so it is freed whether the set-up succeeds or fails.
      // Dropping it earlier would let a press during the set-up start a second sign-in.
      void setUpSessionAndGoHome().finally(() => {
        signingIn.current = false;
      });
    } else if (state instanceof LoginErrorState || state instanceof LoginTextFormFieldError) {
      // A refusal frees the button again; without this the user could not retry on the same page.
      signingIn.current = false;
      common.showToast(state.message);
    }
  });

  const onLogin = async () => {
    // Validation comes first, so a form that fails it never sets the flag and needs no clean-up.
    if (!screen.formKey.validate()) return;
    // presses while a sign-in is under way are not new sign-ins
    if (signingIn.current || loginBloc.isBusy) return;
    // Set before the await below: during the offline check no event has been added yet, so isBusy
    // alone would not stop a second press.
    signingIn.current = true;
    // True means the sign-in must not go on. No bloc state follows in that case, so the flag has
    // to be dropped here and not in the listener.
    if (await stopWhenOffline()) {
      signingIn.current = false;
      return;
    }
    // The texts are read here, after the offline check. From this point the flag belongs to the
    // listener, which drops it on a refusal or once the session set-up has ended.
    loginBloc.add(new LoginButtonPressedEvent(screen.mobileNo.text, screen.password.text));
  };

  // Both fields are emptied and the form is reset before the push, so someone who comes back to
  // this page does not find the old number and password.
  const onForgotPassword = () => {
    screen.mobileNo.clear();
    screen.password.clear();
    screen.formKey.reset();
    void navigator.pushNamed(RouteNames.verifyUser, { fromLogin: true, forgotPass: true });
  };

  // Anything but HIDE counts as shown. The one value feeds both the decoration and obscureText, so
  // the button and the masking cannot disagree.
  const passwordShown = passwordState !== HideOrShowPasswordState.HIDE;
  return (
    <SignInPage label="Login" common={common} formKey={screen.formKey} panelTopInset={sp(40)}>
      {/* the panel shows no title; the page still has its heading */}
      <Box component="h1" sx={visuallyHidden}>
        Login
      </Box>
      <TextFormField
        controller={screen.mobileNo}
        decoration={AppStyle.loginFieldDecoration('Mobile Number', {
          prefixIcon: common.mobileNoIcon(FIELD_ICON_SIZE, fieldIconMargin()),
        })}
        keyboardType="number"
        textAlign="center"
        inputFormatters={common.usernameTextFormat(MOBILE_NO_LENGTH)}
        validator={validateMobileNo}
        focusNode={screen.mobileFocus}
        autofillHint="username"
        textInputAction="next"
        onChanged={(text) => {
          // Moves on once the number is complete. Shorter text leaves the focus alone, and
          // deleting and retyping the last digit moves it again.
          if (text.length === MOBILE_NO_LENGTH) screen.passwordFocus.requestFocus();
        }}
        onFieldSubmitted={() => screen.passwordFocus.requestFocus()}
      />
      <Gap />
      <TextFormField
        controller={screen.password}
        decoration={secretFieldDecoration(
          common,
          'Password',
          passwordShown,
          () => passwordBloc.add(new HideLoginPasswordClickedEvent()),
          'password',
        )}
        obscureText={!passwordShown}
        autofillHint="current-password"
        textAlign="center"
        validator={validateLoginPassword}
        focusNode={screen.passwordFocus}
        textInputAction="go"
        onFieldSubmitted={() => void onLogin()}
      />
      <Box sx={{ width: '100%', maxWidth: 700 }}>{common.loginTextButton('Forgot Password?', onForgotPassword)}</Box>
      <Gap size={6} />
      <LoginButton loginBloc={loginBloc} common={common} onLogin={onLogin} />
      <Gap size={16} />
      {version !== '' && (
        <Box component="p" sx={{ m: 0, ...textStyle(FontFamily.inter, sp(13), 500, ColorConstant.blue900) }}>
          {`Version: ${version}`}
        </Box>
      )}
    </SignInPage>
  );
}

/**
 * The LOGIN button, the one part of the page that follows the sign-in's progress: the rest of the page is not drawn
 * again as the sign-in goes from pressed to answered.
 */
function LoginButton({
  loginBloc,
  common,
  onLogin,
}: {
  loginBloc: LoginBloc;
  common: SignInCommon;
  onLogin: () => void;
}) {
  // Only the loading state turns the progress indicator on. The indicator is not what stops
  // repeated presses; the checks in onLogin do that.
  const loginState = useBlocState(loginBloc);
  return (
    <Box sx={{ width: '100%', maxWidth: 700 }}>
      {common.quorviaButton(() => void onLogin(), 'LOGIN', {
        width: '100%',
        height: sp(48),
        color: ColorConstant.primaryColor,
        showProgressIndicator: loginState instanceof LoginLoadingState,
      })}
    </Box>
  );
}
