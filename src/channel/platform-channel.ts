import { HostChannel } from '@/platform/host-channel';
import { LogUtil } from '@/platform/log/log-util';
import { maskSecrets } from '@/platform/log/mask';
import { uuidV4 } from './uuid';
import { Session } from '@/session/session';

export const CHANNEL_NAME = 'com.vandu.vandu';
const method = (name: string) => `${CHANNEL_NAME}/${name}`;

/** What the host receives with a statistics event: texts, in a fixed key order. */
export type StatisticsMap = Record<string, string | null>;

/** Where a share went. */
export type ShareTarget = 'wechat' | 'weibo';

/** Durations travel as whole seconds: 59.9 seconds are "59". */
export function wholeSeconds(ms: number): string {
  return String(Math.max(0, Math.floor(ms / 1000)));
}

/** The signed-in user's phone number, empty for a guest. */
export function phoneNumber(): string {
  return Session.userInfo?.info?.mobile ?? '';
}

/**
 * The statistics events, one map builder each. Key order is part of what the host sees, so every map is
 * written out literally in that order.
 */
export const StatisticsEvents = {
  initProvinceStatisticsSdk(p: { appVersion: string; netType: string; channelName: string }): StatisticsMap {
    return { areaId: '1523', appVersion: p.appVersion, netType: p.netType, channelName: p.channelName };
  },

  appStart(): StatisticsMap {
    return { channelName: 'main' };
  },

  /** `startTime` as stored when the app came to the foreground. */
  appStop(p: { startTime: string; durationMs: number }): StatisticsMap {
    return { startTime: p.startTime, timeLength: wholeSeconds(p.durationMs) };
  },

  /** A login carries the number typed on the login page; a logout the signed-in user's. */
  appLogin(p: { operateType: '1' | '2'; phoneNumber?: string }): StatisticsMap {
    return { phoneNumber: p.phoneNumber ?? phoneNumber(), operateType: p.operateType };
  },

  /** A tab page of the main page was left. */
  pageInfoVisitOfPage(p: {
    sourceId: string;
    sourceName: string;
    durationMs: number;
    sourceType: string;
    isHome: boolean;
  }): StatisticsMap {
    return {
      phoneNumber: phoneNumber(),
      sourceId: p.sourceId,
      sourceName: p.sourceName,
      timeLength: wholeSeconds(p.durationMs),
      sourceType: p.sourceType,
      action: '1',
      type: '1',
      isHome: p.isHome ? '1' : '0',
      sourcePage: '',
      operateType: '1',
    };
  },

  /** A route that carried an id or a title was closed. */
  pageInfoVisitOfRoute(p: RouteVisit): StatisticsMap {
    return {
      ...routeVisitCommon(p),
      type: '1',
      isHome: p.path === '/main/' ? '1' : '0',
      sourcePage: '',
    };
  },

  /** Sent right after the route's page visit. */
  newsInfoVisit(p: RouteVisit & { offtime: string }): StatisticsMap {
    return {
      ...routeVisitCommon(p),
      sourceTag: '',
      channelId: p.sourceId,
      path: p.path,
      offtime: p.offtime,
      summary: '',
    };
  },

  /** `likedBefore`: the item was liked before the tap ("1"), or not ("2"). */
  thumbsUpLog(p: ItemAction & { likedBefore: boolean }): StatisticsMap {
    return itemAction(p, p.likedBefore ? '1' : '2');
  },

  /** `collectedBefore`: the item was collected before the tap ("true"), or not ("false"). */
  newsInfoCollect(p: ItemAction & { collectedBefore: boolean }): StatisticsMap {
    return itemAction(p, p.collectedBefore ? 'true' : 'false');
  },

  /** `sourceType` "4" for news content, "6" for a tip-off. */
  commentaryLog(p: {
    sourceId: string;
    sourceName: string;
    discussContent: string;
    sourceType: string;
  }): StatisticsMap {
    return {
      phoneNumber: phoneNumber(),
      sourceId: p.sourceId,
      sourceName: p.sourceName,
      discussContent: p.discussContent,
      sourceType: p.sourceType,
    };
  },

  /** A share through the share sheet: WeChat "0", the microblog "1". */
  shareLog(p: {
    sourceId: string;
    sourceName: string;
    target: ShareTarget;
    sourceType: string;
    shareType: string;
  }): StatisticsMap {
    return {
      phoneNumber: phoneNumber(),
      sourceId: p.sourceId,
      sourceName: p.sourceName,
      channelId: p.target === 'wechat' ? '0' : '1',
      sourceType: p.sourceType,
      shareType: p.shareType,
    };
  },

  /** A live room was shared; the channels are numbered as the share sheet numbers them: WeChat "0", the microblog "1". */
  liveShareLog(p: { sourceId: string; sourceName: string; target: ShareTarget }): StatisticsMap {
    return {
      phoneNumber: phoneNumber(),
      sourceId: p.sourceId,
      sourceName: p.sourceName,
      channelId: p.target === 'wechat' ? '0' : '1',
      sourceType: '2',
    };
  },

  searchLog(p: { searchKey: string }): StatisticsMap {
    return { phoneNumber: phoneNumber(), searchKey: p.searchKey };
  },

  /** A tip-off was accepted; it has no id of its own yet, so a fresh one stands in. */
  reportLog(p: { sourceContent: string; blTitle: string }): StatisticsMap {
    return {
      phoneNumber: phoneNumber(),
      sourceId: uuidV4(),
      sourceContent: p.sourceContent,
      blTitle: p.blTitle,
      sourceType: '6',
    };
  },

  /** `liveType` "4" for a TV or radio channel, "5" for a stream of the "ziv" tab. */
  tvPlay(p: { channelId: string; channelName: string; liveType: '4' | '5' }): StatisticsMap {
    return {
      phoneNumber: phoneNumber(),
      channelId: p.channelId,
      channelName: p.channelName,
      hbLen: '60',
      liveType: p.liveType,
    };
  },

  /** A live room that was live has been left. */
  livePlay(p: { sourceId: string; offtime: string }): StatisticsMap {
    return {
      phoneNumber: phoneNumber(),
      sourceId: p.sourceId,
      sourceName: '溪岭融媒中心',
      hbLen: '60',
      liveType: '2',
      totalTime: '0',
      offtime: p.offtime,
    };
  },
};

