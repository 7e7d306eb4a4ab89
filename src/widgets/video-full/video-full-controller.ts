import { action, makeObservable, observable } from 'mobx';
import { Nav } from '@/platform/navigation';
import { Controller, Registry, type RegistryKey } from '@/platform/registry';
import {
  enterLandscapeFullScreen,
  formatMmSs,
  type FullScreenSession,
  type VideoPlayerController,
} from '@/platform/media';
import { LogUtil } from '@/platform/log/log-util';

/** What the opener hands the full-screen page. */
export interface VideoFullArguments {
  /** The opener's own player, already initialised; the page plays it and never disposes it. */
  controller: VideoPlayerController;
  isPlaying: boolean;
  /** A live source: no seek row, no position listener. Absent or null: false. */
  isLive?: boolean | null;
  title: string;
  isSoundOff: boolean;
  /** Names the owner that gets the playing and sound state back. */
  tag: string;
  /**
   * Registry tag of the owner, for owners registered under one (each inline HTML player has its own
   * controller); absent for the owners registered untagged.
   */
  ownerTag?: string;
}

/** The three values an owner gets back when the page is left. */
export interface VideoFullOwner {
  isSoundOff: boolean;
  leavePlayStatus: boolean;
  isPlaying: boolean;
}

/** The channel tab's TV player gets only its playing flag back. */
export interface VideoFullTvOwner {
  isVideoPlaying: boolean;
}

/** The tags and what each writes back; any other tag writes nothing. */
const TAG_TABLE = [
  ['t1', 'three'],
  ['t2', 'three'],
  ['t3', 'tvPlaying'],
  ['t4', 'three'],
  ['t7', 'three'],
  ['t8', 'three'],
  ['t9', 'three'],
  ['t10', 'three'],
] as const;

export type VideoFullTag = (typeof TAG_TABLE)[number][0];

const ownerTypes = new Map<VideoFullTag, RegistryKey<unknown>>();

/**
 * Owner controller types by tag. Each owner's module registers its type here, so that this page needs no
 * import of the owners (which import this page to open it).
 */
export const VideoFullOwners = {
  register(tag: VideoFullTag, type: RegistryKey<VideoFullOwner> | RegistryKey<VideoFullTvOwner>): void {
    if (!ownerTypes.has(tag)) ownerTypes.set(tag, type);
  },
  typeOf(tag: VideoFullTag): RegistryKey<unknown> | undefined {
    return ownerTypes.get(tag);
  },
};

export class VideoFullController extends Controller {
  videoPlayerCtrl!: VideoPlayerController;
  isPlaying = false;
  title = '';
  isLive = false;
  isSoundOff = false;
  showControls = false;
  progress = 0;
  durationText = '00:00';
  positionText = '00:00';

  private tag = '';
  private ownerTag: string | undefined;
  private session: FullScreenSession | null = null;
  private leaving = false;
  private closed = false;
  private dragging = false;

  constructor() {
    super();
    makeObservable<VideoFullController, 'applyPosition'>(this, {
      isPlaying: observable,
      title: observable,
      isLive: observable,
      isSoundOff: observable,
      showControls: observable,
      progress: observable,
      durationText: observable,
      positionText: observable,
      playOrPause: action,
      toggleSound: action,
      toggleControls: action,
      onSeekStart: action,
      onSeekChange: action,
      onSeekEnd: action,
      applyPosition: action,
    });
  }

  override onInit(): void {
    const args = Nav.arguments as VideoFullArguments;
    this.videoPlayerCtrl = args.controller;
    this.isLive = args.isLive ?? false;
    this.title = args.title ?? '';
    this.isSoundOff = args.isSoundOff;
    this.isPlaying = args.isPlaying;
    this.tag = args.tag;
    this.ownerTag = args.ownerTag;
    this.playOrPause({ isInit: true });
    if (!this.isLive) {
      this.videoPlayerCtrl.addListener(this.videoPlayerCtrlListener);
      // A paused player sends nothing until it moves; show where it stands right away.
      this.videoPlayerCtrlListener();
    }
  }

