// A bold label and its one-line value, cut with an ellipsis: the rows of the read-only detail sheets.
import Box from '@mui/material/Box';
import { sp } from '../../theme/sizer';
import { type CssSize, ellipsis, FontFamily, textStyle } from '../../theme/text_style';

export function DetailRow(props: {
  label: string;
  labelColor: string;
  value: string;
  valueColor: string;
  /** the value's widest; the rest of the row when absent */
  maxWidth?: CssSize;
}) {
  return (
    <Box sx={{ display: 'flex', alignItems: 'baseline', minWidth: 0 }}>
      <Box
        component="span"
        sx={{ ...textStyle(FontFamily.openSans, sp(15), 700, props.labelColor), whiteSpace: 'pre' }}
      >
        {props.label}
      </Box>
      <Box
        component="span"
        sx={{
          ...textStyle(FontFamily.openSans, sp(14), 600, props.valueColor),
          ...ellipsis,
          whiteSpace: 'nowrap',
          minWidth: 0,
          maxWidth: props.maxWidth,
        }}
      >
        {props.value}
      </Box>
    </Box>
  );
}
