import { action, computed, makeObservable, observable, observableRef, reaction, runInAction } from 'mobx';
import { Controller } from '@/platform/registry';
import { LogUtil } from '@/platform/log/log-util';
import { AudioPlayerController, VideoPlayerController, type VideoPlayer } from '@/platform/media';
import { PlatformChannel } from '@/channel/platform-channel';
import { NewsServeApi } from '@/api/news-serve-api';
import { LoginServerApi } from '@/api/login-server-api';
import { sharedRotation } from '@/widgets/indicators';
import { PlayerSession } from '@/widgets/player/player-session';
import { TabController } from '@/widgets/tabs/tab-controller';
import { VideoFullOwners } from '@/widgets/video-full/video-full-controller';
import { openVideoFullPage } from '@/widgets/video-full/video-full-page';
import { MainTab, mainState } from '@/pages/shell';
import { VideoTopTab } from '../video-state';
import { entryCode, entryText, liveEntries, splitChannels, type LiveEntry } from './channel-entries';

/** Needle angle in turns: lifted off the record, and resting on it. */
export const NEEDLE_LIFTED = 0.085;
export const NEEDLE_ON_RECORD = 0.04;
export const NEEDLE_MS = 600;

/**
 * The 频道 top tab: at most two TV and two radio channels from the news back end, the selected TV channel
 * in a video player, the selected radio channel in the one audio player, TV and radio never sounding
 * together, statistics for every channel that starts, and the advertisement carousel. Both play only
 * while the tab is what the user sees; the TV also pauses in the background, the radio plays on there.
 */
export class VideoChannelController extends Controller {
  static createVideoPlayer = (url: string): VideoPlayer => new VideoPlayerController(url);
  static createAudioPlayer = (): AudioPlayerController => new AudioPlayerController();

  /** The TV. */
  readonly session = new PlayerSession();
  tabControllerVideo: TabController | undefined = undefined;
  tabControllerChannel: TabController | undefined = undefined;
  /** The needle is on its way to the record (or there); the view turns it over `NEEDLE_MS`. */
  needleDown = false;
  /** A TV channel is meant to play while its player loads. */
  private videoWanted = true;
  /** The TV stream could not be opened; the screen says so until it is tried again. */
  videoFailed = false;
  isChannelPlaying = false;
  isChannelReady = false;
  /** The radio channel could not be opened; the radio says so until it is tried again. */
  channelFailed = false;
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
  private stopTabListeners: Array<() => void> = [];
  private stopRadioFollow: (() => void) | undefined;

  constructor() {
    super();
    makeObservable<VideoChannelController, 'videoWanted' | 'applyChannels'>(this, {
      tabControllerVideo: observableRef,
      tabControllerChannel: observableRef,
      needleDown: observable,
      videoWanted: observable,
      videoFailed: observable,
      isVideoPlaying: computed,
      isChannelPlaying: observable,
      isChannelReady: observable,
      channelFailed: observable,
      videoUrls: observableRef,
      videoTitles: observableRef,
      channelUrls: observableRef,
      channelTitles: observableRef,
      adList: observableRef,
      applyChannels: action,
      channelPlayOrPause: action,
      videoPlayOrPause: action,
      startChannel: action,
    });
  }

  /**
   * The TV is meant to play: it plays, or it loads to play, or it played when something outside paused it.
   * The full-screen page writes it back before it pops: the TV plays on then only if it played there.
   */
  get isVideoPlaying(): boolean {
    if (this.session.isHeld) return this.session.leavePlayStatus;
    return this.session.videoReady ? this.session.isPlaying : this.videoWanted;
  }

  set isVideoPlaying(playing: boolean) {
    this.session.leavePlayStatus = playing;
  }

  get videoPlayerController(): VideoPlayer | undefined {
    return this.session.player;
  }

  get isVideoReady(): boolean {
    return this.session.videoReady;
  }

  get isVideoSoundOff(): boolean {
    return this.session.isSoundOff;
  }

