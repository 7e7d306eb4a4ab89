import { action, computed, makeObservable, observable, observableRef, runInAction } from 'mobx';
import { Controller } from '@/platform/registry';
import { LogUtil } from '@/platform/log/log-util';
import { AppLifecycle } from '@/platform/app-lifecycle';
import { AudioPlayerController, VideoPlayerController, type PlayResult } from '@/platform/media';
import { PlatformChannel } from '@/channel/platform-channel';
import { NewsServeApi } from '@/api/news-serve-api';
import { LoginServerApi } from '@/api/login-server-api';
import { sharedRotation } from '@/widgets/indicators';
import { TabController } from '@/widgets/tabs/tab-controller';
import { VideoFullOwners } from '@/widgets/video-full/video-full-controller';
import { openVideoFullPage } from '@/widgets/video-full/video-full-page';
import { mainState } from '@/pages/shell';
import { isMainOnTop, isTopTabSelected, VIDEO_BOTTOM_TAB, videoState } from '../video-state';
import { entryCode, entryText, liveEntries, splitChannels, type LiveEntry } from './channel-entries';

/** The channel tab's place among the video tab's top tabs. */
export const CHANNEL_TOP_TAB = 2;
/** Needle angle in turns: lifted off the record, and resting on it. */
export const NEEDLE_LIFTED = 0.085;
export const NEEDLE_ON_RECORD = 0.04;
export const NEEDLE_MS = 600;

/** What the channel tab needs of a TV player; the real one is a network video player. */
export type ChannelVideoPlayer = VideoPlayerController;

/**
 * The 频道 top tab: at most two TV and two radio channels from the news back end, the selected TV channel
 * in a video player, the selected radio channel in the one audio player, TV and radio never sounding
 * together, statistics for every channel that starts, and the advertisement carousel.
 */
export class VideoChannelController extends Controller {
  static createVideoPlayer = (url: string): ChannelVideoPlayer => new VideoPlayerController(url);
  static createAudioPlayer = (): AudioPlayerController => new AudioPlayerController();

  videoPlayerController: ChannelVideoPlayer | undefined = undefined;
  tabControllerVideo: TabController | undefined = undefined;
  tabControllerChannel: TabController | undefined = undefined;
  /** The needle is on its way to the record (or there); the view turns it over `NEEDLE_MS`. */
  needleDown = false;
  isVideoReady = false;
  private videoPlaying = true;
  isChannelPlaying = false;
  isChannelReady = false;
  isShowControls = false;
  isVideoSoundOff = false;
  videoUrls: string[] = [];
  videoTitles: string[] = [];
  channelUrls: string[] = [];
  channelTitles: string[] = [];
  videoItems: LiveEntry[] = [];
  channelItems: LiveEntry[] = [];
  readonly audioPlayer = VideoChannelController.createAudioPlayer();
  adList: Record<string, unknown>[] = [];

  private closed = false;
  /** Counts TV and radio starts: a start that is no longer the latest of its kind does nothing more. */
  private videoTurn = 0;
  private channelTurn = 0;
  private stopLifecycle: (() => void) | undefined;
  /** The app is in the background; the TV played, or was about to, when it went there. */
  private hidden = false;
  private playOnReturn = false;
  private stopTabListeners: Array<() => void> = [];

  constructor() {
    super();
    makeObservable<VideoChannelController, 'videoPlaying' | 'setVideoPlayer' | 'applyChannels'>(this, {
      videoPlayerController: observableRef,
      tabControllerVideo: observableRef,
      tabControllerChannel: observableRef,
      needleDown: observable,
      isVideoReady: observable,
      videoPlaying: observable,
      isVideoPlaying: computed,
      isChannelPlaying: observable,
      isChannelReady: observable,
      isShowControls: observable,
      isVideoSoundOff: observable,
      videoUrls: observableRef,
      videoTitles: observableRef,
      channelUrls: observableRef,
      channelTitles: observableRef,
      adList: observableRef,
      setVideoPlayer: action,
      applyChannels: action,
      toggleControls: action,
      toggleSound: action,
      channelPlayOrPause: action,
      videoPlayOrPause: action,
      startChannel: action,
    });
  }

  /** The TV is meant to play; the full-screen page writes it back (its setter is an action). */
  get isVideoPlaying(): boolean {
    return this.videoPlaying;
  }

