import { action, makeObservable, observable, observableRef, reaction } from 'mobx';
import { AppLifecycle } from '@/platform/app-lifecycle';
import { LogUtil } from '@/platform/log/log-util';
import { formatMmSs, type PlayResult, type VideoPlayer, type VideoPlayerValue } from '@/platform/media';
import { Nav, type RouteInfo } from '@/platform/navigation';
import { PauseNest, type PauseCause } from './pause-nest';
import type { SeekRowSource } from './player-controls';

export interface PlayerSessionOptions {
  /** How the position and duration read; minutes and seconds with the hours in front by default. */
  format?: (ms: number) => string;
  /** Whether the controls show before the first tap. */
  showControls?: boolean;
  /** Told of every change of the current player, after the session has taken it in. */
  onChange?: (value: VideoPlayerValue) => void;
}

const NOT_STARTED: PlayResult = { started: false, mutedByBrowser: false, blocked: false };

/**
 * What every owner of a player shares: the playing flag, the progress and its texts that follow the player, the
 * sound switch, one seek rule (a drag pauses, and the release plays on only if it played before the drag), the
 * pauses from outside that nest (a pushed page, the background, the owner's tab left), and the release. The
 * owner makes the players and hands them in; the session disposes the player it holds when it is replaced
 * (`load`) or released, unless the owner keeps it (`show`).
 */
export class PlayerSession implements SeekRowSource {
  player: VideoPlayer | undefined = undefined;
  /** The current player has loaded. */
  videoReady = false;
  isPlaying = false;
  isSoundOff = false;
  showControls: boolean;
  progress = 0;
  positionText: string;
  durationText: string;
  /** The seek slider is held. */
  isDragging = false;

  private readonly format: (ms: number) => string;
  private readonly onChange: ((value: VideoPlayerValue) => void) | undefined;
  private readonly nest = new PauseNest();
  /** Moves with every change of the nest, so that what reads the holds is told of them. */
  private holds = 0;
  private owned = true;
  private turn = 0;
  private closed = false;
  private playedBeforeDrag = false;
  private readonly stops: Array<() => void> = [];

  constructor(options: PlayerSessionOptions = {}) {
    this.format = options.format ?? formatMmSs;
    this.onChange = options.onChange;
    this.showControls = options.showControls ?? false;
    this.positionText = this.format(0);
    this.durationText = this.format(0);
    makeObservable<PlayerSession, 'holds' | 'held' | 'take' | 'reset' | 'listener' | 'becomeReady'>(this, {
      holds: observable,
      held: action,
      player: observableRef,
      videoReady: observable,
      isPlaying: observable,
      isSoundOff: observable,
      showControls: observable,
      progress: observable,
      positionText: observable,
      durationText: observable,
      isDragging: observable,
      take: action,
      reset: action,
      listener: action,
      becomeReady: action,
      playOrPause: action,
      toggleSound: action,
      setSoundOff: action,
      toggleControls: action,
      setShowControls: action,
      onSeekStart: action,
      onSeekChange: action,
      onSeekEnd: action,
    });
  }

  get isClosed(): boolean {
    return this.closed;
  }

  /** Something outside holds the player paused. */
  get isHeld(): boolean {
    return this.holds >= 0 && this.nest.isHeld;
  }

  /** Whether the player plays again when the innermost pause from outside ends; the full-screen page writes it. */
  get leavePlayStatus(): boolean {
    return this.holds >= 0 && this.nest.resume;
  }

  set leavePlayStatus(resume: boolean) {
    this.held(() => (this.nest.resume = resume));
  }

  // The player

  /**
   * Makes `player` the current one, releasing the one before, and waits for it to load. Answers whether it is
   * ready and still current; one replaced or closed meanwhile is disposed, one that failed is kept (the owner
   * shows its failure) until it is replaced or released.
   */
  async load(player: VideoPlayer): Promise<boolean> {
    const turn = this.take(player, true);
    try {
      await player.initialize();
    } catch (e) {
      if (turn === this.turn && !this.closed) LogUtil.e(`video ${player.dataSource} failed to load`, e);
      return false;
    }
    if (turn !== this.turn || this.closed || player.isDisposed) {
      if (this.player !== player) this.safely(() => player.dispose());
      return false;
    }
    this.becomeReady(player);
    return true;
  }

