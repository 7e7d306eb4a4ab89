export { MarqueeWidget, type MarqueeWidgetProps } from './marquee-widget';
export { LivingWidget, type LivingWidgetProps } from './living-widget';
export { IconRotate, sharedRotation, ROTATION_MS } from './icon-rotate';
export {
  BarMusicLoading,
  Bar,
  barFractionsAt,
  BAR_TABLES,
  type BarMusicLoadingProps,
  type BarProps,
} from './bar-music-loading';
export { AnimationController, type AnimationSource, type AnimationListener } from './animation-controller';
export { Curves, cubicBezier, type Curve } from './curves';
