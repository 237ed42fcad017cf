// The instant search bar of the classes and employee lists: every change reports the whole text at once.
import Box from '@mui/material/Box';
import InputBase from '@mui/material/InputBase';
import { ColorConstant, withOpacity } from '../theme/color_constant';
import { sp, w } from '../theme/sizer';
import { OnLight } from '../theme/text_shades';
import { type CssSize, FontFamily, textStyle } from '../theme/text_style';
import { assetGlyph } from './commonWidgets/asset_image';
import { AppAssets } from './commonWidgets/assets';
import { MaterialColors } from './commonWidgets/material_colors';
import { MIN_TOUCH } from './commonWidgets/touch_target';

const black = '#000000';

/**
 * The input keeps its own text: there is no `value` prop, so a caller can neither preset nor clear
 * it. Changes are passed on without delay or trimming, so a costly search has to be held back by
 * the caller.
 */
export function QuorviaSearchBar({
  width,
  hint,
  onChanged,
}: {
  /**
   * Falls back to `w(100)`; either way the bar is never wider than its parent.
   */
  width?: CssSize;
  /**
   * Serves as both the placeholder and the accessible name, since the label element around the
   * input holds no text of its own.
   */
  hint: string;
  /**
   * Gets an empty string when the field is cleared.
   */
  onChanged: (text: string) => void;
}) {
  // Also goes into the margin's `calc`. With a 48px touch target, a 28px bar gives (28 - 48) / 2 =
  // -10px above and below, so the label takes up only 28px in the layout; a 60px bar would give
  // +6px, which `min` cuts to 0.
  const barHeight = sp(28);
  return (
    // the label is the touch target: at least 48 high, taking back through its margins what the bar lacks
    <Box
      component="label"
      sx={{
        display: 'flex',
        alignItems: 'center',
        width: width ?? w(100),
        maxWidth: '100%',
        minHeight: MIN_TOUCH,
        my: `min(0px, calc((${barHeight} - ${MIN_TOUCH}px) / 2))`,
        cursor: 'text',
      }}
    >
      <Box
        sx={{
          display: 'flex',
          alignItems: 'center',
          width: '100%',
          height: barHeight,
          backgroundColor: '#ffffff',
          borderRadius: sp(20),
          boxShadow: `0 1px 1px 1px ${withOpacity(black, 0.2)}`,
          '&:focus-within': { outline: `2px solid ${MaterialColors.blue}`, outlineOffset: 2 },
        }}
      >
        <InputBase
          placeholder={hint}
          onChange={(event) => onChanged(event.target.value)}
          inputProps={{ 'aria-label': hint, enterKeyHint: 'search' }}
          sx={{
            flex: 1,
            minWidth: 0,
            height: '100%',
            pl: sp(20),
            pr: sp(10),
            ...textStyle(FontFamily.openSans, sp(16), 500, black),
            '& input': { p: 0 },
            '& input::placeholder': { color: OnLight.grey, opacity: 1 },
          }}
        />
        <Box
          component="span"
          aria-hidden
          sx={{
            ...assetGlyph(AppAssets.searchGlassIcon, ColorConstant.blue900),
            fontSize: sp(20),
            mr: sp(10),
            flex: 'none',
          }}
        />
      </Box>
    </Box>
  );
}
