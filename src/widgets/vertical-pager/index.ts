export { VerticalPager, type VerticalPagerProps } from './vertical-pager';
export { PagerController } from './pager-controller';
