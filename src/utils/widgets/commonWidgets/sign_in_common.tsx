// The builders the sign-in pages draw with. `Common` has them too; a sign-in page makes this smaller class so that
// it does not load every other screen's builders before its first frame.

import type { ReactNode } from 'react';
import { recordError } from '../../../platform/crash_reporter';
import { AppStyle } from '../../theme/app_style';
import { ColorConstant } from '../../theme/color_constant';
import { ConstantSize } from '../../theme/constant_size';
import type { OutlineInputBorder } from '../../theme/input_decoration';
import { sp } from '../../theme/sizer';
import { type CssSize, FontFamily, type TextStyle, textStyle } from '../../theme/text_style';
import { AppAssets } from './assets';
import { type BorderRadius, LoginTextButton, QuorviaButton } from './buttons';
import { EyeIcon, FieldIcon } from './field_icons';
import type { FormKey } from './form';
import { LoginScreenBack } from './login_backdrop';
import { lengthLimitingFormatter, type TextInputFormatter } from './text_input_formatter';
import { replaceToastMessage, showToastMessage } from './toast';

/** The least height of the sign-in screens' full-width buttons. */
export const LOGIN_BUTTON_MIN_HEIGHT = 50;

type Callback = () => void;

function say(show: (message: string) => void, message: string): void {
  try {
    show(message);
  } catch (error) {
    recordError(error);
  }
}

export class SignInCommon {
  /** A short toast at the bottom of the screen; returns at once. */
  showToast(message: string): void {
    say(showToastMessage, message);
  }

  /** A toast for the outcome of an attempt the user repeats (a save): it takes the place of earlier ones. */
  replaceToast(message: string): void {
    say(replaceToastMessage, message);
  }

  /** The sign-in backdrop; the panel sits inside a form carrying `formKey` (validated by the screen's button). */
  loginScreenBack(
    panel: ReactNode,
    formKey: FormKey,
    panelBottomInset: CssSize,
    panelTopRadius: CssSize,
    height: CssSize,
    width: CssSize,
    panelTopInset: CssSize,
  ): ReactNode {
    return (
      <LoginScreenBack
        panel={panel}
        formKey={formKey}
        panelBottomInset={panelBottomInset}
        panelTopRadius={panelTopRadius}
        height={height}
        width={width}
        panelTopInset={panelTopInset}
      />
    );
  }

  /**
   * A filled button; with showProgressIndicator a white spinner replaces the label (give a height then). It never
   * disables itself: a press while busy still calls onPress.
   */
  quorviaButton(
    onPress: Callback,
    label: string,
    {
      borderRadius = 25,
      color,
      height,
      showProgressIndicator = false,
      textColor = '#ffffff',
      width,
    }: {
      borderRadius?: BorderRadius;
      color?: string;
      height?: CssSize;
      showProgressIndicator?: boolean;
      textColor?: string;
      width?: CssSize;
    } = {},
  ): ReactNode {
    return (
      <QuorviaButton
        onPress={onPress}
        label={label}
        borderRadius={borderRadius}
        color={color}
        height={height}
        showProgressIndicator={showProgressIndicator}
        textColor={textColor}
        width={width}
      />
    );
  }

  /**
   * The sign-in screens' full-width button, at most 700 wide and at least 50 high: the box's minimum wins over the
   * button's own 28 sp, so the button is drawn at least as tall as the box.
   */
  loginButton(label: string, onPress: Callback, busy: boolean): ReactNode {
    return (
      <div
        style={{
          width: '100%',
          maxWidth: 700,
          minHeight: LOGIN_BUTTON_MIN_HEIGHT,
          display: 'flex',
          alignItems: 'center',
        }}
      >
        {this.quorviaButton(onPress, label, {
          showProgressIndicator: busy,
          color: ColorConstant.colorPrimary[500],
          width: '100%',
          height: `max(${LOGIN_BUTTON_MIN_HEIGHT}px, ${sp(28)})`,
        })}
      </div>
    );
  }

  /** A text link at the right end of its row ("Forgot Password?", "Back to Login?"). */
  loginTextButton(label: string, onPress: Callback): ReactNode {
    return <LoginTextButton label={label} onPress={onPress} style={this.smallTextStyle()} />;
  }

  smallTextStyle(): TextStyle {
    return textStyle(FontFamily.inter, new ConstantSize().getSmallTextFont(), 500, ColorConstant.blue900);
  }

  loginTextFieldBorder(): OutlineInputBorder {
    return AppStyle.loginTextFieldBorder();
  }

  loginHintTextStyle(fontSize: CssSize): TextStyle {
    return AppStyle.loginHintTextStyle(fontSize);
  }

  /** The mobile-number field's prefix icon. */
  mobileNoIcon(size: CssSize, leftMargin: CssSize): ReactNode {
    return <FieldIcon path={AppAssets.phoneLogo} size={size} leftMargin={leftMargin} />;
  }

  /** The password field's prefix icon. */
  passwordIcon(size: CssSize, leftMargin: CssSize): ReactNode {
    return <FieldIcon path={AppAssets.passLogo} size={size} leftMargin={leftMargin} />;
  }

  /**
   * The show/hide switch of a secret field, green while the text is shown. Its accessible name is
   * "Show <fieldName>" or "Hide <fieldName>" (fieldName defaults to "password").
   */
  eyeIcon(
    shown: boolean,
    onTap: Callback,
    rightMargin: CssSize,
    size: CssSize,
    { fieldName = 'password' }: { fieldName?: string } = {},
  ): ReactNode {
    return <EyeIcon shown={shown} onTap={onTap} rightMargin={rightMargin} size={size} fieldName={fieldName} />;
  }

  /** The input formatters that keep a field to `maxLength` characters. */
  usernameTextFormat(maxLength: number): TextInputFormatter[] {
    return [lengthLimitingFormatter(maxLength)];
  }
}
