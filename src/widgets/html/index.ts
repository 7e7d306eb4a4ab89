export { HtmlWidget, HtmlElement, buildOptions, type HtmlRules, type HtmlWidgetProps } from './html-widget';
export { sanitizeHtml, frameSandbox, type SanitizeOptions } from './html-sanitizer';
export { linkAction, findAnchor, type LinkAction } from './html-links';
