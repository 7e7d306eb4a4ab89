export { VerticalPager, type VerticalPagerProps } from './vertical-pager';
export { PagerController, cubicCurve, type PagerAnimation } from './pager-controller';
