// The frame of the four sign-in screens: the blue backdrop, the artwork, the white logo circle and the
// rounded white panel that holds the form.
import Box from '@mui/material/Box';
import type { ReactNode } from 'react';
import { BuildConfig } from '../../../config/build_config';
import { CURRENT_APP_NAME_KEY, PreferencesManager } from '../../sharedPreferences/preferences_manager';
import { ColorConstant } from '../../theme/color_constant';
import { h, sp } from '../../theme/sizer';
import type { CssSize } from '../../theme/text_style';
import { AssetImage } from './asset_image';
import { AppAssets } from './assets';
import { Form, type FormKey } from './form';
import { cssLength } from './touch_target';

/** The school's logo when this is the school's own build (by the name it wrote at start), else the product's. */
export function signInLogo(): { path: string; name: string } {
  const appName = PreferencesManager.getPrefString(CURRENT_APP_NAME_KEY);
  return appName === BuildConfig.schoolDisplayName
    ? { path: AppAssets.veltranaLogo, name: `${BuildConfig.schoolDisplayName} logo` }
    : { path: AppAssets.quorviaLogoBlue2, name: 'Quorvia logo' };
}

export interface LoginScreenBackProps {
  panel: ReactNode;
  formKey: FormKey;
  panelBottomInset: CssSize;
  panelTopRadius: CssSize;
  height: CssSize;
  width: CssSize;
  panelTopInset: CssSize;
}

export function LoginScreenBack(props: LoginScreenBackProps) {
  const width = cssLength(props.width);
  const height = cssLength(props.height);
  const logo = signInLogo();
  const radius = cssLength(props.panelTopRadius);
  return (
    <Box
      data-testid="sign-in-backdrop"
      sx={{
        position: 'relative',
        width,
        minHeight: height,
        // blue to the middle, then fading out; fully transparent 1.66 half-heights below the centre
        background: `linear-gradient(to bottom, ${ColorConstant.blue900} 0%, ${ColorConstant.blue900} 50%, ${ColorConstant.blue90000} 133%)`,
        overflow: 'hidden',
      }}
    >
      <Form formKey={props.formKey}>
        <Box
          sx={{
            position: 'absolute',
            top: 0,
            left: '50%',
            transform: 'translateX(-50%)',
            width,
            height: `calc(${height} / 2)`,
          }}
        >
          <AssetImage path={AppAssets.quorviaBackLogo2} width="100%" height="100%" fit="cover" />
        </Box>
        <Box
          sx={{
            position: 'relative',
            minHeight: height,
            display: 'flex',
            flexDirection: 'column',
            justifyContent: 'center',
            alignItems: 'center',
          }}
        >
          <Box
            sx={{
              width,
              minHeight: `calc(${height} / 2)`,
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
            }}
          >
            <Box
              sx={{
                width: `min(calc(${width} / 2), 200px)`,
                aspectRatio: '1',
                borderRadius: '50%',
                backgroundColor: ColorConstant.whiteA700,
                display: 'flex',
                alignItems: 'center',
                justifyContent: 'center',
              }}
            >
              <Box
                sx={{
                  width: `min(calc(${width} * 0.35 + 2 * ${sp(10)}), 150px)`,
                  aspectRatio: '1',
                  p: sp(10),
                  boxSizing: 'border-box',
                }}
              >
                <AssetImage path={logo.path} alt={logo.name} width="100%" height="100%" />
              </Box>
            </Box>
          </Box>
          <Box sx={{ height: sp(10), flex: 'none' }} />
          <Box
            sx={{
              width,
              // at least 45 % of the screen; on a tall screen it reaches down to the bottom edge
              minHeight: h(45),
              flex: '1 0 auto',
              boxSizing: 'border-box',
              backgroundColor: ColorConstant.whiteA700,
              borderRadius: `${radius} ${radius} 0 0`,
              pl: sp(16),
              pr: sp(16),
              pt: cssLength(props.panelTopInset),
              pb: cssLength(props.panelBottomInset),
            }}
          >
            {props.panel}
          </Box>
        </Box>
      </Form>
    </Box>
  );
}