  set isVideoPlaying(playing: boolean) {
    this.videoPlaying = playing;
  }

  /** The needle's angle in turns that the view moves to. */
  get animation(): number {
    return this.needleDown ? NEEDLE_ON_RECORD : NEEDLE_LIFTED;
  }

  override onInit(): void {
    this.stopLifecycle = AppLifecycle.listen((state) => this.onAppLifecycle(state));
    this.bindData().then(
      () => {
        if (!this.closed) this.firstLoaded();
      },
      (e) => LogUtil.e('channels failed to load', e),
    );
    void this.getAdvert();
  }

  override onClose(): void {
    this.closed = true;
    this.videoTurn++;
    this.channelTurn++;
    this.stopTabListeners.forEach((stop) => stop());
    this.stopLifecycle?.();
    this.audioPlayer.dispose();
    this.videoPlayerController?.dispose();
    videoState.setChannelTabLoaded(false);
  }

  /** The first load's follow-up: the first TV channel plays, the first radio channel waits silent. */
  private firstLoaded(): void {
    this.startFirstChannels();
    videoState.setChannelTabLoaded(true);
  }

  private startFirstChannels(): void {
    if (this.videoUrls.length > 0) void this.startVideo(this.videoUrls[0], { isDispose: true });
    if (this.channelUrls.length > 0) void this.startChannelQuietly(this.channelUrls[0], false);
    this.initListener();
  }

  async bindData(): Promise<void> {
    const res = await NewsServeApi.getLiveList('1,2');
    if (!res.isOk || this.closed) return;
    const { tv, radio } = splitChannels(liveEntries(res.data));
    this.applyChannels(tv, radio);
    if (this.videoItems.length > 0) this.postLog(this.videoItems[0]);
  }

  private applyChannels(tv: ReturnType<typeof splitChannels>['tv'], radio: typeof tv): void {
    this.videoUrls = tv.urls;
    this.videoTitles = tv.titles;
    this.videoItems = tv.items;
    this.channelUrls = radio.urls;
    this.channelTitles = radio.titles;
    this.channelItems = radio.items;
  }

  async getAdvert(): Promise<void> {
    try {
      const res = await LoginServerApi.getAdList();
      if (!Array.isArray(res.data) || this.closed) return;
      const items = liveEntries(res.data);
      runInAction(() => (this.adList = items));
    } catch (e) {
      LogUtil.e('advertisements failed to load', e);
    }
  }

  postLog(entry: LiveEntry): void {
    void PlatformChannel.tvPlay({
      channelId: entryCode(entry, 'id'),
      channelName: entryText(entry, 'title'),
      liveType: '4',
    });
  }

  /** New tab controllers on the first channel of each kind, each switching its kind's channel. */
  initListener(): void {
    this.stopTabListeners.forEach((stop) => stop());
    const video = new TabController(this.videoUrls.length);
    const channel = new TabController(this.channelUrls.length);
    this.stopTabListeners = [
      video.addListener((i) => this.onVideoTab(i)),
      channel.addListener((i) => this.onChannelTab(i)),
    ];
    runInAction(() => {
      this.tabControllerVideo = video;
      this.tabControllerChannel = channel;
    });
  }

  /**
   * Creates the TV player for `url` and plays it once it has opened. A new player takes over the sound
   * switch; a start the browser allows only without sound turns the switch off.
   */
  async initVideoPlayer(url: string, { isDispose = false }: { isDispose?: boolean } = {}): Promise<void> {
    const turn = ++this.videoTurn;
    if (isDispose) this.releaseVideoPlayer();
    const player = VideoChannelController.createVideoPlayer(url);
    this.setVideoPlayer(player);
    if (this.isVideoSoundOff) player.setMuted(true);
    await player.initialize();
    if (turn !== this.videoTurn || this.closed) return;
    player.setLooping(true);
    const started = this.playVideo();
    runInAction(() => {
      this.isVideoPlaying = true;
      this.isVideoReady = true;
    });
    await started;
    // A start that came up after the user left the tab pauses; the flags stay for the resume.
    if (turn === this.videoTurn && !((await isTopTabSelected(CHANNEL_TOP_TAB)) && isMainOnTop())) {
      if (turn === this.videoTurn) player.pause();
    }
  }

