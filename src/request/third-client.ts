import { Settings } from '@/constant/settings';
import { httpRequest } from './http-client';

/** A reply of an outside web service: its HTTP status and decoded body. */
export interface ThirdReply {
  status: number;
  data: unknown;
}

/**
 * GET for the outside web services (weather, IP place, public IP), without the app's interceptor, headers
 * or token; a status outside 200-299 is raised as a failure, and so is a service that never answers, as
 * on the token back ends.
 */
export async function thirdGet(url: string): Promise<ThirdReply> {
  const res = await httpRequest({ url, method: 'GET', headers: {}, timeoutMs: Settings.requestTimeoutMs });
  return { status: res.status, data: res.data };
}

/** GET of a public web page as text (the solar-term table), like `thirdGet`. */
export async function thirdGetText(url: string): Promise<ThirdReply & { data: string }> {
  const res = await httpRequest({
    url,
    method: 'GET',
    headers: {},
    timeoutMs: Settings.requestTimeoutMs,
    responseType: 'text',
  });
  return { status: res.status, data: typeof res.data === 'string' ? res.data : '' };
}
