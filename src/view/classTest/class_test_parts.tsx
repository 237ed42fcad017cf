// The buttons of the class-test sheet and mark entry: a filled rectangle, at least a touch target high.
import Button from '@mui/material/Button';
import { sp } from '../../utils/theme/sizer';
import { type CssSize, FontFamily, textStyle } from '../../utils/theme/text_style';
import { touchTarget } from '../../utils/widgets/commonWidgets/touch_target';

export function ActionButton(props: {
  label: string;
  color: string;
  textColor: string;
  onTap: () => void;
  width?: CssSize;
}) {
  return (
    <Button
      variant="contained"
      onClick={props.onTap}
      sx={[
        touchTarget,
        {
          width: props.width ?? '40%',
          borderRadius: sp(8),
          backgroundColor: props.color,
          textTransform: 'none',
          '&.Mui-focusVisible': { outline: '3px solid #000000', outlineOffset: 2 },
        },
      ]}
    >
      <span style={textStyle(FontFamily.openSans, sp(15), 700, props.textColor)}>{props.label}</span>
    </Button>
  );
}