  get isShowControls(): boolean {
    return this.session.showControls;
  }

  /** The needle's angle in turns that the view moves to. */
  get animation(): number {
    return this.needleDown ? NEEDLE_ON_RECORD : NEEDLE_LIFTED;
  }

  override onInit(): void {
    this.session.followShown(() => this.isShown()).followBackground();
    this.stopRadioFollow = reaction(
      () => this.isShown(),
      (shown) => (shown ? this.resumeRadio() : this.pauseRadio()),
    );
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
    this.stopRadioFollow?.();
    this.audioPlayer.dispose();
    this.session.close();
  }

  /** The first load's follow-up: the first TV channel plays, the first radio channel waits silent. */
  private firstLoaded(): void {
    this.startFirstChannels();
  }

  private startFirstChannels(): void {
    if (this.videoUrls.length > 0) void this.startVideo(this.videoUrls[0]);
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
   * Creates the TV player for `url` and plays it once it has opened; one that opens while the tab is not
   * shown waits paused, meant to play, until it is. A new player takes over the sound switch; a start the
   * browser allows only without sound turns the switch off.
   */
  async initVideoPlayer(url: string): Promise<void> {
    const turn = ++this.videoTurn;
    runInAction(() => (this.videoFailed = false));
    if (!(await this.session.load(VideoChannelController.createVideoPlayer(url)))) {
      if (turn === this.videoTurn && !this.closed) runInAction(() => (this.videoFailed = true));
      return;
    }
    if (turn !== this.videoTurn || this.closed) return;
    this.session.player?.setLooping(true);
    runInAction(() => (this.videoWanted = true));
    await this.session.start();
  }

  /** Loads the radio channel; with `play` it sounds at once, or once the tab is shown again. */
  async initChannelPlayer(url: string, play: boolean): Promise<void> {
    await this.audioPlayer.load(url);
    if (play) {
      if (this.isShown()) void this.audioPlayer.resume();
      runInAction(() => (this.isChannelPlaying = true));
    }
    runInAction(() => (this.isChannelReady = true));
  }

  private isShown(): boolean {
    return mainState.isShown(MainTab.video, VideoTopTab.channel);
  }

  private onVideoTab(i: number): void {
    this.session.release();
    runInAction(() => (this.videoWanted = true));
    const entry = this.videoItems[i];
    if (entry) this.postLog(entry);
    const turn = this.videoTurn + 1;
    void this.startVideo(this.videoUrls[i] ?? '').then(() => {
      if (turn !== this.videoTurn || this.closed) return;
      if (this.isChannelPlaying && this.channelUrls.length > 0) this.stopRadio();
    });
  }

  private onChannelTab(i: number): void {
    this.playChannel(i, true);
  }

  /** Loads radio channel `i` and plays it once it can; the TV gives way. A switch reports it, a retry not. */
  private playChannel(i: number, report: boolean): void {
    this.stopRecord();
    this.audioPlayer.pause();
    runInAction(() => {
      this.isChannelPlaying = true;
      this.isChannelReady = false;
      this.channelFailed = false;
      this.needleDown = false;
    });
    const entry = this.channelItems[i];
    if (report && entry) this.postLog(entry);
    const turn = ++this.channelTurn;
    this.initChannelPlayer(this.channelUrls[i] ?? '', true).then(
      () => {
        if (turn !== this.channelTurn || this.closed) return;
        this.startRecord();
        runInAction(() => (this.needleDown = true));
        if (this.videoUrls.length > 0) this.stopVideoForRadio();
      },
      (e) => {
        if (turn !== this.channelTurn || this.closed) return;
        LogUtil.e('radio channel failed to open', e);
        this.radioFailed();
      },
    );
  }

  /** The radio source could not be opened: nothing sounds, and the radio says so. */
  private radioFailed(): void {
    this.stopRadio();
    runInAction(() => (this.channelFailed = true));
  }

  /** A tap on the screen of a TV channel that could not be opened: it is tried again, and the radio gives way. */
  retryVideo(): void {
    if (!this.videoFailed) return;
    const i = this.tabControllerVideo?.index ?? 0;
    runInAction(() => (this.videoWanted = true));
    const turn = this.videoTurn + 1;
    void this.startVideo(this.videoUrls[i] ?? '').then(() => {
      if (turn !== this.videoTurn || this.closed || !this.isVideoReady) return;
      if (this.isChannelPlaying) this.stopRadio();
    });
  }

  /** The record (retro) or the radio picture (modern) was tapped; a channel that could not be opened is tried again. */
  channelPlayOrPause(): void {
    if (this.channelFailed) {
      this.playChannel(this.tabControllerChannel?.index ?? 0, false);
      return;
    }
    if (this.isChannelPlaying) {
      this.stopRadio();
      return;
    }
    this.startChannel();
  }

  /** Starts the radio on what the audio player holds; the TV gives way. */
  startChannel(): void {
    if (this.channelFailed) {
      this.playChannel(this.tabControllerChannel?.index ?? 0, false);
      return;
    }
    this.stopVideoForRadio();
    void this.audioPlayer.resume();
    this.startRecord();
    this.isChannelPlaying = true;
    this.needleDown = true;
  }

  /** The TV frame's centre button, by the player's own state; the radio gives way to the TV. */
  videoPlayOrPause(): void {
    const player = this.session.player;
    if (!player) return;
    if (player.isPlaying) {
      this.session.pause();
      return;
    }
    if (this.isChannelPlaying) this.stopRadio();
    void this.session.play();
  }

  toggleControls(): void {
    this.session.toggleControls();
  }

  toggleSound(): void {
    this.session.toggleSound();
  }

  /** Hands the TV player to the full-screen page; back from it the sound icon follows the player. */
  async toFullScreen(): Promise<void> {
    const player = this.session.fullScreenPlayer;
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
    if (this.session.player !== player || this.closed) return;
    this.session.setSoundOff(player.value.isMuted || player.value.volume === 0);
  }

  /** The tab is left: the radio pauses, what is meant to play is kept. */
  private pauseRadio(): void {
    if (!this.isChannelReady) return;
    try {
      this.audioPlayer.pause();
    } catch (e) {
      LogUtil.e('外部暂停-广播 ', e);
    }
  }

  /** The tab is shown again: the radio sounds again if it is meant to. */
  private resumeRadio(): void {
    if (!this.isChannelPlaying) return;
    this.audioPlayer.resume().catch((e) => LogUtil.e('外部恢复-频道 ', e));
  }

  /**
   * Pull to refresh: loads the channels again and starts over on the first of each kind. A load that
   * fails starts the channels it had again, so the frames do not wait for a load that never comes.
   */
  async onRefresh(): Promise<void> {
    this.videoTurn++;
    this.session.release();
    runInAction(() => {
      this.isChannelReady = false;
      if (this.videoUrls.length > 0) this.videoWanted = false;
    });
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
    if (failure !== undefined) throw failure;
  }

  private startVideo(url: string): Promise<void> {
    return this.initVideoPlayer(url).catch((e) => LogUtil.e('TV channel failed to open', e));
  }

  private startChannelQuietly(url: string, play: boolean): Promise<void> {
    const turn = ++this.channelTurn;
    runInAction(() => (this.channelFailed = false));
    return this.initChannelPlayer(url, play).catch((e) => {
      if (turn !== this.channelTurn || this.closed) return;
      LogUtil.e('radio channel failed to open', e);
      this.radioFailed();
    });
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
    this.session.pause();
    // Held from outside, the TV must not come back beside the radio either.
    if (this.session.isHeld) this.session.leavePlayStatus = false;
    runInAction(() => (this.videoWanted = false));
  }

  private startRecord(): void {
    sharedRotation()?.repeat();
  }

  private stopRecord(): void {
    sharedRotation()?.stop();
  }
}

VideoFullOwners.register('t3', VideoChannelController);
