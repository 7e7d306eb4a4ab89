/*
 * Implements the WeChat and microblog interfaces with popups, so sharing and paying can be tried
 * without either app. Both share calls map their page fields to one Preview and wait for
 * askOutcome(); payment has a sheet of its own. A share's outcome is the result of the call, and
 * for WeChat a sent one is also reported to the listeners. A payment's result goes to the
 * listeners alone, so one must be added before the pay sheet closes.
 */
import { useEffect, useState, type CSSProperties, type ReactNode } from 'react';
import { Nav } from '@/platform/navigation';
import { LogUtil } from '@/platform/log/log-util';
import type { ShareOutcome, WechatSdkApi, WeiboSdkApi, WxPayRequest, WxResponse, WxThumbnail } from './types';

/**
 * Development stand-ins of the WeChat and microblog SDKs: a sheet shows what would be handed to the other
 * app and the tester picks how it ends.
 */

const sheet: CSSProperties = {
  background: '#FFFFFF',
  borderRadius: '12px 12px 0 0',
  padding: '16px 16px calc(12px + env(safe-area-inset-bottom))',
  color: '#333333',
  fontSize: 14,
};
const row: CSSProperties = { display: 'flex', gap: 8, marginTop: 16 };
const button = (primary: boolean): CSSProperties => ({
  flex: 1,
  height: 40,
  border: primary ? 'none' : '1px solid #DDDDDD',
  borderRadius: 20,
  background: primary ? '#07C160' : '#FFFFFF',
  color: primary ? '#FFFFFF' : '#333333',
  fontSize: 14,
});

/**
 * Shows raw image bytes through an object URL. The URL is made in the effect, so the first render
 * has none and draws nothing.
 */
function BytesPicture({ bytes }: { bytes: Uint8Array }) {
  const [url, setUrl] = useState('');
  useEffect(() => {
    const u = URL.createObjectURL(new Blob([bytes as BlobPart]));
    setUrl(u);
    // The browser holds the blob until its URL is revoked, so this runs whenever the bytes change
    // and on unmount.
    return () => URL.revokeObjectURL(u);
  }, [bytes]);
  return url ? (
    <img src={url} alt="" style={{ width: 56, height: 56, objectFit: 'cover', borderRadius: 4 }} />
  ) : null;
}

function thumbnailView(thumb: WxThumbnail | Uint8Array): ReactNode {
  // The microblog page passes plain bytes, the WeChat one an object with a kind. Bytes have no
  // kind, so they must be sorted out first; a thumbnail given by path is shown as text and not
  // loaded.
  if (thumb instanceof Uint8Array) return <BytesPicture bytes={thumb} />;
  if (thumb.kind === 'bytes') return <BytesPicture bytes={thumb.bytes} />;
  return (
    <span
      style={{ fontSize: 12, color: '#999999', wordBreak: 'break-all' }}
    >{`${thumb.kind}: ${thumb.path}`}</span>
  );
}

interface Preview {
  target: string;
  title: string;
  description: string;
  url: string;
  thumbnail: WxThumbnail | Uint8Array;
}

/**
 * Each button closes the popup with its outcome, which becomes the promise's value. A popup closed
 * without a value counts as cancelled.
 */
