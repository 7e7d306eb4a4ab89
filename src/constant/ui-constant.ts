import { screenSize, sp, w } from '@/platform/scale';

/** Layout sizes that many screens share, in logical pixels for the current screen. */
export class UiConstant {
  static get mainFontSize(): number {
    return sp(17);
  }
  static get subFontSize(): number {
    return sp(12);
  }
  static get widthRatio(): number {
    return screenSize.width;
  }
  /** A 16:9 frame as wide as the screen. */
  static get heightRatio(): number {
    return (screenSize.width / 16) * 9;
  }
  static get mainPicWidth(): number {
    return w(160);
  }
  static get mainPicHeight(): number {
    return w(110);
  }
}
