import { createElement, type ComponentType } from 'react';
import { Nav } from '@/platform/navigation';
import { Base64Util } from '@/util/base64-util';
import { LogUtil } from '@/platform/log/log-util';
import { TextUtil } from '@/util/text-util';
import { MainTabs } from './main-tabs';
import { latePages } from './late-pages';

/**
 * Ids that may travel in a share link. Links come from outside the app, so an id of any other shape
 * is refused before it reaches a route.
 */
const ID_SHAPE = /^[0-9A-Za-z_-]{1,64}$/;

export function isShareId(id: string): boolean {
  return ID_SHAPE.test(id);
}

/** The room a live-room share opens: links of that type name no room the app could load. */
export const SAMPLE_LIVE_ROOM = {
  isLive: true,
  thumb: '/static/images/live-stream-1.svg',
  roomId: 'yy1011',
  number: 123465,
  isLandscape: true,
  liveUrl: '/media/live/tv.m3u8',
  title: '我是直播标题-2024xx融媒体中心',
} as const;

export type LiveRoomMap = typeof SAMPLE_LIVE_ROOM;

function failed(what: string): (e: unknown) => void {
  return (e) => LogUtil.e(`share link: ${what} failed`, e);
}

/**
 * The item a detail route shows: its id, whether the argument is the id or a map holding it, as text: a
 * list opens a screen with the number its reply carried, a link names it in text.
 */
function itemOf(args: unknown): string | undefined {
  const id = args !== null && typeof args === 'object' ? (args as { id?: unknown }).id : args;
  return typeof id === 'string' || typeof id === 'number' ? String(id) : undefined;
}

/**
 * Opens a route of the table on top of the current one. The navigator drops an open of the route on top
 * (a double tap), so a link to another item of the screen that is shown takes that screen's place, and a
 * link to the item shown opens nothing.
 */
function open(name: string, args?: unknown): void {
  const options = args === undefined ? {} : { arguments: args };
  const shown = [...Nav.routes].reverse().find((r) => !r.isPopup);
  if (shown?.name === name && args !== undefined && itemOf(shown.arguments) !== itemOf(args)) {
    Nav.offNamed(name, options).catch(failed(`opening ${name}`));
    return;
  }
  Nav.toNamed(name, options).catch(failed(`opening ${name}`));
}

/**
 * Reads share links that open the app or reach it while it runs, and opens the screen they name. A link
 * that cannot be read, names a type the app does not know or carries an id of the wrong shape opens
 * nothing.
 */
export class SchemeService {
  /** The live room screen; the live room area provides it at start-up. */
  static loadLiveRoomPage: () => Promise<ComponentType<{ room: LiveRoomMap }> | undefined> = () =>
    latePages.loadLiveRoomPage();

  static schemeAdapter(link: string): void {
    let url: URL;
    try {
      url = new URL(link);
    } catch {
      LogUtil.d(`link not understood: ${link}`);
      return;
    }
    if (!url.pathname.includes('/share')) return;
    SchemeService.handleShare(url.searchParams.get('ext') ?? '');
  }

  static handleShare(ext: string): void {
    if (TextUtil.isEmpty(ext)) return;
    let decoded: string;
    try {
      decoded = Base64Util.base64Decode(ext.trim());
    } catch {
      LogUtil.d(`share link: "ext" is not Base64 text: ${ext}`);
      return;
    }
    LogUtil.d(`分享加密参数: ${ext}， 分享解密参数：${decoded}`);
    if (!decoded.startsWith('?')) return;
    let query: URLSearchParams;
    try {
      query = new URLSearchParams(decoded.slice(1));
    } catch {
      return;
    }
    const type = query.get('sys') ?? '';
    const id = query.get('id') ?? '';
    if (TextUtil.isEmpty(type) || TextUtil.isEmpty(id)) return;
    if (!isShareId(id)) {
      LogUtil.d(`share link: id of an unknown shape: ${id}`);
      return;
    }
    switch (TextUtil.getValueBeforeLastIdentifier(type)) {
      case 'news_':
        return SchemeService.handNewSysShare(type, id);
      case 'circle_':
        return SchemeService.handCircleSysShare(type, id);
      case 'short_play_':
        return SchemeService.handShortPlaySysShare(type);
      case 'shop_':
        return SchemeService.handShopSysShare(type, id);
      default:
        // "main_" and unknown groups open nothing.
        return;
    }
  }

  static handNewSysShare(type: string, id: string): void {
    switch (type) {
      case 'news_01':
      case 'news_02':
        return open('/materialPackage');
      case 'news_03':
        return void SchemeService.switchToVideoTab(1).catch(failed('video tab'));
      case 'news_04':
        if (isShareId(id)) open('/videoRecommendDetail', id);
        return;
      case 'news_05':
        if (isShareId(id)) open('/contentDetail/', { id });
        return;
    }
  }

  static handCircleSysShare(type: string, id: string): void {
    switch (type) {
      case 'circle_01':
        return void SchemeService.switchToFindTab(1).catch(failed('find tab'));
      case 'circle_02':
        return void SchemeService.openSampleLiveRoom().catch(failed('live room'));
      case 'circle_03':
        if (isShareId(id)) open('/findTextDetail', id);
        return;
      case 'circle_04':
        if (isShareId(id)) open('/findVideoDetail', id);
        return;
    }
  }

  static handShortPlaySysShare(type: string): void {
    if (type === 'short_play_01') void SchemeService.switchToFindTab(2).catch(failed('short plays'));
  }

  static handShopSysShare(type: string, id: string): void {
    if (type === 'shop_01' && isShareId(id)) open('/shop/goods_detail', id);
  }

  /** The main page's own tab change, then the tab's top tab. */
  private static async switchToVideoTab(subTab: number): Promise<void> {
    await MainTabs.current?.show(1, subTab);
  }

  private static async switchToFindTab(subTab: number): Promise<void> {
    await MainTabs.current?.show(3, subTab);
  }

  private static async openSampleLiveRoom(): Promise<void> {
    const LiveRoomPage = await SchemeService.loadLiveRoomPage();
    if (!LiveRoomPage) {
      LogUtil.d('share link: no live room screen in this build');
      return;
    }
    const Page = () => createElement(LiveRoomPage, { room: SAMPLE_LIVE_ROOM });
    Page.displayName = 'LiveRoomPage';
    await Nav.to(Page);
  }
}
