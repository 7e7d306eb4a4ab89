import type { VersionRequest } from '@/platform/sdk/updater';
import { Session } from '@/session/session';
import { NetworkService } from './network-service';

/**
 * The update checker's version request goes through the news client, which adds the back end's token and
 * app id. Its base address is the news back end's, so the address is split into that base and the path.
 */
export const newsVersionRequest: VersionRequest = async (url, params) => {
  const base = Session.newsBaseUrl;
  if (!url.startsWith(base)) throw new Error(`update address is not on the news back end: ${url}`);
  const res = await NetworkService.post({ ...params }, url.slice(base.length), { showLoading: false });
  return JSON.stringify({ d: res.data ?? null });
};
