export { ShareInfo, type ShareInfoInit, APP_DISPLAY_NAME, APP_SLOGAN } from './share-info';
export { ShareLink } from './share-link';
export { ShareController, SHARE_TARGETS, type ShareData, type ShareTarget } from './share-controller';
export { ShareWidget, showShareSheet, type ShareWidgetProps } from './share-widget';
