// The splash ("/intro"): the build's logo and name for one second, then the first real page.
import Box from '@mui/material/Box';
import { useEffect, useRef, useState } from 'react';
import { useNavigator } from '../../utils/navigation';
import { AppStyle, applySystemUiStyle } from '../../utils/theme/app_style';
import { ColorConstant } from '../../utils/theme/color_constant';
import { sp, w } from '../../utils/theme/sizer';
import { FontFamily, textStyle } from '../../utils/theme/text_style';
import introBackground from './assets/intro_background.svg';
import productLogo from './assets/quorvia_logo_white2.svg';
import schoolLogo from './assets/veltrana_public_school_transparent_logo.svg';
import { IntroScreenViewModel, PRODUCT_LOGO_ASSET, SCHOOL_LOGO_ASSET } from './intro_screen_view_model';

export const POWERED_BY = 'Powered By';
export const MAKER_NAME = 'Morvantis';

const logoUrls: Record<string, string> = {
  [PRODUCT_LOGO_ASSET]: productLogo,
  [SCHOOL_LOGO_ASSET]: schoolLogo,
};

export function IntroScreen() {
  const navigator = useNavigator();
  const [viewModel] = useState(() => new IntroScreenViewModel());
  const mounted = useRef(false);
  const [, rebuild] = useState(0);

  useEffect(() => {
    mounted.current = true;
    applySystemUiStyle(AppStyle.introScreenStatusAndNavBarStyle);
    const stop = viewModel.init({ navigator, isMounted: () => mounted.current });
    // the school build rule has just been applied: show its logo and name
    rebuild((n) => n + 1);
    return () => {
      mounted.current = false;
      stop();
    };
  }, [viewModel, navigator]);

  const white = ColorConstant.whiteA700;
  return (
    <Box
      component="main"
      aria-label={viewModel.schoolName || 'Quorvia'}
      sx={{
        position: 'relative',
        minHeight: '100dvh',
        width: '100%',
        overflow: 'hidden',
        background: `linear-gradient(to bottom, ${ColorConstant.primaryColor}, ${ColorConstant.secondaryColor})`,
      }}
    >
      <Box
        aria-hidden
        sx={{
          position: 'absolute',
          inset: 0,
          backgroundImage: `url("${introBackground}")`,
          backgroundSize: 'cover',
          backgroundPosition: 'center',
        }}
      />
      <Box
        sx={{
          position: 'absolute',
          inset: 0,
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          justifyContent: 'center',
          gap: sp(12),
          px: sp(24),
        }}
      >
        <img
          src={logoUrls[viewModel.logoAsset] ?? productLogo}
          alt={viewModel.schoolName ? `${viewModel.schoolName} logo` : 'Quorvia logo'}
          data-asset={viewModel.logoAsset}
          style={{ width: w(40), maxWidth: 200, height: 'auto' }}
        />
        {viewModel.schoolName !== '' && (
          <Box component="h1" sx={{ m: 0, textAlign: 'center', ...textStyle(FontFamily.openSans, sp(22), 700, white) }}>
            {viewModel.schoolName}
          </Box>
        )}
      </Box>
      <Box
        sx={{
          position: 'absolute',
          left: 0,
          right: 0,
          bottom: sp(24),
          textAlign: 'center',
          ...textStyle(FontFamily.inter, sp(14), 400, white),
        }}
      >
        <Box component="p" sx={{ m: 0 }}>
          {POWERED_BY}
        </Box>
        <Box component="p" sx={{ m: 0, fontWeight: 600, fontSize: sp(16) }}>
          {MAKER_NAME}
        </Box>
      </Box>
    </Box>
  );
}
