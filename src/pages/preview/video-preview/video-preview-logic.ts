import { action, makeObservable, observable, runInAction } from 'mobx';
import { Nav } from '@/platform/navigation';
import { Controller } from '@/platform/registry';
import { VideoPlayerController } from '@/platform/media';
import { LogUtil } from '@/platform/log/log-util';
import { argumentText, JsonReader } from '@/bean/json-reader';
import { videoSource } from '../preview-source';

/** The video viewer's state: one local file played in a loop. */
export class VideoPreviewLogic extends Controller {
  videoPath = '';
  videoPlayerController: VideoPlayerController | undefined = undefined;
  initialized = false;
  playing = true;
  /** Set when the video cannot be opened; the viewer then shows it with the back button. */
  failed = false;
  private closed = false;

  constructor() {
    super();
    makeObservable(this, {
      initialized: observable,
      playing: observable,
      failed: observable,
      togglePlay: action,
    });
  }

  override onInit(): void {
    this.videoPath = argumentText(JsonReader.ofArguments(Nav.arguments, 'videoPreview').any('videoPath'));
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
    this.videoPlayerController = player;
    try {
      await player.initialize();
    } catch (e) {
      if (this.closed) return;
      LogUtil.e(`video preview cannot open ${this.videoPath}`, e);
      runInAction(() => (this.failed = true));
      return;
    }
    if (this.closed) return;
    player.setLooping(true);
    const result = await player.play();
    if (this.closed) return;
    runInAction(() => {
      this.initialized = true;
      // The browser may refuse to start on its own: then the play icon shows and a tap starts it.
      this.playing = result.started;
    });
  }

  togglePlay(): void {
    const player = this.videoPlayerController;
    if (!player || !this.initialized) return;
    if (this.playing) {
      player.pause();
      this.playing = false;
    } else {
      void player.play();
      this.playing = true;
    }
  }

  override onClose(): void {
    this.closed = true;
    this.videoPlayerController?.dispose();
  }
}
