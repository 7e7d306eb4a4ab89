import { makeObservable, observable } from 'mobx';
import { Controller } from '@/platform/registry';
import { LogUtil } from '@/platform/log/log-util';
import type { TabPlayer } from '@/widgets/player/player-pause';

/** The video tab's TV and radio channels: their players and whether each is ready and playing. */
export class VideoChannelController extends Controller {
  isTvReady = false;
  isTvPlaying = false;
  isRadioReady = false;
  isRadioPlaying = false;
  tvPlayer: TabPlayer | undefined = undefined;
  radioPlayer: TabPlayer | undefined = undefined;

  constructor() {
    super();
    makeObservable(this, {
      isTvReady: observable,
      isTvPlaying: observable,
      isRadioReady: observable,
      isRadioPlaying: observable,
    });
  }

  /** Pauses what is ready; the playing flags stay, so coming back knows what to resume. */
  pause(): void {
    if (this.isTvReady) {
      try {
        void Promise.resolve(this.tvPlayer?.pause()).catch((e) => LogUtil.e('外部暂停-频道 ', e));
      } catch (e) {
        LogUtil.e('外部暂停-频道 ', e);
      }
    }
    if (this.isRadioReady) {
      try {
        void Promise.resolve(this.radioPlayer?.pause()).catch((e) => LogUtil.e('外部暂停-广播 ', e));
      } catch (e) {
        LogUtil.e('外部暂停-广播 ', e);
      }
    }
  }

  /** Resumes what played when it was paused. */
  resume(): void {
    try {
      if (this.isTvPlaying && this.isTvReady) void Promise.resolve(this.tvPlayer?.play()).catch(() => {});
      if (this.isRadioReady && this.isRadioPlaying) {
        void Promise.resolve(this.radioPlayer?.play()).catch(() => {});
      }
    } catch (e) {
      LogUtil.e('频道恢复', e);
    }
  }
}
