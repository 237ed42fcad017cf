// The red count badge in the corner of a home button.
import Box from '@mui/material/Box';
import { sp } from '../theme/sizer';
import { FontFamily, textStyle } from '../theme/text_style';
import { MaterialColors } from './commonWidgets/material_colors';

/** Place it in a positioned box (the button's tile): it sits 10 sp in from that box's top right corner. */
export function NotificationCountWidget({ classTestCount }: { classTestCount: number }) {
  return (
    <Box
      component="span"
      data-testid="notification-count"
      sx={{
        position: 'absolute',
        top: sp(10),
        right: sp(10),
        width: sp(18),
        height: sp(18),
        borderRadius: '50%',
        backgroundColor: MaterialColors.red,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        ...textStyle(FontFamily.inter, sp(13.5), 700, '#ffffff'),
        lineHeight: 1,
        whiteSpace: 'nowrap',
        pointerEvents: 'none',
      }}
    >
      {String(Math.trunc(classTestCount))}
    </Box>
  );
}
