// Shared text styles, field borders, the sign-in field decoration and the system bar colours.
import type { ReactNode } from 'react';
import { argb, ColorConstant, withOpacity } from './color_constant';
import type { InputDecoration, OutlineInputBorder } from './input_decoration';
import { sp, spPx } from './sizer';
import { type CssSize, ellipsis, FontFamily, type TextStyle, textStyle, yieldingToText } from './text_style';

const black = '#000000';
const white = '#ffffff';
const { inter, openSans } = FontFamily;

export interface SystemUiOverlayStyle {
  statusBarColor: string;
  systemNavigationBarColor: string;
  statusBarIconBrightness: 'light' | 'dark' | 'default';
}

/** True when the size is 20 scaled points, however the caller wrote it. */
function isTwentyScaled(size: CssSize): boolean {
  return typeof size === 'number' ? Math.abs(size - spPx(20)) < 1e-9 : size === sp(20);
}

export class AppStyle {
  static readonly textBlackSmallInter13 = textStyle(inter, sp(13), 500, black);
  static readonly textBlackSmallInter14 = textStyle(inter, sp(14), 500, black);
  static readonly textBlackBigInter15 = textStyle(inter, sp(15), 500, black);
  static readonly textFiledTxtStyle = textStyle(inter, sp(15), 500, black);
  static readonly textBlackBigInter16 = textStyle(inter, sp(16), 500, black);
  static readonly textWhiteSmallInter14 = textStyle(inter, sp(14), 500, white);
  static readonly textWhiteBigInter15 = textStyle(inter, sp(15), 500, white);
  static readonly textWhiteBigInter16 = textStyle(inter, sp(16), 500, white);
  static readonly introScreenTextStyle = textStyle(inter, sp(15), 400, ColorConstant.whiteA700);
  static readonly mediumSizeTxt = textStyle(openSans, sp(15), 700, ColorConstant.primaryColor);
  static readonly mediumTextStyle = textStyle(openSans, sp(15), 500, black);
  static readonly newStudentTxtStyle = textStyle(openSans, sp(14), 700);
  static readonly diaryTextStyle = textStyle(openSans, sp(15), 'normal', withOpacity(black, 0.7));

  /** The school's name: bold at 20 scaled points, light at any other size. */
  schoolTextStyle(size: CssSize): TextStyle {
    return { ...textStyle(openSans, size, isTwentyScaled(size) ? 600 : 300, ColorConstant.whiteA700), ...ellipsis };
  }

  studentTxtBlue(size: CssSize): TextStyle {
    return { ...textStyle(openSans, size, 700, ColorConstant.blue900), ...ellipsis };
  }

  static readonly secondarySystemStatusBarStyle: SystemUiOverlayStyle = {
    statusBarColor: ColorConstant.secondaryColor,
    systemNavigationBarColor: ColorConstant.thirdColor,
    statusBarIconBrightness: 'light',
  };
  static readonly loginScreenStatusAndNavbarStyle: SystemUiOverlayStyle = {
    statusBarColor: ColorConstant.primaryColor,
    systemNavigationBarColor: white,
    statusBarIconBrightness: 'default',
  };
  static readonly introScreenStatusAndNavBarStyle: SystemUiOverlayStyle = {
    statusBarColor: ColorConstant.primaryColor,
    systemNavigationBarColor: argb(0xff7181d7),
    statusBarIconBrightness: 'default',
  };

  static readonly empLeaveCommentBoxBorder: OutlineInputBorder = { radius: sp(10), color: black };
  static readonly diaryTextFormFieldBorder: OutlineInputBorder = { radius: sp(10), color: black };
  static readonly empLeaveDatePickerOutlineInputBorder: OutlineInputBorder = {
    radius: 4,
    color: withOpacity(black, 0.87),
  };

  /** The sign-in fields' rounded border. */
  static loginTextFieldBorder(): OutlineInputBorder {
    return { radius: sp(50), color: ColorConstant.blue900 };
  }

  static loginHintTextStyle(fontSize: CssSize): TextStyle {
    return textStyle(FontFamily.openSans, fontSize, 500, ColorConstant.blue900);
  }

  /** The sign-in fields' decoration; an absent icon keeps its (empty) slot. */
  static loginFieldDecoration(
    hint: string,
    { prefixIcon = null, suffixIcon = null }: { prefixIcon?: ReactNode; suffixIcon?: ReactNode } = {},
  ): InputDecoration {
    const border = AppStyle.loginTextFieldBorder();
    return {
      hintText: hint,
      hintStyle: AppStyle.loginHintTextStyle(sp(16)),
      // the insets give way to a hint in larger text (the right one to 10 at 200 %)
      contentPadding: {
        left: prefixIcon ? yieldingToText(sp(10)) : sp(10),
        top: sp(15),
        right: `max(${sp(10)}, ${yieldingToText(sp(40))})`,
        bottom: sp(15),
      },
      prefixIcon,
      suffixIcon,
      border,
      enabledBorder: border,
      disabledBorder: border,
      constraints: { minHeight: 50, maxWidth: 700 },
    };
  }
}

/**
 * Applies a system bar style. In a browser or an installed web app the status bar follows the page's
 * theme colour; the navigation bar and icon brightness are the device's own there.
 */
export function applySystemUiStyle(style: SystemUiOverlayStyle): void {
  if (typeof document === 'undefined') return;
  let meta = document.querySelector<HTMLMetaElement>('meta[name="theme-color"]');
  if (!meta) {
    meta = document.createElement('meta');
    meta.name = 'theme-color';
    document.head.appendChild(meta);
  }
  meta.content = style.statusBarColor;
}
