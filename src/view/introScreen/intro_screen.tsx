// The splash ("/intro"): the build's logo and name for one second, then the first real page. index.html paints
// the same splash (its `#splash` twin, same sizes and places) before any script runs, so the first frame is this
// one and the switch to it moves nothing: keep the two in step.
import { type CSSProperties, useEffect, useRef, useState } from 'react';
import { RouteNames } from '../../route_names';
import { useNavigator } from '../../utils/navigation';
import { onFirstInput } from '../../utils/sliced_work';
import { ColorConstant } from '../../utils/theme/color_constant';
import { readyLaterFaces } from '../../utils/theme/later_faces';
import { sp } from '../../utils/theme/sizer';
import { FontFamily, spText, textStyle } from '../../utils/theme/text_style';
import { IntroScreenViewModel, PRODUCT_LOGO_ASSET, SCHOOL_LOGO_ASSET } from './intro_screen_view_model';

export const POWERED_BY = 'Powered By';
export const MAKER_NAME = 'Morvantis';

// served as they are from public/splash, the same addresses index.html paints, so they are already decoded
const splashFile = (name: string) => `${import.meta.env.BASE_URL}splash/${name}`;
const introBackground = splashFile('intro_background.svg');
/** Each logo's file and drawn size (its view box), so its box is right before the file is decoded. */
const logos: Record<string, { url: string; width: number; height: number }> = {
  [PRODUCT_LOGO_ASSET]: { url: splashFile('quorvia_logo_white2.svg'), width: 200, height: 200 },
  [SCHOOL_LOGO_ASSET]: { url: splashFile('veltrana_public_school_transparent_logo.svg'), width: 200, height: 220 },
};

// index.html's cuts of the two faces that only the splash's fixed texts draw before the sign-in page, the whole
// faces behind them
const nameFace = `'Open Sans Splash', ${FontFamily.openSans}`;
const makerFace = `'Inter Splash', ${FontFamily.inter}`;

// plain inline styles, made once: the splash's first render is on the way to everything after it, and a style
// engine's first run costs more than these few boxes
const white = ColorConstant.whiteA700;
const screenStyle: CSSProperties = {
  position: 'fixed',
  inset: 0,
  overflow: 'hidden',
  lineHeight: 1.5,
  backgroundColor: ColorConstant.primaryColor,
  backgroundImage: `url("${introBackground}"), linear-gradient(to bottom, ${ColorConstant.primaryColor}, ${ColorConstant.secondaryColor})`,
  backgroundSize: 'cover, auto',
  backgroundPosition: 'center',
};
const logoStyle: CSSProperties = {
  position: 'absolute',
  left: '50%',
  top: '50%',
  width: 'min(40vw, 200px)',
  height: 'auto',
  transform: 'translate(-50%, -50%)',
};
const nameStyle: CSSProperties = {
  position: 'absolute',
  left: sp(24),
  right: sp(24),
  // below the logo: half its height (220/200 of its width) and the gap
  top: `calc(50% + min(40vw, 200px) * 0.55 + ${sp(12)})`,
  margin: 0,
  textAlign: 'center',
  ...textStyle(nameFace, sp(22), 700, white),
};
const footerStyle: CSSProperties = {
  position: 'absolute',
  left: 0,
  right: 0,
  bottom: sp(24),
  textAlign: 'center',
  ...textStyle(FontFamily.inter, sp(14), 400, white),
};
const makerStyle: CSSProperties = { margin: 0, fontFamily: makerFace, fontWeight: 600, fontSize: spText(16) };

export function IntroScreen() {
  const navigator = useNavigator();
  // the wait starts with the screen's state, as the splash is first drawn
  const [viewModel] = useState(() => {
    const made = new IntroScreenViewModel();
    void made.startWait();
    return made;
  });
  const mounted = useRef(false);

  useEffect(() => {
    mounted.current = true;
    // app_style reaches the shared widgets, which the splash does not need before it paints
    void import('../../utils/theme/app_style').then(({ AppStyle, applySystemUiStyle }) => {
      if (mounted.current) applySystemUiStyle(AppStyle.introScreenStatusAndNavBarStyle);
    });
    const stop = viewModel.init({ navigator, isMounted: () => mounted.current });
    // the later pages' faces: during the wait when one of them comes next, else with the sign-in page's first input
    const signInNext = viewModel.nextPage()?.route === RouteNames.login;
    if (!signInNext) readyLaterFaces();
    return () => {
      mounted.current = false;
      stop();
      if (signInNext) onFirstInput(readyLaterFaces);
    };
  }, [viewModel, navigator]);

  const logo = logos[viewModel.logoAsset] ?? logos[PRODUCT_LOGO_ASSET];
  return (
    <main aria-label={viewModel.schoolName || 'Quorvia'} style={screenStyle}>
      <img
        src={logo.url}
        alt={viewModel.schoolName ? `${viewModel.schoolName} logo` : 'Quorvia logo'}
        data-asset={viewModel.logoAsset}
        width={logo.width}
        height={logo.height}
        style={logoStyle}
      />
      {viewModel.schoolName !== '' && <h1 style={nameStyle}>{viewModel.schoolName}</h1>}
      <div style={footerStyle}>
        <p style={{ margin: 0 }}>{POWERED_BY}</p>
        <p style={makerStyle}>{MAKER_NAME}</p>
      </div>
    </main>
  );
}
