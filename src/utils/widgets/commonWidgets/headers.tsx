// The tops of the screens: the artwork band, the standard header with back button, title and date, the
// settings-style header with its icon card, and the profile headings.
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Card from '@mui/material/Card';
import { styled } from '@mui/material/styles';
import { format } from 'date-fns';
import { enUS } from 'date-fns/locale';
import type { CSSProperties } from 'react';
import { AppStyle } from '../../theme/app_style';
import { ColorConstant, withOpacity } from '../../theme/color_constant';
import { ConstantSize } from '../../theme/constant_size';
import { sp, w } from '../../theme/sizer';
import { OnLight, textShadowOverArt } from '../../theme/text_shades';
import { type CssSize, ellipsis, FontFamily, type TextStyle, textStyle } from '../../theme/text_style';
import { AssetImage } from './asset_image';
import { AppAssets } from './assets';
import { ArrowBackIcon } from './icons';
import { cssLength, touchTarget } from './touch_target';

const white = '#ffffff';

/** Clamps a text to `lines` lines, cutting the last with an ellipsis. */
export const lineClamp = (lines: number): TextStyle =>
  ({
    ...ellipsis,
    display: '-webkit-box',
    WebkitLineClamp: lines,
    WebkitBoxOrient: 'vertical',
    overflowWrap: 'anywhere',
  }) as TextStyle;

/** The round back button of the headers. */
export function BackPressWidget({ onTap }: { onTap: () => void }) {
  return (
    <ButtonBase
      onClick={onTap}
      aria-label="Back"
      sx={[touchTarget, { backgroundColor: white, borderRadius: sp(20), p: sp(8), flex: 'none' }]}
    >
      <ArrowBackIcon aria-hidden sx={{ fontSize: sp(18), color: '#000000' }} />
    </ButtonBase>
  );
}

// the tint over the artwork; the second colour would be reached 2.26 half-heights below the centre, beyond the band
const ArtworkBand = styled('div')({
  position: 'relative',
  width: '100%',
  overflow: 'hidden',
  '&::after': {
    content: '""',
    position: 'absolute',
    inset: 0,
    borderRadius: 'inherit',
    background: `linear-gradient(to bottom, ${ColorConstant.blue900B2} 0%, ${ColorConstant.blue900B2} 50%, ${ColorConstant.blue900B201} 163%)`,
  },
});

/** The artwork band behind a header; `style` places it (a home lays it under its whole header). */
export function BackGroundImage({
  height,
  bottomRadius,
  style,
}: {
  height: CssSize;
  bottomRadius: CssSize;
  style?: CSSProperties;
}) {
  const r = cssLength(bottomRadius);
  return (
    <ArtworkBand style={{ height: cssLength(height), borderRadius: `0 0 ${r} ${r}`, ...style }}>
      <AssetImage path={AppAssets.mountainsImg} width="100%" height="100%" fit="fill" />
    </ArtworkBand>
  );
}

/** "December 16, 2026| Wednesday |" for the given day. */
export function dayAndDateText(day: Date): string {
  return `${format(day, 'MMMM d, y', { locale: enUS })}| ${format(day, 'EEEE', { locale: enUS })} |`;
}

export function CurrentDayAndDate() {
  return (
    // the date is the row's own text
    <Box
      sx={{ display: 'flex', alignItems: 'center', gap: sp(4), ...textStyle(FontFamily.openSans, sp(13), 400, white) }}
    >
      {dayAndDateText(new Date())}
      <AssetImage path={AppAssets.calendarImg} width={sp(18)} height={sp(18)} tint={withOpacity(white, 0.7)} />
    </Box>
  );
}

/** The standard header: artwork band, back button, a title of at most two lines and today's date. */
export function UserBackGroundWithHeading2({ title, onBack }: { title: string; onBack: () => void }) {
  return (
    // never squeezed by a page's column: the art must stay behind the whole title and date
    <Box component="header" sx={{ position: 'relative', width: '100%', minHeight: sp(45), flex: 'none' }}>
      <Box sx={{ position: 'absolute', inset: 0 }}>
        <BackGroundImage height="100%" bottomRadius={sp(30)} />
      </Box>
      <Box sx={{ position: 'relative', pt: sp(15), pl: sp(15), pb: sp(15), textShadow: textShadowOverArt }}>
        <BackPressWidget onTap={onBack} />
        {/* at least the drawn title width, growing to a word's length so no word breaks (up to 70 % of the screen) */}
        <Box
          sx={{ ml: sp(10), mt: sp(8), width: 'max-content', minWidth: `min(${w(70)}, ${sp(100)})`, maxWidth: w(70) }}
        >
          <Box component="h1" sx={{ m: 0, ...textStyle(FontFamily.openSans, sp(20), 700, white), ...lineClamp(2) }}>
            {title}
          </Box>
        </Box>
        <Box sx={{ ml: sp(10) }}>
          <CurrentDayAndDate />
        </Box>
      </Box>
    </Box>
  );
}

