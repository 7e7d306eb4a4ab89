import { Nav } from '@/platform/navigation';
import { LogUtil } from '@/platform/log/log-util';

/**
 * Only web addresses load in the web page view: http(s) ones, or a path on the app's own host. Other
 * schemes (javascript:, data:) could run code in the app's origin.
 */
export function isWebAddress(link: string): boolean {
  const t = link.trim();
  return /^https?:\/\/[^\s]+$/i.test(t) || /^\/(?![/\\])[^\s\\]*$/.test(t);
}

/** Whether a name from server data is a route of the table; nothing else may be opened by name. */
export function isKnownRoute(name: string): boolean {
  return Nav.hasRoute(name);
}

export interface WebPageArguments {
  path: string;
  title: string;
  showAppBar?: boolean;
}

/** Opens one of the app's own pages (agreements) in the web page view. */
export async function openWebPage(args: WebPageArguments): Promise<void> {
  const { WebViewPage } = await import('@/widgets/web-view/web-view-page');
  await Nav.to(WebViewPage, { arguments: { ...args } });
}

/** Opens a web address from server data in the web page view; anything else is ignored. */
export async function openServerWebPage(args: WebPageArguments): Promise<void> {
  if (!isWebAddress(args.path)) {
    LogUtil.e(`web page not opened, not a web address: ${args.path}`);
    return;
  }
  await openWebPage({ ...args, path: args.path.trim() });
}

/** Opens a route named by server data; a name outside the table is ignored. */
export function openServerRoute(name: string): void {
  if (!isKnownRoute(name)) {
    LogUtil.e(`route from server data ignored: ${name}`);
    return;
  }
  Nav.toNamed(name, { arguments: {} }).catch((e) => LogUtil.e(`route ${name} failed to open`, e));
}
