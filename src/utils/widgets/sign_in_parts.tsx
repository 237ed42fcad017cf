// Pieces the four sign-in pages share: page lifetime hooks, the field icon sizes and the panel title.
import Box from '@mui/material/Box';
import { type ReactNode, useEffect, useRef, useState } from 'react';
import { useRoute } from '../navigation';
import { KeyboardHide } from '../services/keyboard_hide';
import { AppStyle, applySystemUiStyle } from '../theme/app_style';
import { ColorConstant } from '../theme/color_constant';
import { ConstantSize } from '../theme/constant_size';
import type { InputDecoration } from '../theme/input_decoration';
import { h, sp, w } from '../theme/sizer';
import { type CssSize, FontFamily, textStyle, yieldingToText } from '../theme/text_style';
import type { FormKey } from './commonWidgets/form';
import type { SignInCommon } from './commonWidgets/sign_in_common';

/**
 * Makes the page's view model once and releases it when the page leaves the stack (not on an unmount, which
 * StrictMode also does to a page that stays).
 */
export function usePageViewModel<T extends { dispose(): void }>(make: () => T): T {
  const route = useRoute();
  const [viewModel] = useState(make);
  const watching = useRef(false);
  useEffect(() => {
    if (watching.current) return;
    watching.current = true;
    void route.result.then(() => viewModel.dispose());
  }, [route, viewModel]);
  return viewModel;
}

/** The side of a field's leading and trailing icons. */
export const FIELD_ICON_SIZE = sp(22);

export const fieldIconMargin = (): number => new ConstantSize().logInIconMargin() / 2;

/**
 * A secret field's decoration: the lock in front, the show/hide eye at the end, named after its field ("Show
 * confirm MPIN").
 */
export function secretFieldDecoration(
  common: SignInCommon,
  hint: string,
  shown: boolean,
  toggle: () => void,
  fieldName: string,
): InputDecoration {
  // the icons' margins give way to the hint in a larger text, down to a little air from the border
  const margin = `max(4px, ${yieldingToText(fieldIconMargin())})`;
  return AppStyle.loginFieldDecoration(hint, {
    prefixIcon: common.passwordIcon(FIELD_ICON_SIZE, margin),
    suffixIcon: common.eyeIcon(shown, toggle, margin, FIELD_ICON_SIZE, { fieldName }),
  });
}

/**
 * A sign-in page: the backdrop with the panel's controls in one centred column; a tap outside the fields hides
 * the keyboard. `overlay` sits above the backdrop (a back arrow) and comes first in the tab order.
 */
export function SignInPage(props: {
  label: string;
  common: SignInCommon;
  formKey: FormKey;
  panelTopInset?: CssSize;
  overlay?: ReactNode;
  children: ReactNode;
}) {
  useEffect(() => applySystemUiStyle(AppStyle.loginScreenStatusAndNavbarStyle), []);
  const panel = (
    <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', width: '100%' }}>{props.children}</Box>
  );
  return (
    <KeyboardHide>
      <Box
        component="main"
        aria-label={props.label}
        sx={{ position: 'relative', minHeight: '100dvh', overflowY: 'auto' }}
      >
        {/* first in the page's order, so the keyboard meets the back arrow before the form */}
        {props.overlay}
        {props.common.loginScreenBack(
          panel,
          props.formKey,
          sp(20),
          sp(30),
          h(100),
          w(100),
          props.panelTopInset ?? sp(30),
        )}
      </Box>
    </KeyboardHide>
  );
}

/** The bold heading of a sign-in panel. */
export function SignInTitle({ children }: { children: ReactNode }) {
  return (
    <Box
      component="h1"
      sx={{
        m: 0,
        mb: sp(16),
        textAlign: 'center',
        ...textStyle(FontFamily.openSans, sp(19), 700, ColorConstant.blue900),
      }}
    >
      {children}
    </Box>
  );
}

/** Vertical room between the controls of a panel. */
export function Gap({ size = 14 }: { size?: number }) {
  return <Box sx={{ height: sp(size), flex: 'none' }} />;
}
