export { Nav, Route, TRANSITION_MS, POPUP_MS } from './navigator';
export { NavigatorView, type NavigatorViewProps } from './navigator-view';
export { RouteContext, useRoute } from './route-context';
export { lazyFrom } from './lazy-from';
export { PageRouteObserver } from './page-route-observer';
export type {
  NavObserver,
  OpenOptions,
  PopupOptions,
  PopupProps,
  PopupRender,
  RouteAware,
  RouteEntry,
  RouteInfo,
  RouteModule,
  Routing,
  Transition,
  WillPopHandler,
} from './types';
