export { PullRefresh, type PullRefreshProps, type PullStatus } from './pull-refresh';
