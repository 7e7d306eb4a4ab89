import { makeObservable, observable, runInAction } from 'mobx';
import { Nav } from '@/platform/navigation';
import { VideoPlayerController, type VideoPlayer } from '@/platform/media';
import { LogUtil } from '@/platform/log/log-util';
import { PlayerSession } from '@/widgets/player/player-session';
import { TipDetailLogic } from '../tip-detail-logic';

/**
 * The video tip-off detail: the video over the whole screen, looping, and the tip's actions. The video
 * pauses under pages opened over it and in the background (sheets leave it playing); one that got ready
 * while covered starts once the page is on top again.
 */
export class MaterialVideoDetailController extends TipDetailLogic {
  static createPlayer = (address: string): VideoPlayer =>
    new VideoPlayerController(address, { looping: true });

  readonly session = new PlayerSession();
  /** The player has loaded and been started. */
  isInit = false;

  constructor() {
    super();
    makeObservable(this, { isInit: observable });
  }

  override onInit(): void {
    this.bindData().catch((e) => LogUtil.e('tip video failed to start', e));
  }

  override onClose(): void {
    super.onClose();
    this.session.close();
  }

  get videoPath(): string {
    return this.detail.videoPath ?? '';
  }

  get isPlaying(): boolean {
    return this.session.isPlaying;
  }

  async bindData(): Promise<void> {
    this.takeArguments();
    this.session.followRoute(Nav.current).followBackground();
    const player = MaterialVideoDetailController.createPlayer(this.videoPath);
    // A player that cannot get ready leaves the loading view; leaving releases it.
    if (!(await this.session.load(player)) || this.turns.closed) return;
    runInAction(() => (this.isInit = true));
    player.setLooping(true);
    void this.session.start();
    this.queryShareData().catch((e) => LogUtil.e('share count not loaded', e));
    this.queryCommentList().catch((e) => LogUtil.e('comment count not loaded', e));
  }

  async queryCommentList(): Promise<void> {
    await this.firstComments();
  }

  protected onSheetCount(count: number): void {
    this.set({ commentCount: count });
  }

  togglePlay(): void {
    this.session.playOrPause();
  }
}
