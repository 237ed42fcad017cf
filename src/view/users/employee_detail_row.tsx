// One card of the employee profile: the label on the left half, the stored text on the right half.
import Box from '@mui/material/Box';
import Paper from '@mui/material/Paper';
import { ColorConstant } from '../../utils/theme/color_constant';
import { sp } from '../../utils/theme/sizer';
import { FontFamily, textStyle } from '../../utils/theme/text_style';

export function EmployeeDetailRow({ label, text }: { label: string; text: string }) {
  const half = { flex: '1 1 50%', minWidth: 0, overflowWrap: 'anywhere' } as const;
  return (
    <Paper
      elevation={1}
      sx={{ display: 'flex', gap: 1, maxWidth: 700, mx: 'auto', my: sp(4), p: sp(10), boxSizing: 'border-box' }}
    >
      <Box component="dt" sx={{ ...half, m: 0, ...textStyle(FontFamily.inter, sp(14), 600, ColorConstant.black900) }}>
        {label}
      </Box>
      <Box component="dd" sx={{ ...half, m: 0, ...textStyle(FontFamily.inter, sp(14), 400, ColorConstant.black900) }}>
        {text}
      </Box>
    </Paper>
  );
}
