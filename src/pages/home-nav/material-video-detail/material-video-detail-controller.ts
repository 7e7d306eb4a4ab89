import { action, makeObservable, observable, observableRef, runInAction } from 'mobx';
import { Nav } from '@/platform/navigation';
import { formatMmSs, VideoPlayerController } from '@/platform/media';
import { LogUtil } from '@/platform/log/log-util';
import { InlinePlayerControls } from '@/widgets/player/inline-player-controls';
import { TipDetailLogic } from '../tip-detail-logic';

const TICK_MS = 200;

/**
 * The video tip-off detail: the video over the whole screen, looping, and the tip's actions. The video
 * plays on under pages and sheets opened over it; one that got ready while covered starts once the page
 * is on top again, and only then are the counts asked for.
 */
export class MaterialVideoDetailController extends TipDetailLogic {
  static createPlayer = (address: string) => new VideoPlayerController(address, { looping: true });

  controls: InlinePlayerControls | undefined = undefined;
  isInit = false;
  isDragging = false;
  /** The position under the held slider. */
  dragTime = '00:00';
  private timer: ReturnType<typeof setInterval> | undefined;

  constructor() {
    super();
    makeObservable(this, {
      controls: observableRef,
      isInit: observable,
      isDragging: observable,
      dragTime: observable,
      onChangeStart: action,
      onChanged: action,
      onChangeEnd: action,
    });
  }

  override onInit(): void {
    this.bindData().catch((e) => LogUtil.e('tip video failed to start', e));
  }

  override onClose(): void {
    super.onClose();
    if (this.timer !== undefined) clearInterval(this.timer);
    this.timer = undefined;
    const controls = this.controls;
    controls?.close();
    try {
      controls?.player.dispose();
    } catch (e) {
      LogUtil.e('tip video failed to release', e);
    }
  }

  get videoPath(): string {
    return this.detail.videoPath ?? '';
  }

  get isPlaying(): boolean {
    return this.controls?.isPlaying ?? false;
  }

  async bindData(): Promise<void> {
    this.takeArguments();
    const route = Nav.current;
    const player = MaterialVideoDetailController.createPlayer(this.videoPath);
    const controls = new InlinePlayerControls(player, route);
    runInAction(() => (this.controls = controls));
    // A player that cannot get ready leaves the loading view; leaving releases it.
    if (!(await controls.initialize()) || this.turns.closed) return;
    runInAction(() => (this.isInit = true));
    this.updateVideoPlayTime();
    player.setLooping(true);
    controls.start();
    this.queryShareData().catch((e) => LogUtil.e('share count not loaded', e));
    this.queryCommentList().catch((e) => LogUtil.e('comment count not loaded', e));
  }

  /** The position texts follow the playing video; a paused one keeps them. */
  updateVideoPlayTime(): void {
    if (this.timer !== undefined) return;
    this.timer = setInterval(() => {
      const controls = this.controls;
      if (controls?.player.value.isPlaying) controls.videoPlayerListener();
    }, TICK_MS);
  }

  async queryCommentList(): Promise<void> {
    await this.firstComments();
  }

  protected onSheetCount(count: number): void {
    this.set({ commentCount: count });
  }

  togglePlay(): void {
    this.controls?.playOrPause();
  }

  onChangeStart(): void {
    this.controls?.onSeekStart();
    this.isDragging = true;
  }

  onChanged(value: number): void {
    const controls = this.controls;
    if (!controls) return;
    controls.onSeekChange(value);
    this.dragTime = formatMmSs(controls.player.value.duration * value);
  }

  /** Letting go seeks there and plays, also when the video was paused before. */
  onChangeEnd(value: number): void {
    this.controls?.onSeekEnd(value);
    this.isDragging = false;
  }
}
