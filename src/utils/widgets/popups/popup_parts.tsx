// What the confirmation pop-ups share: the title, the field look and the modal progress box shown while a
// request is under way.
import Box from '@mui/material/Box';
import { useRef } from 'react';
import type { Cubit } from '../../bloc/bloc';
import { useBlocListener } from '../../bloc/react';
import { useNavigator } from '../../navigation';
import type { PopupHandle } from '../../services/dialog_service';
import { ColorConstant, withOpacity } from '../../theme/color_constant';
import type { InputDecoration } from '../../theme/input_decoration';
import { sp, w } from '../../theme/sizer';
import { FontFamily, textStyle } from '../../theme/text_style';
import { Common } from '../commonWidgets/common';

/**
 * Shows the titled progress box while `isBusy` holds for the holder's state; on any other state closes it first,
 * then hands that state to `onSettled` (which may close the pop-up: the box is gone by then).
 */
export function useProgressWhile<S>(
  holder: Cubit<S>,
  title: string,
  isBusy: (state: S) => boolean,
  onSettled: (state: S) => void,
): void {
  const navigator = useNavigator();
  const shown = useRef<PopupHandle<void> | null>(null);
  useBlocListener(holder, (state: S) => {
    if (isBusy(state)) {
      shown.current ??= new Common().showInProgressAlertDialog(navigator, title, w(80));
      return;
    }
    shown.current?.close();
    shown.current = null;
    onSettled(state);
  });
}

const primary = ColorConstant.primaryColor;

export const popupFieldDecoration: InputDecoration = {
  border: { color: withOpacity('#000000', 0.5), radius: sp(10), width: 1 },
  focusedBorder: { color: primary, radius: sp(10), width: 2 },
  contentPadding: { left: 10, top: 10, right: 10, bottom: 10 },
};

/** The pop-up's title: primary colour, bold, centred. */
export function PopupTitle({ text }: { text: string }) {
  return (
    <Box component="h2" sx={{ m: 0, textAlign: 'center', ...textStyle(FontFamily.inter, sp(18), 700, primary) }}>
      {text}
    </Box>
  );
}
