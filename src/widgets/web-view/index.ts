export { WebViewPage } from './web-view-page';
export {
  WebViewPageController,
  LOGIN_CHANNEL,
  SHOP_TYPE,
  TOKEN_TYPE,
  mobileOf,
  type WebViewArguments,
} from './web-view-page-controller';
