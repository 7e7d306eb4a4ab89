export {
  WebFrameController,
  appOrigin,
  resolveAddress,
  type ChannelHandler,
  type FrameCommand,
  type NavigationDecision,
  type NavigationDelegate,
  type NavigationRequest,
  type UrlChange,
} from './web-frame-controller';
export { WebFrame, type WebFrameProps } from './web-frame';
export {
  handoverRoute,
  isAllowedOrigin,
  originOf,
  parseAllowedOrigins,
  readChannelMessage,
  sandboxFor,
  type ChannelMessage,
  type HandoverRoute,
} from './origin';
export { webFrameSettings } from './web-frame-settings';
