import { Controller } from '@/platform/registry';
import { LogUtil } from '@/platform/log/log-util';
import type { ShareInfo } from '@/widgets/share/share-info';
import type { VideoFullArguments, VideoFullOwner } from '@/widgets/video-full/video-full-controller';
import type { PlayerSession } from './player-session';

/** What the owner adds to the full-screen page's arguments. */
export type FullScreenOwnerArguments = Pick<VideoFullArguments, 'title' | 'tag' | 'isLive' | 'ownerTag'>;

/**
 * A controller whose player the full-screen page can take over. That page hands the sound and playing state
 * back by member name; these members pass it on to the owner's session.
 */
export abstract class PlayerOwner extends Controller implements VideoFullOwner {
  abstract readonly session: PlayerSession;

  get isSoundOff(): boolean {
    return this.session.isSoundOff;
  }

  set isSoundOff(off: boolean) {
    this.session.setSoundOff(off);
  }

  /** Follows the player; what the full-screen page writes is what the player says already. */
  get isPlaying(): boolean {
    return this.session.isPlaying;
  }

  set isPlaying(_playing: boolean) {}

  /** Whether the player plays on when its page shows again; the full-screen page writes it before it pops. */
  get leavePlayStatus(): boolean {
    return this.session.leavePlayStatus;
  }

  set leavePlayStatus(resume: boolean) {
    this.session.leavePlayStatus = resume;
  }

  /** The share sheet asks for quiet: the video pauses, and plays on after it only if it played. */
  async videoPause(): Promise<void> {
    if (!this.session.player) LogUtil.e('外部暂停 no video player');
    this.session.pauseFor('sheet');
  }

  async videoRestore(): Promise<void> {
    this.session.restoreFor('sheet');
  }

  /** The share sheet; its module loads with the first opening, and the video is quiet while it shows. */
  protected async showShareSheet(info: ShareInfo): Promise<void> {
    await this.videoPause();
    try {
      const { showShareSheet } = await import('@/widgets/share');
      await showShareSheet({ info, showReport: false, onShareSuccess: () => undefined });
    } catch (e) {
      LogUtil.e('share sheet failed', e);
    } finally {
      await this.videoRestore();
    }
  }

  /** The full-screen page's arguments for taking the player over; none before it is ready. */
  protected fullScreenArguments(owner: FullScreenOwnerArguments): VideoFullArguments | undefined {
    const player = this.session.fullScreenPlayer;
    if (!player) return undefined;
    return { controller: player, isPlaying: this.isPlaying, isSoundOff: this.isSoundOff, ...owner };
  }
}
