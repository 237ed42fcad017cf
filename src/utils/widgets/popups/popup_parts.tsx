// What the confirmation pop-ups share: the title and the field look.
import Box from '@mui/material/Box';
import { ColorConstant, withOpacity } from '../../theme/color_constant';
import type { InputDecoration } from '../../theme/input_decoration';
import { sp } from '../../theme/sizer';
import { FontFamily, textStyle } from '../../theme/text_style';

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
