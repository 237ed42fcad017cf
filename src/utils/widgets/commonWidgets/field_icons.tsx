// The icons inside the sign-in fields: the leading picture and the show/hide switch of a secret field.
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import { ColorConstant, withOpacity } from '../../theme/color_constant';
import type { CssSize } from '../../theme/text_style';
import { AssetImage } from './asset_image';
import { AppAssets } from './assets';
import { MaterialColors } from './material_colors';
import { cssLength, touchTarget } from './touch_target';

const black = '#000000';

/** The prefix icon of a sign-in field: the asset in a square, with room on its left. */
export function FieldIcon({ path, size, leftMargin }: { path: string; size: CssSize; leftMargin: CssSize }) {
  return (
    <Box component="span" sx={{ display: 'inline-flex', ml: cssLength(leftMargin) }}>
      <AssetImage path={path} width={size} height={size} />
    </Box>
  );
}

export const EYE_SHOWN_COLOR = MaterialColors.green;
export const EYE_HIDDEN_COLOR = withOpacity(black, 0.87);
export const EYE_FOCUS_COLOR = ColorConstant.blue900;

/** The show/hide switch of a secret field: green while the text is readable. */
export function EyeIcon(props: {
  shown: boolean;
  onTap: () => void;
  rightMargin: CssSize;
  size: CssSize;
  fieldName: string;
}) {
  return (
    <ButtonBase
      onClick={props.onTap}
      aria-label={`${props.shown ? 'Hide' : 'Show'} ${props.fieldName}`}
      aria-pressed={props.shown}
      sx={[
        touchTarget,
        {
          mr: cssLength(props.rightMargin),
          borderRadius: '50%',
          // the button base drops the outline; keyboard users still need to see where they are
          '&.Mui-focusVisible': { outline: `2px solid ${EYE_FOCUS_COLOR}`, outlineOffset: 2 },
        },
      ]}
    >
      <AssetImage
        path={AppAssets.invisibleImg}
        width={props.size}
        height={props.size}
        tint={props.shown ? EYE_SHOWN_COLOR : EYE_HIDDEN_COLOR}
      />
    </ButtonBase>
  );
}
