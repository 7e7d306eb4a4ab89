import { createElement, useMemo, type CSSProperties, type MouseEvent, type ReactNode } from 'react';
import {
  attributesToProps,
  domToReact,
  Element,
  Text,
  type DOMNode,
  type HTMLReactParserOptions,
} from 'html-react-parser';
import { Launcher } from '@/platform/launcher';
import { appOrigin } from '@/platform/webview/web-frame-controller';
import { parseAllowedOrigins } from '@/platform/webview/origin';
import { Settings } from '@/constant/settings';
import { LogUtil } from '@/platform/log/log-util';
import { findAnchor, linkAction } from './html-links';
import { withSanitizedHtml } from './html-sanitizer';
import './html-widget.css';

export { Element as HtmlElement };

/** Per-element rules of the screen that shows a body. */
export interface HtmlRules {
  /**
   * A view to draw in place of the element, or undefined to leave it to the renderer. `children` draws
   * the element's children under the same rules.
   */
  customWidget?: (element: Element, children: () => ReactNode) => ReactNode | undefined;
  /** Style added to the element's own. */
  customStyle?: (element: Element) => CSSProperties | undefined;
}

export interface HtmlWidgetProps extends HtmlRules {
  /** Server HTML; it is sanitised before anything of it is drawn. */
  html: string;
  /** Origins whose pages the body may embed; default the app's allow-list setting. */
  allowedOrigins?: readonly string[];
  className?: string;
  style?: CSSProperties;
}

// Whitespace between the parts of a table is no content and no valid child of them.
const TABLE_PARTS = new Set(['table', 'thead', 'tbody', 'tfoot', 'tr', 'colgroup']);

const isBlankText = (n: DOMNode) => n instanceof Text && n.data.trim() === '';

function renderAs(
  el: Element,
  options: HTMLReactParserOptions,
  extraProps: Record<string, unknown> = {},
  extraStyle?: CSSProperties,
): ReactNode {
  const props: Record<string, unknown> = { ...attributesToProps(el.attribs, el.name), ...extraProps };
  if (extraStyle) props.style = { ...(props.style as CSSProperties | undefined), ...extraStyle };
  // An empty address would make the browser fetch the page itself again.
  if (typeof props.src === 'string' && props.src.trim() === '') delete props.src;
  const kids = (
    TABLE_PARTS.has(el.name) ? el.children.filter((c) => !isBlankText(c as DOMNode)) : el.children
  ) as DOMNode[];
  return createElement(el.name, props, kids.length > 0 ? domToReact(kids, options) : undefined);
}

/** The renderer's own media: native players with their controls, kept inside the page. */
function ownProps(el: Element): Record<string, unknown> | undefined {
  switch (el.name) {
    case 'video':
      return { controls: true, playsInline: true, preload: 'metadata' };
    case 'audio':
      return { controls: true, preload: 'metadata' };
    case 'iframe':
      return { loading: 'lazy' };
    case 'img':
      return { decoding: 'async' };
    case 'source':
      return {};
    default:
      return TABLE_PARTS.has(el.name) ? {} : undefined;
  }
}

export function buildOptions(rules: HtmlRules): HTMLReactParserOptions {
  const options: HTMLReactParserOptions = {
    replace(node) {
      if (!(node instanceof Element)) return undefined;
      const children = () => domToReact(node.children as DOMNode[], options);
      const custom = rules.customWidget?.(node, children);
      if (custom !== undefined) return <>{custom}</>;
      const extraStyle = rules.customStyle?.(node);
      const own = ownProps(node);
      if (own === undefined && extraStyle === undefined) return undefined;
      return <>{renderAs(node, options, own, extraStyle)}</>;
    },
  };
  return options;
}

/**
 * The parser's nodes for a cleaned tree, read straight from it: written out and parsed again, the body would
 * be taken apart a second time (and each video in it made again in a document of its own).
 */
function toParserNodes(nodes: NodeListOf<ChildNode>, parent: Element | null = null): DOMNode[] {
  const out: (Element | Text)[] = [];
  for (const node of Array.from(nodes)) {
    let item: Element | Text;
    if (node.nodeType === Node.ELEMENT_NODE) {
      const el = node as globalThis.Element;
      const attribs: Record<string, string> = {};
      for (const a of Array.from(el.attributes)) attribs[a.name] = a.value;
      item = new Element(el.localName, attribs);
      const kids = el instanceof HTMLTemplateElement ? el.content.childNodes : el.childNodes;
      item.children = toParserNodes(kids, item) as Element['children'];
    } else if (node.nodeType === Node.TEXT_NODE) {
      item = new Text(node.nodeValue ?? '');
    } else {
      continue;
    }
    const prev = out[out.length - 1] ?? null;
    if (prev) prev.next = item;
    item.prev = prev;
    item.parent = parent;
    out.push(item);
  }
  return out as DOMNode[];
}

function defaultAllowedOrigins(): string[] {
  return parseAllowedOrigins(Settings.webAllowedOrigins, appOrigin());
}

/** Opens a tapped link of the body by its kind; the app itself never follows it. */
function onLinkTap(e: MouseEvent<HTMLDivElement>): void {
  const link = (e.target as globalThis.Element | null)?.closest?.('a');
  if (!link || !e.currentTarget.contains(link)) return;
  e.preventDefault();
  const action = linkAction(link.getAttribute('href'), window.location.href);
  switch (action.kind) {
    case 'scroll':
      findAnchor(e.currentTarget, action.anchor)?.scrollIntoView({ behavior: 'smooth', block: 'start' });
      return;
    case 'outside':
      // No opener: the page opened cannot reach back into the app.
      window.open(action.url, '_blank', 'noopener,noreferrer');
      return;
    case 'system':
      void Launcher.canOpen(action.url)
        .then((ok) => (ok ? Launcher.open(action.url) : undefined))
        .catch((err) => LogUtil.e(`link ${action.url} did not open`, err));
      return;
    case 'none':
      return;
  }
}

/**
 * A body of server HTML drawn as React elements, all at once: sanitised first, then every element passed
 * through the screen's rules. Links never navigate the app; embedded pages are sandboxed.
 */
export function HtmlWidget({
  html,
  customWidget,
  customStyle,
  allowedOrigins,
  className,
  style,
}: HtmlWidgetProps) {
  const content = useMemo(() => {
    const options = { allowedOrigins: allowedOrigins ?? defaultAllowedOrigins(), appOrigin: appOrigin() };
    const nodes = withSanitizedHtml(html, options, (root) => toParserNodes(root.childNodes));
    return domToReact(nodes, buildOptions({ customWidget, customStyle }));
  }, [html, allowedOrigins, customWidget, customStyle]);
  return (
    <div className={className ? `html-widget ${className}` : 'html-widget'} style={style} onClick={onLinkTap}>
      {content}
    </div>
  );
}
