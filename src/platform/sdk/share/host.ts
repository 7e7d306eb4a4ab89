/*
 * Turns the share and payment interfaces into named host channel calls and narrows the untyped
 * answers. Registering and install checks succeed only on a strict true, and share answers go
 * through outcomeOf(). A payment answer is rebuilt as a response and given to the listeners before
 * pay() resolves.
 */
import { HostChannel } from '@/platform/host-channel';
import type { ShareOutcome, WechatSdkApi, WeiboSdkApi, WxResponse, WxThumbnail } from './types';

/** The SDKs of a native shell, reached over the host channel; bytes travel as Base64. */

function base64(bytes: Uint8Array): string {
  let binary = '';
  // Each byte becomes one argument of fromCharCode, and engines limit how many a call may take,
  // hence pieces of 32768: 100000 bytes need four. The text is encoded once as a whole, since
  // padding between pieces would spoil it.
  for (let i = 0; i < bytes.length; i += 0x8000)
    binary += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  return btoa(binary);
}

function thumbnailArgs(t: WxThumbnail): Record<string, string> {
  return t.kind === 'bytes'
    ? { thumbKind: 'bytes', thumbData: base64(t.bytes), thumbSuffix: t.suffix }
    : { thumbKind: t.kind, thumbPath: t.path, thumbSuffix: t.suffix };
}

/** The host answers a share with the outcome's name; anything else counts as handed over when true. */
function outcomeOf(answer: unknown): ShareOutcome {
  if (answer === 'sent' || answer === 'cancelled' || answer === 'notInstalled') return answer;
  // A false, a null or an unknown name all end as cancelled.
  return answer === true ? 'sent' : 'cancelled';
}

export function hostWechat(): WechatSdkApi {
  const listeners = new Set<(r: WxResponse) => void>();
  return {
    async register(o) {
      return (await HostChannel.invoke('sdk.wechat/register', { ...o })) === true;
    },
    async isInstalled() {
      return (await HostChannel.invoke('sdk.wechat/isInstalled')) === true;
    },
    async shareWebPage(p) {
      // The thumbnail is taken out so that its raw object is not sent along; flat text fields
      // stand in for it.
      const { thumbnail, ...rest } = p;
      return outcomeOf(
        await HostChannel.invoke('sdk.wechat/shareWebPage', { ...rest, ...thumbnailArgs(thumbnail) }),
      );
    },
    /** The host answers once the user has finished paying, with the pay result's code. */
    async pay(request) {
      const answer = (await HostChannel.invoke('sdk.wechat/pay', { ...request })) as
        { accepted?: unknown; errCode?: unknown; errStr?: unknown } | null | undefined;
      const accepted = answer?.accepted === true;
      // Listeners hear of a payment only if it was accepted and has a numeric code. Accepted
      // without a code still returns true, but no response follows.
      if (accepted && typeof answer?.errCode === 'number') {
        const r: WxResponse = { kind: 'pay', errCode: answer.errCode, extData: request.extData };
        if (typeof answer.errStr === 'string') r.errStr = answer.errStr;
        for (const l of [...listeners]) l(r);
      }
      return accepted;
    },
    addResponseListener(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  };
}

export function hostWeibo(): WeiboSdkApi {
  return {
    async register(o) {
      return (await HostChannel.invoke('sdk.weibo/register', { ...o })) === true;
    },
    async isInstalled() {
      return (await HostChannel.invoke('sdk.weibo/isInstalled')) === true;
    },
    async shareWebPage(p) {
      const { thumbData, ...rest } = p;
      return outcomeOf(
        await HostChannel.invoke('sdk.weibo/shareWebPage', { ...rest, thumbData: base64(thumbData) }),
      );
    },
  };
}
