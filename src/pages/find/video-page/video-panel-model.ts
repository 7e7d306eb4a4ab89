import { LogUtil } from '@/platform/log/log-util';
import { Overlay } from '@/platform/overlay';
import { PostModel } from '../post-parts/post-model';
import type { PauseCause } from '@/widgets/player';
import { PostPlayback } from '../post-parts/post-playback';
import { PostLoader } from '../post-parts/post-video-loader';

export const SKIP_TOAST = '视频加载失败，即将自动切换下一个视频';
export const START_CHECK_MS = 5000;
export const SKIP_WAIT_MS = 1000;

/** What a page of the swipe player asks of the pager that holds it. */
export interface PanelOwner {
  /** Moves on from the failed page `index`, if it is still the one shown. */
  skipFrom(index: number): void;
}

/**
 * One page of the swipe player while it is shown: its post, its player and bullets. A post without a
 * video, or one whose video does not start within the check, is skipped.
 */
export class VideoPanelModel {
  readonly model = new PostModel();
  readonly loader = new PostLoader(this.model);
  readonly playback = new PostPlayback({ tickMs: 100 });
  private checkTimer: ReturnType<typeof setTimeout> | undefined;
  private skipTimer: ReturnType<typeof setTimeout> | undefined;
  private disposed = false;
  private skipping = false;

  constructor(
    readonly id: string,
    readonly index: number,
    private readonly owner: PanelOwner,
  ) {}

  get isDisposed(): boolean {
    return this.disposed;
  }

  /** Loads the post and starts its video; also the error view's retry. */
  bindData = async (): Promise<void> => {
    if (!(await this.loader.load(this.id)) || this.disposed) return;
    const address = this.model.post.videoAddress;
    if (!address) {
      this.autoChangeVideoPage();
      return;
    }
    this.checkTimer ??= setTimeout(() => {
      if (!this.playback.videoInit) this.autoChangeVideoPage();
    }, START_CHECK_MS);
    const ready = await this.playback.load(address);
    if (this.disposed) return;
    if (!ready) {
      this.autoChangeVideoPage();
      return;
    }
    this.playback.start();
    void this.playback.loadBullets(this.model.id);
  };

  /** The toast, a second's wait, the player released, then on to the next page or out. */
  autoChangeVideoPage(): void {
    if (this.skipping || this.disposed) return;
    this.skipping = true;
    Overlay.showToast(SKIP_TOAST);
    this.skipTimer = setTimeout(() => {
      this.skipTimer = undefined;
      Overlay.dismiss();
      this.playback.dispose();
      this.owner.skipFrom(this.index);
    }, SKIP_WAIT_MS);
  }

  pauseFor(cause: PauseCause): void {
    this.playback.pauseFor(cause);
  }

  restoreFor(cause: PauseCause): void {
    this.playback.restoreFor(cause);
  }

  sendBarrage = (text: string): Promise<boolean> => this.playback.sendBarrage(text, this.model.id);

  /** The page left the view: nothing of it stays, and a load still under way keeps nothing. */
  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    if (this.checkTimer !== undefined) clearTimeout(this.checkTimer);
    if (this.skipTimer !== undefined) clearTimeout(this.skipTimer);
    this.loader.close();
    this.playback.dispose();
    LogUtil.v(`video page ${this.index} released`);
  }
}
