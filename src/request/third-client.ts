import axios from 'axios';
import { Settings } from '@/constant/settings';

/** A reply of an outside web service: its HTTP status and decoded body. */
export interface ThirdReply {
  status: number;
  data: unknown;
}

/**
 * GET for the outside web services (weather, IP place, public IP). Each call has a client of its own,
 * without the app's interceptor, headers or token; a status outside 200-299 is raised as a failure, and
 * so is a service that never answers, as on the token back ends.
 */
export async function thirdGet(url: string): Promise<ThirdReply> {
  const client = axios.create({ timeout: Settings.requestTimeoutMs });
  const res = await client.get<unknown>(url);
  return { status: res.status, data: res.data };
}

/** GET of a public web page as text (the solar-term table), with a client of its own like `thirdGet`. */
export async function thirdGetText(url: string): Promise<ThirdReply & { data: string }> {
  const client = axios.create({ timeout: Settings.requestTimeoutMs });
  const res = await client.get<string>(url, {
    responseType: 'text',
    transformResponse: (body: unknown) => body,
  });
  return { status: res.status, data: typeof res.data === 'string' ? res.data : '' };
}
