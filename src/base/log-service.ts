import { PlatformChannel } from '@/channel/platform-channel';
import { LogUtil } from '@/platform/log/log-util';
import { maskSecrets } from '@/platform/log/mask';
import { Session } from '@/session/session';

/** The kind of a timed page, read from the last part of its name. */
export function pageSourceType(lastPart: string): string {
  if (lastPart.includes('专题')) return '1';
  if (lastPart.includes('频道') || lastPart.includes('直播')) return '2';
  return '12';
}

/**
 * Times the tab pages of the main page and keeps the local usage log. Callers pair the two timing calls
 * on a change of the shown tab: `postPageViewTime` for the page that was shown, then `setPageName`.
 */
export class LogService {
  private static pageName = '';
  private static startTime = 0;

  static get currentPageName(): string {
    return LogService.pageName;
  }

  static setPageName(name: string): void {
    LogService.pageName = name;
    LogService.startTime = Date.now();
  }

  /** Reports the page timed now; nothing while no page name is set. The timer keeps running. */
  static postPageViewTime(): void {
    const name = LogService.pageName;
    if (name === '') return;
    const durationMs = Date.now() - LogService.startTime;
    void LogService.log('pageViewDuration', {
      pageName: name,
      duration: Math.max(0, Math.floor(durationMs / 1000)),
    });
    const last = name.slice(name.lastIndexOf('-') + 1);
    void PlatformChannel.pageInfoVisitOfPage({
      sourceId: last,
      sourceName: name,
      durationMs,
      sourceType: pageSourceType(last),
      isHome: name.includes('首页'),
    });
  }

  /**
   * One entry of the usage log; it only prints. The user is taken now; the encoding runs on a later
   * task, since values such as the installed-app list can be large.
   */
  static log(type: string, value: unknown): Promise<boolean> {
    const info = Session.userInfo?.info;
    const userId = info?.uid ?? '';
    const mobile = info?.mobile ?? '';
    return new Promise((resolve) => {
      setTimeout(() => {
        try {
          LogUtil.d(
            '埋点日志：' + JSON.stringify(maskSecrets({ type, value: { userId, mobile, data: value } })),
          );
        } catch (e) {
          LogUtil.e(`usage log ${type} not encodable`, e);
        }
        resolve(true);
      }, 0);
    });
  }

  static resetForTest(): void {
    LogService.pageName = '';
    LogService.startTime = 0;
  }
}