export interface RouteVisit {
  sourceId: string;
  sourceName: string;
  durationMs: number;
  sourceType: string;
  /** The closed route's name. */
  path: string;
}

export interface ItemAction {
  sourceType?: string;
  /** May be absent: the host then receives null. */
  sourceId?: string | null;
  sourceName?: string;
}

function routeVisitCommon(p: RouteVisit): StatisticsMap {
  return {
    phoneNumber: phoneNumber(),
    sourceId: p.sourceId,
    sourceName: p.sourceName,
    timeLength: wholeSeconds(p.durationMs),
    sourceType: p.sourceType,
    action: '1',
  };
}

function itemAction(p: ItemAction, operationType: string): StatisticsMap {
  return {
    phoneNumber: phoneNumber(),
    operationType,
    sourceType: p.sourceType ?? '',
    sourceId: p.sourceId ?? null,
    sourceName: p.sourceName ?? '',
  };
}

type Events = typeof StatisticsEvents;

/** Sends one event built by its builder; the host's name for it is the builder's, but for the live share. */
function send<K extends keyof Events>(
  name: K,
  hostMethod: string,
  ...args: Parameters<Events[K]>
): Promise<boolean> {
  let map: StatisticsMap;
  try {
    map = (StatisticsEvents[name] as (...a: Parameters<Events[K]>) => StatisticsMap)(...args);
  } catch (e) {
    LogUtil.e(`statistics ${hostMethod} not built`, e);
    return Promise.resolve(false);
  }
  return PlatformChannel.invokeStatisticsSdk(method(hostMethod), map);
}

