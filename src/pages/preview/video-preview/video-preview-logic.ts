import { makeObservable, observable, runInAction } from 'mobx';
import { Nav } from '@/platform/navigation';
import { Controller } from '@/platform/registry';
import { VideoPlayerController, type VideoPlayer } from '@/platform/media';
import { LogUtil } from '@/platform/log/log-util';
import { PlayerSession } from '@/widgets/player/player-session';
import { argumentText, JsonReader } from '@/bean/json-reader';
import { videoSource } from '../preview-source';

/** The video viewer's state: one local file played in a loop, paused under a page over it and in the background. */
export class VideoPreviewLogic extends Controller {
  videoPath = '';
  readonly session = new PlayerSession();
  /** The video has loaded and been started (the browser may still have refused the start). */
  initialized = false;
  /** Set when the video cannot be opened; the viewer then shows it with the back button. */
  failed = false;
  private closed = false;

  constructor() {
    super();
    makeObservable(this, { initialized: observable, failed: observable });
  }

  get videoPlayerController(): VideoPlayer | undefined {
    return this.session.player;
  }

  /** The play icon shows while it does not play, also when the browser refused to start it. */
  get playing(): boolean {
    return this.session.isPlaying;
  }

  override onInit(): void {
    this.videoPath = argumentText(JsonReader.ofArguments(Nav.arguments, 'videoPreview').any('videoPath'));
    this.session.followRoute(Nav.current).followBackground();
    void this.initVideoPlayer();
  }

  async initVideoPlayer(): Promise<void> {
    const source = videoSource(this.videoPath);
    if (!source) {
      LogUtil.e('video preview without a video');
      runInAction(() => (this.failed = true));
      return;
    }
    const player = new VideoPlayerController(source, { looping: true });
    if (!(await this.session.load(player))) {
      if (!this.closed) runInAction(() => (this.failed = true));
      return;
    }
    if (this.closed) return;
    player.setLooping(true);
    await this.session.start();
    if (!this.closed) runInAction(() => (this.initialized = true));
  }

  togglePlay(): void {
    if (this.initialized) this.session.playOrPause();
  }

  override onClose(): void {
    this.closed = true;
    this.session.close();
  }
}