export function HeaderBackgroundImage() {
  return (
    <Box sx={{ maxHeight: sp(80), overflow: 'hidden' }}>
      <BackGroundImage height={`min(${w(35)}, ${sp(80)})`} bottomRadius={sp(30)} />
    </Box>
  );
}

export function UserImage({ assetPath, caption }: { assetPath: string; caption: string }) {
  const sizes = new ConstantSize();
  const side = sizes.studentImgSize();
  return (
    <Box
      sx={{
        width: '100%',
        height: sizes.empHomeBackSize() + 40,
        display: 'flex',
        alignItems: 'flex-end',
        justifyContent: 'center',
      }}
    >
      <Box sx={{ width: side, height: side }}>
        <Card
          elevation={5}
          sx={{
            width: '100%',
            height: '100%',
            borderRadius: '85px',
            backgroundColor: ColorConstant.whiteA700,
            p: '3px',
            boxSizing: 'border-box',
          }}
        >
          <Box
            sx={{
              width: '100%',
              height: '100%',
              borderRadius: '50%',
              backgroundColor: ColorConstant.blue900,
              display: 'flex',
              flexDirection: 'column',
              alignItems: 'center',
              justifyContent: 'center',
            }}
          >
            <AssetImage path={assetPath} width={side * 0.4} height={side * 0.4} />
            <Box component="h1" sx={{ m: 0, ...textStyle(FontFamily.inter, 13, 100, white) }}>
              {caption}
            </Box>
          </Box>
        </Card>
      </Box>
    </Box>
  );
}

export function UserBackWithCenterImageAndName(props: { assetPath: string; onBack: () => void; caption: string }) {
  return (
    <Box component="header" sx={{ position: 'relative', width: '100%' }}>
      <Box sx={{ position: 'absolute', top: 0, left: 0, right: 0 }}>
        <HeaderBackgroundImage />
      </Box>
      <Box sx={{ position: 'relative' }}>
        <UserImage assetPath={props.assetPath} caption={props.caption} />
      </Box>
      <Box sx={{ position: 'absolute', top: sp(15), left: sp(15) }}>
        <BackPressWidget onTap={props.onBack} />
      </Box>
    </Box>
  );
}

/** The home's title line (the school's name): the page's level-one heading. */
export function EmpHomePageTxt(props: { text: string; style: TextStyle; width: CssSize; id?: string }) {
  const { text, style, width } = props;
  return (
    <Box sx={{ width, display: 'flex', alignItems: 'center' }}>
      <Box component="h1" id={props.id} sx={{ m: 0, ...style, ...lineClamp(2), textAlign: 'left' }}>
        {text}
      </Box>
    </Box>
  );
}

export function StudentHomeTxt({ text }: { text: string }) {
  return (
    <Box sx={{ width: '100%', textAlign: 'center' }}>
      <Box component="span" sx={{ ...new AppStyle().studentTxtBlue(sp(20)), ...lineClamp(2) }}>
        {text}
      </Box>
    </Box>
  );
}

export function EmployeProfileSmallText({ text, isHeading }: { text: string; isHeading: boolean }) {
  const style = isHeading
    ? textStyle(FontFamily.openSans, sp(19), 700, ColorConstant.blue900)
    : textStyle(FontFamily.inter, sp(15), 400, ColorConstant.black900);
  return (
    <Box sx={{ width: '100%', textAlign: 'center' }}>
      {/* the heading line is the profile's title */}
      <Box component={isHeading ? 'h1' : 'span'} sx={{ m: 0, ...style, ...lineClamp(2) }}>
        {text}
      </Box>
    </Box>
  );
}

export function EmployeeProfileEmployeeHeading({ name, secondLine }: { name: string; secondLine: string }) {
  return (
    <Box sx={{ width: '100%', backgroundColor: ColorConstant.gray100, p: '10px 20px 5px', boxSizing: 'border-box' }}>
      <Box sx={{ maxWidth: 700, mx: 'auto' }}>
        <EmployeProfileSmallText text={name} isHeading />
        <Box sx={{ height: 2 }} />
        <EmployeProfileSmallText text={secondLine} isHeading={false} />
      </Box>
    </Box>
  );
}

export function PageHeadingContainer({ text, width }: { text: string; width: CssSize }) {
  return (
    <Box
      component="h2"
      sx={{
        m: 0,
        width,
        minHeight: 40,
        boxSizing: 'border-box',
        p: '10px',
        backgroundColor: ColorConstant.gray100,
        textAlign: 'center',
        ...textStyle(FontFamily.openSans, 15, 700, OnLight.grey),
      }}
    >
      {text}
    </Box>
  );
}