  /** Loads the radio channel; with `play` it sounds at once. */
  async initChannelPlayer(url: string, play: boolean): Promise<void> {
    await this.audioPlayer.load(url);
    if (play) {
      void this.audioPlayer.resume();
      runInAction(() => (this.isChannelPlaying = true));
    }
    runInAction(() => (this.isChannelReady = true));
  }

  private onVideoTab(i: number): void {
    this.releaseVideoPlayer();
    runInAction(() => {
      this.isVideoReady = false;
      this.isVideoPlaying = true;
    });
    const entry = this.videoItems[i];
    if (entry) this.postLog(entry);
    const turn = this.videoTurn + 1;
    void this.startVideo(this.videoUrls[i] ?? '').then(() => {
      if (turn !== this.videoTurn || this.closed) return;
      if (this.isChannelPlaying && this.channelUrls.length > 0) this.stopRadio();
    });
  }

  private onChannelTab(i: number): void {
    this.stopRecord();
    this.audioPlayer.pause();
    runInAction(() => {
      this.isChannelPlaying = true;
      this.isChannelReady = false;
      this.needleDown = false;
    });
    const entry = this.channelItems[i];
    if (entry) this.postLog(entry);
    const turn = ++this.channelTurn;
    this.initChannelPlayer(this.channelUrls[i] ?? '', true).then(
      () => {
        if (turn !== this.channelTurn || this.closed) return;
        this.startRecord();
        runInAction(() => (this.needleDown = true));
        if (this.isVideoPlaying && this.videoUrls.length > 0) this.stopVideoForRadio();
      },
      (e) => LogUtil.e('radio channel failed to open', e),
    );
  }

  /** The record (retro) or the radio picture (modern) was tapped. */
  channelPlayOrPause(): void {
    if (this.isChannelPlaying) {
      this.stopRadio();
      return;
    }
    this.startChannel();
  }

  /** Starts the radio on what the audio player holds; the TV gives way. */
  startChannel(): void {
    this.stopVideoForRadio();
    void this.audioPlayer.resume();
    this.startRecord();
    this.isChannelPlaying = true;
    this.needleDown = true;
  }

  /** The TV frame's centre button, by the player's own state; the radio gives way to the TV. */
  videoPlayOrPause(): void {
    const player = this.videoPlayerController;
    if (!player) return;
    if (player.isPlaying) {
      this.isVideoPlaying = false;
      player.pause();
      return;
    }
    if (this.isChannelPlaying) this.stopRadio();
    this.isVideoPlaying = true;
    void this.playVideo();
  }

  toggleControls(): void {
    this.isShowControls = !this.isShowControls;
  }

  toggleSound(): void {
    this.isVideoSoundOff = !this.isVideoSoundOff;
    const player = this.videoPlayerController;
    if (!player) return;
    player.setMuted(this.isVideoSoundOff);
    player.setVolume(this.isVideoSoundOff ? 0 : 1);
  }

  /** Hands the TV player to the full-screen page; back from it the sound icon follows the player. */
  async toFullScreen(): Promise<void> {
    const player = this.videoPlayerController;
    if (!player) return;
    if (this.isChannelPlaying) this.stopRadio();
    await openVideoFullPage({
      controller: player,
      isPlaying: this.isVideoPlaying,
      title: '',
      isSoundOff: this.isVideoSoundOff,
      tag: 't3',
      isLive: true,
    });
    if (this.videoPlayerController !== player || this.closed) return;
    const muted = player.value.isMuted || player.value.volume === 0;
    runInAction(() => (this.isVideoSoundOff = muted));
  }

  /** Pauses what is loaded for a page or tab that covers this one; what is meant to play is kept. */
  pause(): void {
    if (this.isVideoReady) {
      try {
        this.videoPlayerController!.pause();
      } catch (e) {
        LogUtil.e('外部暂停-频道 ', e);
      }
    }
    if (this.isChannelReady) {
      try {
        this.audioPlayer.pause();
      } catch (e) {
        LogUtil.e('外部暂停-广播 ', e);
      }
    }
  }

  /** Plays again what is meant to play. */
  resume(): void {
    if (this.isVideoPlaying) {
      try {
        if (!this.videoPlayerController) throw new Error('no TV player');
        void this.playVideo();
      } catch (e) {
        LogUtil.e('外部恢复-频道 ', e);
      }
    }
    if (this.isChannelPlaying) {
      try {
        void this.audioPlayer.resume();
      } catch (e) {
        LogUtil.e('外部恢复-频道 ', e);
      }
    }
  }

