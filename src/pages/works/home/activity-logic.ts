import { action, makeObservable, observable, observableRef, runInAction } from 'mobx';
import { Controller } from '@/platform/registry';
import { Nav } from '@/platform/navigation';
import { Overlay } from '@/platform/overlay';
import { prefs } from '@/platform/storage';
import { AppLifecycle } from '@/platform/app-lifecycle';
import { AudioPlayerController } from '@/platform/media';
import { LogUtil } from '@/platform/log/log-util';
import { ActivityPrefKeys } from '@/bean/activity/activity-prefs';
import { ActivityUser } from '@/bean/activity/activity-user';
import { AppUrl } from '@/request/activity/url';
import { showActivityLoginDialog } from '@/pages/activity';
import { sharedRotation } from '@/widgets/indicators';
import { TabController } from '@/widgets/tabs/tab-controller';
import { contestOrClose } from '../contest';
import { musicTracks, nextTrack } from './music';

/** The music's part of the audio player, for tests to stand in. */
export type MusicPlayer = Pick<
  AudioPlayerController,
  'load' | 'play' | 'pause' | 'resume' | 'stop' | 'dispose' | 'onComplete' | 'isPlaying'
>;

/**
 * "/activity": the contest's plaza and ranking in two tabs, and its background music, which loops over the
 * contest's tracks while the page is shown. The music sounds only while it is meant to play, the page is on
 * top and the app in the foreground.
 */
export class ActivityLogic extends Controller {
  static createAudioPlayer = (): MusicPlayer => new AudioPlayerController();

  readonly tabController = new TabController(2);
  /** The music is meant to play: the button is red. */
  isPlaying = true;
  musicList: readonly string[] = [];
  currentIndex = 0;
  readonly audioPlayer = ActivityLogic.createAudioPlayer();

  private covered = false;
  private inBackground = false;
  private closed = false;
  /** Tracks that failed one after another: once every track has, the music ends. */
  private failures = 0;
  /** Counts track loads: a load overtaken by a newer one does nothing more. */
  private loads = 0;
  private readonly releases: Array<() => void> = [];

  constructor() {
    super();
    makeObservable(this, {
      isPlaying: observable,
      musicList: observableRef,
      repeat: action,
      stop: action,
    });
  }

  override onInit(): void {
    if (!contestOrClose()) return;
    const route = Nav.current;
    if (route) {
      this.releases.push(
        Nav.subscribeRouteAware(route, {
          didPushNext: () => this.setCovered(true),
          didPopNext: () => this.setCovered(false),
        }),
      );
    }
    this.releases.push(
      AppLifecycle.listen((state) => {
        this.inBackground = state === 'paused';
        this.follow();
      }),
    );
    this.releases.push(this.audioPlayer.onComplete(() => void this.changeToNext()));
    void this.initData();
  }

  override onClose(): void {
    this.closed = true;
    this.releases.forEach((release) => release());
    this.tabController.dispose();
    this.audioPlayer.stop();
    this.audioPlayer.dispose();
  }

  /** The tracks of the activity the entry page stored last. */
  async initData(): Promise<void> {
    await this.initAudioPlayer();
  }

  async initAudioPlayer(): Promise<void> {
    const tracks = musicTracks(prefs.getString(ActivityPrefKeys.activity), AppUrl.fileBaseUrl);
    if (tracks.length === 0) return;
    runInAction(() => (this.musicList = tracks));
    await this.playAt(0);
  }

  /** After a track that played to its end, or one that could not be loaded: the next, round the list. */
  changeToNext(): Promise<void> {
    return this.playAt(nextTrack(this.currentIndex, this.musicList.length));
  }

  /** The button while the music is paused. */
  repeat(): void {
    this.isPlaying = true;
    this.follow();
    sharedRotation()?.repeat();
  }

  /** The button while the music plays: paused where it is. */
  stop(): void {
    this.isPlaying = false;
    this.audioPlayer.pause();
    sharedRotation()?.stop();
  }

  toggleMusic(): void {
    if (this.isPlaying) this.stop();
    else this.repeat();
  }

  /** The person icon: the user's works, after the activity login for a guest. */
  async openMyWork(): Promise<void> {
    if (!ActivityUser.isSignedIn) {
      Overlay.showToast('请先登录');
      if ((await showActivityLoginDialog({ isBack: true, barrierDismissible: true })) !== true) return;
    }
    await Nav.toNamed('/my_work');
  }

  private get audible(): boolean {
    return this.isPlaying && !this.covered && !this.inBackground && !this.closed;
  }

  private setCovered(covered: boolean): void {
    this.covered = covered;
    this.follow();
  }

  /** Sounds or pauses as the flag, the page and the app say. */
  private follow(): void {
    if (!this.audible) this.audioPlayer.pause();
    else if (!this.audioPlayer.isPlaying) void this.audioPlayer.resume();
  }

  private async playAt(index: number): Promise<void> {
    if (this.closed) return;
    const load = ++this.loads;
    this.currentIndex = index;
    const url = this.musicList[index];
    try {
      await this.audioPlayer.load(url);
    } catch (e) {
      if (this.closed || load !== this.loads) return;
      LogUtil.e(`track ${url} skipped`, e);
      this.failures += 1;
      if (this.failures < this.musicList.length) await this.changeToNext();
      return;
    }
    if (this.closed || load !== this.loads) return;
    this.failures = 0;
    if (this.isPlaying) sharedRotation()?.repeat();
    if (!this.audible) return;
    const result = await this.audioPlayer.play();
    // A browser that allows no sound before a tap leaves the music paused, for the button to start.
    if (result.blocked && !this.closed) this.stop();
  }
}
