/*
 * Pins the numbers behind the app's look: how far sizes scale with the screen, where the width and
 * height steps lie, how hex colours are read and which weight and borders AppStyle gives. The
 * sizing cases first write a screen into the shared SizerUtil with setScreenSize and then call
 * getters that take no screen argument, so that order matters. Because the screen is shared state,
 * a hook puts the starting size back after each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { AppStyle } from './app_style';
import { appTheme } from './app_theme';
import { argbValue, ColorConstant, withOpacity } from './color_constant';
import { ConstantSize } from './constant_size';
import { measureScreen, SizerUtil, scaleFactor, sp, spPx } from './sizer';
import { spText } from './text_style';

/**
 * Read at import, before a test has called setScreenSize, so it holds the size the module starts
 * with.
 */
const original = SizerUtil.size;
afterEach(() => {
  SizerUtil.size = original;
});

describe('scaled sizes', () => {
  it.each([
    // width, height, px per scaled point
    [390, 844, 1],
    [320, 640, 320 / 390],
    [599, 1000, 599 / 390],
    [800, 1280, 599 / 390], // tablets and desktop windows stop growing at the widest phone
    [844, 390, 1], // a phone turned sideways keeps its portrait scale
  ])('a %ix%i screen scales by %f', (width, height, factor) => {
    // The shorter side counts, up to 599: 800 x 1280 gives 599 / 390, about 1.536, so spPx(16) is
    // about 24.6, while 844 x 390 gives 390 / 390 = 1.
    SizerUtil.setScreenSize(width, height);
    expect(scaleFactor()).toBeCloseTo(factor, 10);
    expect(spPx(16)).toBeCloseTo(16 * factor, 10);
  });

  it('writes scaled sizes as CSS on the shared unit', () => {
    expect(sp(16)).toBe('calc(16 * var(--sp, 1px))');
  });

  // 599 and 600 sit on either side of the tablet bound. In the last row the width of 900 alone
  // would mean a tablet; turned sideways, the height of 500 decides.
  it.each([
    [390, 844, 'mobile', 'portrait'],
    [599, 900, 'mobile', 'portrait'],
    [600, 960, 'tablet', 'portrait'],
    [900, 500, 'mobile', 'landscape'],
  ])('a %ix%i screen is a %s in %s', (width, height, deviceType, orientation) => {
    expect(measureScreen(width, height)).toMatchObject({ deviceType, orientation });
  });
});

describe('ConstantSize', () => {
  const sizes = new ConstantSize();
  it.each([
    [320, 12, 30, 50, 110, 130],
    [499, 12, 30, 50, 110, 130],
    [500, 15, 18, 40, 140, 160],
    [799, 15, 18, 40, 140, 160],
    [800, 20, 15, 40, 140, 160],
  ])('a screen %i wide', (width, smallFont, iconMargin, curve, empHomeBack, studentImg) => {
    // The height stays fixed so that only the width picks the row. The steps are at 500 and 800,
    // and each bound already belongs to the wider band.
    SizerUtil.setScreenSize(width, 2000);
    expect([
      sizes.getSmallTextFont(),
      sizes.logInIconMargin(),
      sizes.curveSize(),
      sizes.empHomeBackSize(),
      sizes.studentImgSize(),
    ]).toEqual([smallFont, iconMargin, curve, empHomeBack, studentImg]);
  });

  // The two bounds differ in kind: 600 still gets the small pad of 30, while 700 already gets the
  // large one of 70.
  it.each([
    [500, 30],
    [600, 30],
    [601, 50],
    [650, 50],
    [699, 50],
    [700, 70],
    [900, 70],
  ])('a screen %i high pads the sign-in fields by %i', (height, pad) => {
    SizerUtil.setScreenSize(390, height);
    expect(sizes.loginTextFieldPad()).toBe(pad);
  });
});

describe('colours', () => {
  it.each([
    ['#ffffff', 0xffffffff],
    ['#000f2ed2', 0x000f2ed2],
    ['#1c34b2', 0xff1c34b2],
    ['1c34b2', 0xff1c34b2],
    ['#b21c34b2', 0xb21c34b2],
  ])('fromHex(%s) reads alpha first', (text, value) => {
    // Six digits, with or without the #, get an opaque ff in front; eight digits keep their own
    // first pair as alpha.
    expect(argbValue(ColorConstant.fromHex(text))).toBe(value);
  });

  it('keeps the brand values', () => {
    expect(ColorConstant.primaryColor).toBe('#1c35b3');
    expect(ColorConstant.blue90000).toBe('#0f2ed200'); // CSS writes alpha last: fully transparent
    expect(ColorConstant.primaryMaterialColor.main).toBe(ColorConstant.colorPrimary[500]);
    // 0.7 of 255 is 178.5, which goes up to 179, b3 in hex.
    expect(withOpacity('#000000', 0.7)).toBe('#000000b3');
    expect(appTheme.palette.primary.main).toBe('#1c35b3');
    expect(appTheme.palette.mode).toBe('light');
  });
});

describe('AppStyle', () => {
  // A size may arrive as the CSS calc() text or as a pixel number; both forms of 20 points have to
  // be recognised.
  it('makes the school name bold only at 20 scaled points', () => {
    const style = new AppStyle();
    expect(style.schoolTextStyle(sp(20)).fontWeight).toBe(600);
    expect(style.schoolTextStyle(spPx(20)).fontWeight).toBe(600);
    expect(style.schoolTextStyle(sp(16)).fontWeight).toBe(300);
    expect(style.schoolTextStyle(20.5).fontWeight).toBe(300);
  });

  it('decorates the sign-in fields with the sign-in border in every state', () => {
    const d = AppStyle.loginFieldDecoration('Mobile Number');
    expect(d.hintText).toBe('Mobile Number');
    expect(d.hintStyle).toMatchObject({ fontSize: spText(16), fontWeight: 500, color: ColorConstant.blue900 });
    expect(d.border).toEqual({ radius: sp(50), color: ColorConstant.blue900 });
    expect(d.enabledBorder).toEqual(d.border);
    expect(d.disabledBorder).toEqual(d.border);
    expect(d.constraints).toEqual({ minHeight: 50, maxWidth: 700 });
    expect(d.prefixIcon).toBeNull();
  });
});
