export {
  CommonSwiperWidget,
  CommonSwiperController,
  type CommonSwiperWidgetProps,
} from './common-swiper-widget';
export {
  CustomSwiperIndicator,
  ACTIVE_SEGMENT_COLOR,
  type CustomSwiperIndicatorProps,
} from './custom-swiper-indicator';
export { coverImage, mediaKind, VIDEO_COVER_MARK, type MediaKind } from './media-kind';
export { useOnScreen } from './use-on-screen';
export { SlidePager, SLIDE_MS, type SlidePagerProps } from './slide-pager';
