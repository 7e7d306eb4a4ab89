import { Nav, type RouteInfo } from '@/platform/navigation';
import { Overlay } from '@/platform/overlay';
import { Controller } from '@/platform/registry';
import { PostModel } from '../post-parts/post-model';
import { PostPlayback } from '../post-parts/post-playback';
import { PostLoader } from '../post-parts/post-video-loader';
import { argumentText } from '@/bean/json-reader';

export const VIDEO_DETAIL_SHARE_TYPE = 'circle_04';

/** One video post, full screen: it plays in a loop with its bullets; pages on top and the background pause it. */
export class FindVideoDetailController extends Controller {
  id = '';
  readonly model = new PostModel();
  readonly loader = new PostLoader(this.model);
  readonly playback = new PostPlayback({ tickMs: 200 });
  private route: RouteInfo | undefined;
  private closed = false;

  override onInit(): void {
    this.route = Nav.current;
    this.id = argumentText(this.route?.arguments);
    this.playback.session.followRoute(this.route).followBackground();
    void this.bindData();
  }

  override onClose(): void {
    this.closed = true;
    this.loader.close();
    this.playback.dispose();
  }

  /** Loads the post and starts its video; also the error view's retry. */
  bindData = async (): Promise<void> => {
    if (!(await this.loader.load(this.id)) || this.closed) return;
    const address = this.model.post.videoAddress;
    if (!address) {
      if (this.route) Nav.close(this.route);
      Overlay.showToast('视频资源播放错误');
      return;
    }
    const ready = await this.playback.load(address);
    if (this.closed) return;
    if (!ready) {
      // The video could not load: the retry starts over.
      this.loader.setStatus('error');
      return;
    }
    this.playback.start();
    void this.playback.loadBullets(this.model.id);
  };

  sendBarrage = (text: string): Promise<boolean> => this.playback.sendBarrage(text, this.model.id);

  back(): void {
    if (this.route) Nav.close(this.route);
  }
}