  /**
   * Pull to refresh: loads the channels again and starts over on the first of each kind. A load that
   * fails starts the channels it had again, so the frames do not wait for a load that never comes.
   */
  async onRefresh(): Promise<void> {
    runInAction(() => {
      this.isVideoReady = false;
      this.isChannelReady = false;
    });
    if (this.videoUrls.length > 0) {
      runInAction(() => (this.isVideoPlaying = false));
      try {
        this.videoPlayerController?.pause();
      } catch {
        // a player that cannot pause is replaced below all the same
      }
    }
    if (this.channelUrls.length > 0) this.stopRadio();
    void this.getAdvert();
    let failure: unknown;
    try {
      await this.bindData();
    } catch (e) {
      failure = e;
    }
    if (this.closed) return;
    this.startFirstChannels();
    // The first load may have failed: the first one that comes through lets the video tab pause this tab.
    if (failure === undefined) videoState.setChannelTabLoaded(true);
    else throw failure;
  }

  /** The main page shows the video tab again on 频道: the TV plays if it is meant to and has opened. */
  resumeVideo(): void {
    if (this.isVideoPlaying && this.isVideoReady) void this.playVideo();
  }

  private startVideo(url: string, options: { isDispose?: boolean } = {}): Promise<void> {
    return this.initVideoPlayer(url, options).catch((e) => LogUtil.e('TV channel failed to open', e));
  }

  private startChannelQuietly(url: string, play: boolean): Promise<void> {
    const turn = ++this.channelTurn;
    return this.initChannelPlayer(url, play).catch((e) => {
      if (turn === this.channelTurn) LogUtil.e('radio channel failed to open', e);
    });
  }

  private setVideoPlayer(player: ChannelVideoPlayer): void {
    this.videoPlayerController = player;
  }

  private releaseVideoPlayer(): void {
    this.videoPlayerController?.dispose();
  }

  /**
   * No background playback for the TV: hidden, it pauses, and shown again it plays on if it played or
   * was starting on screen; nothing starts it while hidden. The radio has no such rule and plays on.
   */
  private onAppLifecycle(state: 'paused' | 'resumed'): void {
    const player = this.videoPlayerController;
    if (state === 'paused') {
      this.hidden = true;
      this.playOnReturn = !!player && (player.isPlaying || (this.isVideoPlaying && this.isOnScreen()));
      player?.pause();
      return;
    }
    this.hidden = false;
    const onScreen = this.isVideoPlaying && this.isVideoReady && this.isOnScreen();
    if (player && (this.playOnReturn || onScreen)) void this.playVideo();
    this.playOnReturn = false;
  }

  private isOnScreen(): boolean {
    return (
      mainState.currentIndex === VIDEO_BOTTOM_TAB &&
      videoState.topTabIndex === CHANNEL_TOP_TAB &&
      isMainOnTop()
    );
  }

  /** Plays the TV unless the app is in the background; the sound switch follows a muted start. */
  private async playVideo(): Promise<void> {
    const player = this.videoPlayerController;
    if (!player || this.hidden) return;
    this.takeSoundOf(await player.play(), player);
  }

  private takeSoundOf(result: PlayResult, player: ChannelVideoPlayer): void {
    if (result.mutedByBrowser && this.videoPlayerController === player) {
      runInAction(() => (this.isVideoSoundOff = true));
    }
  }

  /** Stops the radio: the record stops, the needle lifts. */
  private stopRadio(): void {
    try {
      this.stopRecord();
    } catch (e) {
      LogUtil.e('record failed to stop', e);
    }
    runInAction(() => (this.isChannelPlaying = false));
    this.audioPlayer.pause();
    runInAction(() => (this.needleDown = false));
  }

  private stopVideoForRadio(): void {
    if (this.isVideoPlaying && this.videoPlayerController) {
      this.videoPlayerController.pause();
      runInAction(() => (this.isVideoPlaying = false));
    }
  }

  private startRecord(): void {
    sharedRotation()?.repeat();
  }

  private stopRecord(): void {
    sharedRotation()?.stop();
  }
}

VideoFullOwners.register('t3', VideoChannelController);