  /**
   * Makes a player that the owner keeps (and disposes) the current one: the feed's players built ahead. One that
   * has not loaded yet counts as ready once it has.
   */
  show(player: VideoPlayer | undefined): void {
    if (player === this.player) return;
    this.take(player, false);
    if (player?.value.isInitialized) this.becomeReady(player);
  }

  /** Disposes the current player (unless the owner keeps it) and starts over without one. */
  release(): void {
    this.take(undefined, true);
  }

  /**
   * For good, in the owner's `onClose`: the player is released and nothing outside is followed any more. What
   * the leaving page shows stays as it was, so its last frame draws nothing new.
   */
  close(): void {
    this.closed = true;
    this.turn++;
    for (const stop of this.stops.splice(0)) this.safely(stop);
    const player = this.player;
    if (!player) return;
    this.safely(() => player.removeListener(this.listener));
    if (this.owned) this.safely(() => player.dispose());
  }

  /**
   * The owner's own start once the player is ready: it plays, unless something outside holds it paused, in
   * which case it plays when that ends. A start the browser allows only muted turns the sound off.
   */
  start(): Promise<PlayResult> {
    const player = this.player;
    if (!player || this.closed) return Promise.resolve(NOT_STARTED);
    if (this.nest.isHeld) {
      this.leavePlayStatus = true;
      return Promise.resolve(NOT_STARTED);
    }
    return this.playNow(player);
  }

  /** Plays now, whatever holds the player (a tap on a play button, the full-screen page's start). */
  play(): Promise<PlayResult> {
    const player = this.player;
    if (!player || this.closed) return Promise.resolve(NOT_STARTED);
    return this.playNow(player);
  }

  /** The play button: pauses a playing player, plays a paused one (even one held from outside). */
  playOrPause(): void {
    const player = this.player;
    if (!this.videoReady || !player) return;
    if (player.isPlaying) {
      this.safely(() => player.pause());
      return;
    }
    void this.playNow(player);
    this.showControls = false;
  }

  pause(): void {
    const player = this.player;
    if (player) this.safely(() => player.pause());
  }

  toggleSound(): void {
    this.setSoundOff(!this.isSoundOff);
  }

  /** Mutes and unmutes: muted also at volume 0, as the players' sound switches are. */
  setSoundOff(off: boolean): void {
    this.isSoundOff = off;
    const player = this.player;
    if (!player) return;
    this.safely(() => {
      player.setMuted(off);
      player.setVolume(off ? 0 : 1);
    });
  }

  toggleControls(): void {
    this.showControls = !this.showControls;
  }

  setShowControls(shown: boolean): void {
    this.showControls = shown;
  }

  // The seek rule

  onSeekStart(): void {
    const player = this.player;
    if (!player) return;
    this.playedBeforeDrag = player.isPlaying;
    this.isDragging = true;
    this.safely(() => player.pause());
  }

  onSeekChange(value: number): void {
    const player = this.player;
    if (!player) return;
    this.progress = value;
    this.positionText = this.format(Math.trunc(player.value.duration * value));
  }

  /** Seeks where the drag ended; plays on only if the player played before the drag. */
  onSeekEnd(value: number): void {
    const player = this.player;
    this.isDragging = false;
    if (!player) return;
    this.progress = value;
    const resume = this.playedBeforeDrag;
    this.playedBeforeDrag = false;
    void player
      .seekTo(Math.trunc(player.value.duration * value))
      .catch((e) => LogUtil.e('seek failed', e))
      .then(() => {
        if (resume && !this.closed && this.player === player) void this.playNow(player);
      });
  }

  // Pauses from outside

  /** A cause from outside begins: the player pauses, remembering whether it played. */
  pauseFor(cause: PauseCause): void {
    const player = this.player;
    if (this.held(() => this.nest.begin(cause, player?.isPlaying ?? false)) && player) {
      this.safely(() => player.pause());
    }
  }

