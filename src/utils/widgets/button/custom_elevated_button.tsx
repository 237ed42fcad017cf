// A raised button in the theme's button colour. Without a width it is as wide as its label and inner space; an
// infinite width spans the parent.
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import { sp } from '../../theme/sizer';
import { type CssSize, FontFamily, textStyle } from '../../theme/text_style';
import { cssLength, touchTarget } from '../commonWidgets/touch_target';

export function CustomElevatedButton({
  label,
  onPress,
  width,
  fontSize = sp(16),
  horizontalPadding = 0,
}: {
  label: string;
  onPress: () => void;
  width?: CssSize;
  fontSize?: CssSize;
  horizontalPadding?: CssSize;
}) {
  const boxWidth = width === Number.POSITIVE_INFINITY ? '100%' : width;
  return (
    <Box sx={{ display: boxWidth === undefined ? 'inline-flex' : 'flex', width: boxWidth, maxWidth: '100%' }}>
      <Button
        variant="contained"
        onClick={onPress}
        sx={[
          touchTarget,
          {
            width: boxWidth === undefined ? 'auto' : '100%',
            minWidth: 0,
            borderRadius: '8px',
            px: cssLength(horizontalPadding),
            textTransform: 'none',
          },
        ]}
      >
        <span style={textStyle(FontFamily.openSans, fontSize, 600)}>{label}</span>
      </Button>
    </Box>
  );
}
