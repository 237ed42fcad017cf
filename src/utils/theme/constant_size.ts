// Sizes that step with the screen's width or height (read at each call, from the sizing frame).
import { SizerUtil } from './sizer';

export class ConstantSize {
  private get width(): number {
    return SizerUtil.width;
  }
  private get height(): number {
    return SizerUtil.height;
  }

  getSmallTextFont(): number {
    if (this.width < 500) return 12;
    return this.width < 800 ? 15 : 20;
  }

  logInIconMargin(): number {
    if (this.width < 500) return 30;
    return this.width < 800 ? 18 : 15;
  }

  curveSize(): number {
    return this.width < 500 ? 50 : 40;
  }

  empHomeBackSize(): number {
    return this.width < 500 ? 110 : 140;
  }

  studentImgSize(): number {
    return this.width < 500 ? 130 : 160;
  }

  loginTextFieldPad(): number {
    if (this.height >= 700) return 70;
    return this.height > 600 ? 50 : 30;
  }
}

/** Corner radii in CSS pixels (not scaled). */
export const BorderRadiusStyle = {
  circleBorder46: '46px',
} as const;