  /** Landscape over the whole screen; `host` is the page's root element. */
  async rotateScreen(host: HTMLElement): Promise<FullScreenSession | null> {
    const session = await enterLandscapeFullScreen(host);
    if (this.closed || this.leaving) {
      await session.exit();
      return null;
    }
    this.session = session;
    return session;
  }

  /** The centre button; `isInit` only at start-up, where the flag is taken as given. */
  playOrPause({ isInit = false }: { isInit?: boolean } = {}): void {
    const player = this.videoPlayerCtrl;
    if (isInit) {
      if (this.isPlaying) {
        this.start();
        this.showControls = false;
      } else {
        player.pause();
      }
      return;
    }
    if (this.isPlaying) {
      player.pause();
    } else {
      this.start();
      this.showControls = false;
    }
    this.isPlaying = !this.isPlaying;
  }

  readonly videoPlayerCtrlListener = (): void => {
    const v = this.videoPlayerCtrl.value;
    this.applyPosition(v.position, v.duration);
  };

  private applyPosition(position: number, duration: number): void {
    if (!this.dragging) this.progress = duration > 0 ? Math.min(1, Math.max(0, position / duration)) : 0;
    this.durationText = formatMmSs(duration);
    this.positionText = formatMmSs(position);
  }

  toggleSound(): void {
    this.isSoundOff = !this.isSoundOff;
    this.videoPlayerCtrl.setMuted(this.isSoundOff);
    this.videoPlayerCtrl.setVolume(this.isSoundOff ? 0 : 1);
  }

  toggleControls(): void {
    this.showControls = !this.showControls;
  }

  onSeekStart(): void {
    this.dragging = true;
    this.videoPlayerCtrl.pause();
  }

  onSeekChange(value: number): void {
    this.progress = value;
  }

  onSeekEnd(value: number): void {
    this.dragging = false;
    this.progress = value;
    const target = Math.trunc(this.videoPlayerCtrl.value.duration * value);
    void this.videoPlayerCtrl.seekTo(target).then(() => {
      if (this.isPlaying && !this.closed) this.start();
    });
  }

  /** The only way out: writes the state back into the owner, turns to portrait, pops with `isPlaying`. */
  async back(): Promise<void> {
    if (this.leaving) return;
    this.leaving = true;
    const row = TAG_TABLE.find(([tag]) => tag === this.tag);
    if (row) {
      const owner = this.findOwner(row[0]);
      if (owner && row[1] === 'tvPlaying') {
        (owner as VideoFullTvOwner).isVideoPlaying = this.videoPlayerCtrl.value.isPlaying;
      } else if (owner) {
        this.updateController(owner as VideoFullOwner);
      }
    }
    try {
      await this.session?.exit();
    } catch (e) {
      LogUtil.e('leaving full screen failed', e);
    }
    this.session = null;
    Nav.back(this.isPlaying);
  }

  /** Writes the page's state into the owner, addressed by member name whatever its class. */
  updateController(owner: VideoFullOwner): void {
    const playing = this.videoPlayerCtrl.value.isPlaying;
    action(() => {
      owner.isSoundOff = this.isSoundOff;
      owner.leavePlayStatus = playing;
      owner.isPlaying = playing;
    })();
  }

  override onClose(): void {
    this.closed = true;
    void this.session?.exit();
    this.session = null;
    if (!this.isLive) this.videoPlayerCtrl?.removeListener(this.videoPlayerCtrlListener);
  }

  private findOwner(tag: VideoFullTag): unknown {
    const type = VideoFullOwners.typeOf(tag);
    if (!type || !Registry.isRegistered(type, this.ownerTag)) return undefined;
    return Registry.find(type, this.ownerTag);
  }

  /** Plays; a start the browser allows only muted turns the sound icon off, a refused one shows play. */
  private start(): void {
    void this.videoPlayerCtrl.play().then(
      action((r) => {
        if (r.mutedByBrowser) this.isSoundOff = true;
        if (r.blocked) this.isPlaying = false;
      }),
    );
  }
}
