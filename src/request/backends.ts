import { Settings } from '@/constant/settings';
import { Session } from '@/session/session';
import { SpUtil } from '@/util/sp-util';

/** How a post fails when no usable reply came: the toast for a reply that cannot be read, and the error's code. */
export interface LostReply {
  text: string;
  code: number;
  /** A transport failure closes the overlay and toasts `text` in place of the interceptor's words. */
  ownTransportToast: boolean;
}

/**
 * What a reply with another code than the success code becomes, after its toast:
 * - `codeAndText`: a new envelope with that code and the text shown, no payload;
 * - `empty`: an empty envelope, so callers fall back to their own texts;
 * - `asRead`: the envelope as it came (toasted only when the caller lets it).
 */
export type Refusal = 'codeAndText' | 'empty' | 'asRead';

/** When the shared loading overlay covers a call: as the caller asks, never, or always. */
export type OverlayUse = 'asked' | 'never' | 'always';

/** One back end as the door speaks to it. A new back end is one more of these. */
export interface Backend {
  /** For the log and the tests. */
  name: string;
  /** Read at each call: the news server may change at start-up. */
  baseUrl: () => string;
  /** The stored token, read at each call (the empty text for a guest), and where it travels. */
  token?: { read: () => Promise<string>; at: 'field' | 'header' };
  /** The header map in the order sent, given the token read. */
  headers: (token: string) => Record<string, string>;
  successCode: number;
  refusal: Refusal;
  /** A refused reply with code 401 also opens the login page. */
  expiredOpensLogin: boolean;
  overlay: OverlayUse;
  lost: LostReply;
}

const OTHER_LOST: LostReply = { text: '请求失败,请稍后再试', code: 200, ownTransportToast: false };
const LOGIN_LOST: LostReply = { text: '网络异常', code: 500, ownTransportToast: true };

const appId = () => ({ 'app-id': Settings.appId });
const tokenFirst = (token: string) => ({ token, ...appId() });

/** The six token back ends. Paths, fields and the envelope's spellings are in docs/http.md. */
export const Backends = {
  news: {
    name: 'news',
    baseUrl: () => Session.newsBaseUrl,
    // A form field replacing any "token" the caller put, in its place; otherwise the last field.
    token: { read: () => SpUtil.getUserToken(), at: 'field' },
    headers: appId,
    successCode: 200,
    refusal: 'codeAndText',
    expiredOpensLogin: true,
    overlay: 'asked',
    lost: OTHER_LOST,
  },
  loginServer: {
    name: 'login',
    baseUrl: () => Settings.loginServerBaseUrl,
    token: { read: () => SpUtil.getLoginServerToken(), at: 'header' },
    headers: tokenFirst,
    successCode: 1,
    refusal: 'asRead',
    expiredOpensLogin: false,
    overlay: 'asked',
    lost: LOGIN_LOST,
  },
  circle: {
    name: 'circle',
    baseUrl: () => Settings.circleBaseUrl,
    token: { read: () => SpUtil.getCircleToken(), at: 'header' },
    headers: tokenFirst,
    successCode: 200,
    refusal: 'empty',
    expiredOpensLogin: true,
    overlay: 'asked',
    lost: OTHER_LOST,
  },
  im: {
    name: 'im',
    baseUrl: () => Settings.imBaseUrl,
    token: { read: () => SpUtil.getImToken(), at: 'header' },
    headers: tokenFirst,
    successCode: 1,
    refusal: 'asRead',
    expiredOpensLogin: false,
    overlay: 'never',
    lost: OTHER_LOST,
  },
  shortPlay: {
    name: 'shortplay',
    baseUrl: () => Settings.shortPlayBaseUrl,
    token: { read: () => SpUtil.getShortPlayToken(), at: 'header' },
    headers: tokenFirst,
    successCode: 1,
    refusal: 'asRead',
    expiredOpensLogin: false,
    overlay: 'asked',
    lost: OTHER_LOST,
  },
  // The volunteer service takes the IM token, after the app id.
  cp: {
    name: 'cp',
    baseUrl: () => Settings.cpBaseUrl,
    token: { read: () => SpUtil.getImToken(), at: 'header' },
    headers: (token) => ({ ...appId(), token }),
    successCode: 1,
    refusal: 'asRead',
    expiredOpensLogin: false,
    overlay: 'always',
    lost: OTHER_LOST,
  },
} satisfies Record<string, Backend>;
