// The ID-card sheet's field: a fixed-height box whose text may run to any number of lines.
import Box from '@mui/material/Box';
import { AppStyle } from '../../theme/app_style';
import { withOpacity } from '../../theme/color_constant';
import type { InputDecoration } from '../../theme/input_decoration';
import { sp } from '../../theme/sizer';
import { type CssSize, FontFamily, textStyle } from '../../theme/text_style';
import type { TextEditingController } from '../commonWidgets/text_editing_controller';
import { type KeyboardType, TextFormField } from '../commonWidgets/text_form_field';
import { lengthLimitingFormatter } from '../commonWidgets/text_input_formatter';

/**
 * One border object serves the plain, enabled, disabled and focused states, so the outline stays
 * the same when the field gains focus or is disabled.
 */
const border = AppStyle.diaryTextFormFieldBorder;
const decoration: InputDecoration = {
  border,
  enabledBorder: border,
  disabledBorder: border,
  focusedBorder: border,
  contentPadding: { left: sp(10), top: sp(4), right: sp(4), bottom: sp(4) },
};
/**
 * Returns null whatever the text, the empty string included. Declared outside the component, so
 * each render hands the field the same function.
 */
const acceptAll = () => null;

/**
 * The height goes on the outer box, and both the field and its outlined root take 100% of it.
 * Dropping either 100% breaks that chain; text taller than the box then scrolls inside the root
 * instead of stretching the sheet.
 */
export function CustomTextField({
  controller,
  height,
  alignTextCenter = true,
  keyBoardType = 'text',
  limitChar,
  label,
}: {
  controller: TextEditingController;
  height: CssSize;
  alignTextCenter?: boolean;
  keyBoardType?: KeyboardType;
  /** Refuses text beyond this many characters; absent: no limit. */
  limitChar?: number;
  /** The accessible name (the label the sheet shows beside the field). */
  label: string;
}) {
  // The limit is compared with undefined rather than tested for truth, so a limit of 0 still
  // installs a formatter.
  return (
    <Box sx={{ height, width: '100%', display: 'flex' }}>
      <TextFormField
        controller={controller}
        decoration={decoration}
        multiline
        keyboardType={keyBoardType}
        inputFormatters={limitChar === undefined ? [] : [lengthLimitingFormatter(limitChar)]}
        validator={acceptAll}
        textAlignVertical={alignTextCenter ? 'center' : 'top'}
        style={textStyle(FontFamily.openSans, sp(15), 400, withOpacity('#000000', 0.7))}
        label={label}
        sx={{ height: '100%', '& .MuiOutlinedInput-root': { height: '100%', overflowY: 'auto' } }}
      />
    </Box>
  );
}