  /** A cause ends: the player plays again if it played before, and nothing else still holds it. */
  restoreFor(cause: PauseCause): void {
    const player = this.player;
    if (this.held(() => this.nest.end(cause)) && player && this.videoReady && !this.closed) {
      void this.playNow(player);
    }
  }

  /** Pauses while another page lies over `route` (sheets and dialogs do not count). */
  followRoute(route: RouteInfo | undefined): this {
    if (!route || this.closed) return this;
    this.stops.push(
      Nav.subscribeRouteAware(route, {
        didPushNext: () => this.pauseFor('route'),
        didPopNext: () => this.restoreFor('route'),
      }),
    );
    return this;
  }

  /** Pauses while the app is in the background. */
  followBackground(): this {
    if (this.closed) return this;
    this.stops.push(
      AppLifecycle.listen((state) => {
        if (state === 'paused') this.pauseFor('background');
        else this.restoreFor('background');
      }),
    );
    return this;
  }

  /**
   * Pauses while `isShown` is false: the owner's tab page is not what the user sees. Held from the start when it
   * is not shown now, so a player that gets ready unseen waits for its tab.
   */
  followShown(isShown: () => boolean, onShown?: () => void): this {
    if (this.closed) return this;
    if (!isShown()) this.pauseFor('hidden');
    this.stops.push(
      reaction(isShown, (shown) => {
        if (!shown) {
          this.pauseFor('hidden');
          return;
        }
        this.restoreFor('hidden');
        onShown?.();
      }),
    );
    return this;
  }

  /**
   * Pauses while none of `routes` (read observably) is the page on top: a page and the page of its own that
   * shows the same player (the live room's landscape room, the episode's full-screen page).
   */
  followOnTop(routes: () => ReadonlyArray<RouteInfo | undefined>): this {
    return this.followShown(() => {
      const top = Nav.current?.id;
      return top !== undefined && routes().some((r) => r?.id === top);
    });
  }

  /** The arguments the full-screen page takes the player over with; none before it is ready. */
  get fullScreenPlayer(): VideoPlayer | undefined {
    return this.videoReady ? this.player : undefined;
  }

  private playNow(player: VideoPlayer): Promise<PlayResult> {
    return player.play().then(
      action((r: PlayResult) => {
        if (r.mutedByBrowser && this.player === player) this.isSoundOff = true;
        return r;
      }),
      (e: unknown) => {
        LogUtil.e(`video ${player.dataSource} failed to play`, e);
        return NOT_STARTED;
      },
    );
  }

  /** Changes the nest and tells those who read it. */
  private held<T>(change: () => T): T {
    const result = change();
    this.holds++;
    return result;
  }

  private take(player: VideoPlayer | undefined, owned: boolean): number {
    const old = this.player;
    if (old) {
      this.safely(() => old.removeListener(this.listener));
      if (this.owned) this.safely(() => old.dispose());
    }
    this.player = player;
    this.owned = owned;
    this.reset();
    if (player) {
      player.addListener(this.listener);
      if (this.isSoundOff) {
        this.safely(() => {
          player.setMuted(true);
          player.setVolume(0);
        });
      }
    }
    return ++this.turn;
  }

  private reset(): void {
    this.videoReady = false;
    this.isPlaying = false;
    this.isDragging = false;
    this.progress = 0;
    this.positionText = this.format(0);
    this.durationText = this.format(0);
  }

  private becomeReady(player: VideoPlayer): void {
    this.videoReady = true;
    this.listener();
    // The length shows before the first play.
    this.durationText = this.format(player.value.duration);
  }

  private readonly listener = (): void => {
    const player = this.player;
    if (!player) return;
    const v = player.value;
    if (!this.videoReady && v.isInitialized && !this.owned) this.videoReady = true;
    this.isPlaying = v.isPlaying;
    if (!this.isDragging) {
      this.progress = v.duration > 0 ? Math.min(1, Math.max(0, v.position / v.duration)) : 0;
      this.positionText = this.format(v.position);
      this.durationText = this.format(v.duration);
    }
    this.onChange?.(v);
  };

  private safely(run: () => unknown): void {
    try {
      run();
    } catch (e) {
      LogUtil.v(`可忽略 player error: ${String(e)}`);
    }
  }
}