/**
 * The method channel to the host app: device id, push start-up and the statistics SDK. Every statistics
 * call is fire-and-forget: it answers false instead of failing, so no sender can be stopped by a host
 * that lacks a method.
 */
export class PlatformChannel {
  static async getDeviceId(): Promise<string> {
    const v = await HostChannel.invoke(method('getDeviceId'));
    return typeof v === 'string' ? v : '';
  }

  static async initUmengSdkAndroid(): Promise<string> {
    const v = await HostChannel.invoke(method('initUmengSdk'));
    return typeof v === 'string' ? v : '';
  }

  /** Sends one statistics event; senders do not wait, and a failing host never reaches them. */
  static invokeStatisticsSdk(fullMethod: string, args: StatisticsMap): Promise<boolean> {
    try {
      LogUtil.d(`${fullMethod} ${JSON.stringify(maskSecrets(args))}`);
      return HostChannel.invoke(fullMethod, args).then(
        (v) => v === true,
        (e) => {
          LogUtil.e(`statistics ${fullMethod} failed`, e);
          return false;
        },
      );
    } catch (e) {
      LogUtil.e(`statistics ${fullMethod} failed`, e);
      return Promise.resolve(false);
    }
  }

  static initProvinceStatisticsSdk(p: Parameters<Events['initProvinceStatisticsSdk']>[0]): Promise<boolean> {
    return send('initProvinceStatisticsSdk', 'initProvinceStatisticsSdk', p);
  }
  static appStart(): Promise<boolean> {
    return send('appStart', 'appStart');
  }
  static appStop(p: Parameters<Events['appStop']>[0]): Promise<boolean> {
    return send('appStop', 'appStop', p);
  }
  static appLogin(p: Parameters<Events['appLogin']>[0]): Promise<boolean> {
    return send('appLogin', 'appLogin', p);
  }
  static pageInfoVisitOfPage(p: Parameters<Events['pageInfoVisitOfPage']>[0]): Promise<boolean> {
    return send('pageInfoVisitOfPage', 'pageInfoVisit', p);
  }
  static pageInfoVisitOfRoute(p: RouteVisit): Promise<boolean> {
    return send('pageInfoVisitOfRoute', 'pageInfoVisit', p);
  }
  static newsInfoVisit(p: Parameters<Events['newsInfoVisit']>[0]): Promise<boolean> {
    return send('newsInfoVisit', 'newsInfoVisit', p);
  }
  static thumbsUpLog(p: Parameters<Events['thumbsUpLog']>[0]): Promise<boolean> {
    return send('thumbsUpLog', 'thumbsUpLog', p);
  }
  static newsInfoCollect(p: Parameters<Events['newsInfoCollect']>[0]): Promise<boolean> {
    return send('newsInfoCollect', 'newsInfoCollect', p);
  }
  static commentaryLog(p: Parameters<Events['commentaryLog']>[0]): Promise<boolean> {
    return send('commentaryLog', 'commentaryLog', p);
  }
  static shareLog(p: Parameters<Events['shareLog']>[0]): Promise<boolean> {
    return send('shareLog', 'shareLog', p);
  }
  static liveShareLog(p: Parameters<Events['liveShareLog']>[0]): Promise<boolean> {
    return send('liveShareLog', 'shareLog', p);
  }
  static searchLog(p: Parameters<Events['searchLog']>[0]): Promise<boolean> {
    return send('searchLog', 'searchLog', p);
  }
  static reportLog(p: Parameters<Events['reportLog']>[0]): Promise<boolean> {
    return send('reportLog', 'reportLog', p);
  }
  static tvPlay(p: Parameters<Events['tvPlay']>[0]): Promise<boolean> {
    return send('tvPlay', 'tvPlay', p);
  }
  static livePlay(p: Parameters<Events['livePlay']>[0]): Promise<boolean> {
    return send('livePlay', 'livePlay', p);
  }

  static method = method;
}
