import { action, makeObservable, observable } from 'mobx';
import { Nav } from '@/platform/navigation';
import { Controller, Registry, type RegistryKey } from '@/platform/registry';
import { enterLandscapeFullScreen, type FullScreenSession, type VideoPlayer } from '@/platform/media';
import { LogUtil } from '@/platform/log/log-util';
import { PlayerSession } from '@/widgets/player/player-session';

/** What the opener hands the full-screen page. */
export interface VideoFullArguments {
  /** The opener's own player, already initialised; the page plays it and never disposes it. */
  controller: VideoPlayer;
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
  /** The opener's player: this page plays it and never disposes it. */
  readonly session = new PlayerSession();
  videoPlayerCtrl!: VideoPlayer;
  title = '';
  isLive = false;

  private tag = '';
  private ownerTag: string | undefined;
  private fullScreen: FullScreenSession | null = null;
  private leaving = false;
  private closed = false;

  constructor() {
    super();
    makeObservable(this, { title: observable, isLive: observable });
  }

  get isPlaying(): boolean {
    return this.session.isPlaying;
  }

  get isSoundOff(): boolean {
    return this.session.isSoundOff;
  }

  override onInit(): void {
    const args = Nav.arguments as VideoFullArguments;
    this.videoPlayerCtrl = args.controller;
    action(() => {
      this.isLive = args.isLive ?? false;
      this.title = args.title ?? '';
      // The player keeps the volume its owner set: only the icon takes the owner's word.
      this.session.isSoundOff = args.isSoundOff;
    })();
    this.tag = args.tag;
    this.ownerTag = args.ownerTag;
    this.session.show(args.controller);
    // Handed over playing, it plays on with the controls hidden; else it waits paused.
    if (args.isPlaying) {
      void this.session.play();
      this.session.setShowControls(false);
    } else {
      this.session.pause();
    }
  }

  /** Landscape over the whole screen; `host` is the page's root element. */
  async rotateScreen(host: HTMLElement): Promise<FullScreenSession | null> {
    const session = await enterLandscapeFullScreen(host);
    if (this.closed || this.leaving) {
      await session.exit();
      return null;
    }
    this.fullScreen = session;
    return session;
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
      await this.fullScreen?.exit();
    } catch (e) {
      LogUtil.e('leaving full screen failed', e);
    }
    this.fullScreen = null;
    Nav.back(this.isPlaying);
  }

  /** Writes the page's state into the owner, addressed by member name whatever its class. */
  updateController(owner: VideoFullOwner): void {
    const playing = this.videoPlayerCtrl.value.isPlaying;
    action(() => {
      owner.isSoundOff = this.session.isSoundOff;
      owner.leavePlayStatus = playing;
      owner.isPlaying = playing;
    })();
  }

  override onClose(): void {
    this.closed = true;
    void this.fullScreen?.exit();
    this.fullScreen = null;
    this.session.close();
  }

  private findOwner(tag: VideoFullTag): unknown {
    const type = VideoFullOwners.typeOf(tag);
    if (!type || !Registry.isRegistered(type, this.ownerTag)) return undefined;
    return Registry.find(type, this.ownerTag);
  }
}