function askOutcome(preview: Preview): Promise<ShareOutcome> {
  return Nav.showPopup<ShareOutcome>(
    ({ close }) => (
      <div style={sheet} data-testid="dev-share-sheet">
        <div style={{ fontWeight: 500, fontSize: 16, marginBottom: 12 }}>{`${preview.target}（开发版）`}</div>
        <div style={{ display: 'flex', gap: 10, alignItems: 'flex-start' }}>
          {thumbnailView(preview.thumbnail)}
          <div style={{ flex: 1, minWidth: 0 }}>
            <div data-testid="dev-share-title" style={{ fontWeight: 500 }}>
              {preview.title}
            </div>
            <div style={{ color: '#666666', fontSize: 12, marginTop: 4 }}>{preview.description}</div>
            <div
              data-testid="dev-share-url"
              style={{ color: '#999999', fontSize: 12, marginTop: 4, wordBreak: 'break-all' }}
            >
              {preview.url}
            </div>
          </div>
        </div>
        <div style={row}>
          <button type="button" style={button(true)} onClick={() => close('sent')}>
            发送
          </button>
          <button type="button" style={button(false)} onClick={() => close('cancelled')}>
            取消
          </button>
          <button type="button" style={button(false)} onClick={() => close('notInstalled')}>
            未安装
          </button>
        </div>
      </div>
    ),
    { align: 'bottom', name: '/devShareSheet' },
  ).then((outcome) => outcome ?? 'cancelled');
}

/**
 * Resolves to the code of the pressed button: 0 for paid, -2 for cancelled, -1 for failed. A popup
 * closed without a value gives -2, the same as cancelling.
 */
function askPay(request: WxPayRequest): Promise<number> {
  return Nav.showPopup<number>(
    ({ close }) => (
      <div style={sheet} data-testid="dev-pay-sheet">
        <div style={{ fontWeight: 500, fontSize: 16, marginBottom: 12 }}>微信支付（开发版）</div>
        <div
          style={{ color: '#666666', fontSize: 12, wordBreak: 'break-all' }}
        >{`prepayId ${request.prepayId}`}</div>
        <div style={row}>
          <button type="button" style={button(true)} onClick={() => close(0)}>
            支付成功
          </button>
          <button type="button" style={button(false)} onClick={() => close(-2)}>
            取消支付
          </button>
          <button type="button" style={button(false)} onClick={() => close(-1)}>
            支付失败
          </button>
        </div>
      </div>
    ),
    { align: 'bottom', barrierDismissible: false, name: '/devPaySheet' },
  ).then((code) => code ?? -2);
}

export function developmentWechat(): WechatSdkApi {
  // Belongs to this one SDK object. Being a set, it holds a listener added twice only once, and
  // one removal takes it out.
  const listeners = new Set<(r: WxResponse) => void>();
  const emit = (r: WxResponse) => {
    // Loops over a copy, so a listener that removes itself or adds another while being called does
    // not change this round.
    for (const l of [...listeners]) l(r);
  };
  return {
    async register(options) {
      // Logs only whether an app id was given, not the id.
      LogUtil.d(`wechat register (development) ${options.appId ? 'with app id' : 'without app id'}`);
      return true;
    },
    async isInstalled() {
      return true;
    },
    async shareWebPage(page) {
      const outcome = await askOutcome({
        target: page.scene === 'timeline' ? '微信 · 朋友圈' : '微信 · 好友',
        title: page.title,
        description: page.description,
        url: page.webPage,
        thumbnail: page.thumbnail,
      });
      // The timer lets the returned outcome reach the caller before the listeners hear of the
      // share. The other two outcomes send no response.
      if (outcome === 'sent') setTimeout(() => emit({ kind: 'share', errCode: 0 }));
      return outcome;
    },
    async pay(request) {
      // Not awaited: true only says that the request was taken, while the sheet is still open. The
      // result follows through the listeners with the request's extData, by which it can be
      // matched to its request.
      void askPay(request).then((errCode) => emit({ kind: 'pay', errCode, extData: request.extData }));
      return true;
    },
    addResponseListener(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  };
}

export function developmentWeibo(): WeiboSdkApi {
  return {
    async register(options) {
      LogUtil.d(`weibo register (development) scope ${options.scope}`);
      return true;
    },
    async isInstalled() {
      return true;
    },
    // There are no listeners here; the returned promise is the only report of how the share ended.
    shareWebPage(page) {
      return askOutcome({
        target: '微博',
        title: page.title,
        description: page.description,
        url: page.webpageUrl,
        thumbnail: page.thumbData,
      });
    },
  };
}
