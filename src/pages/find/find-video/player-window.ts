import { observable, runInAction } from 'mobx';
import { LogUtil } from '@/platform/log/log-util';
import type { VideoPlayer } from '@/platform/media';
import { windowStep } from './video-window';

/** Runs a call on a player that may have gone; its failure only costs a log line. */
export function safely(run: () => unknown): void {
  try {
    run();
  } catch (e) {
    LogUtil.v(`可忽略 FindVideoPage dispose error: ${String(e)}`);
  }
}

/**
 * The players of the video channel's feed, kept only around the current position (the previous, itself
 * and the next), and each position's picture shape, which stays when its player goes so that its cover
 * shows at that shape while the next one loads.
 */
export class PlayerWindow {
  readonly players = observable.map<number, VideoPlayer>(new Map(), { deep: false });
  readonly aspectRatios = observable.map<number, number>();
  /** Positions whose video could not be opened, or shows no picture, until they are built again. */
  readonly failed = observable.set<number>();

  /** Raised by each new list: players still being built for the list before it are dropped. */
  private generation = 0;
  private readonly building = new Set<number>();
  private closed = false;

  /**
   * @param make makes the player of an address
   * @param onChange told of every change of a kept or building player (its position, its state)
   */
  constructor(
    private readonly make: (address: string) => VideoPlayer,
    private readonly onChange: () => void,
  ) {}

  /**
   * Builds the player of `position` from `address` and keeps it. Answers it once kept; undefined when the
   * position is held or being built already, the player failed or shows no picture, or by then the window
   * is closed, has a new list or `stillWanted` says no (the post moved, the position left the window).
   */
  async build(
    position: number,
    address: string,
    stillWanted: () => boolean,
  ): Promise<VideoPlayer | undefined> {
    if (this.closed || this.building.has(position) || this.players.has(position)) return undefined;
    const generation = this.generation;
    this.building.add(position);
    runInAction(() => this.failed.delete(position));
    const player = this.make(address);
    player.addListener(() => {
      if (!this.closed) this.onChange();
    });
    try {
      await player.initialize();
    } catch (e) {
      LogUtil.e(`video channel: position ${position} failed to load`, e);
    } finally {
      if (this.generation === generation) this.building.delete(position);
    }
    const stale = this.closed || generation !== this.generation || !stillWanted();
    if (stale || player.value.size.width === 0) {
      if (!stale) {
        LogUtil.e(`video channel: position ${position} has no picture`);
        runInAction(() => this.failed.add(position));
      }
      safely(() => player.dispose());
      return undefined;
    }
    runInAction(() => {
      if (this.aspectRatios.get(position) !== player.value.aspectRatio) {
        this.aspectRatios.set(position, player.value.aspectRatio);
      }
      this.players.set(position, player);
    });
    return player;
  }

  /** The step to position `to` of `length`: the players outside the new window go; answers those to build. */
  step(to: number, length: number): number[] {
    const { release, build } = windowStep(to, length, this.players.keys());
    for (const position of release) this.release(position);
    return build;
  }

  /** A new list: every player goes, those around a place left by a jump and those being built included. */
  reset(): void {
    this.generation++;
    this.building.clear();
    this.releaseAll();
    runInAction(() => {
      this.aspectRatios.clear();
      this.failed.clear();
    });
  }

  close(): void {
    this.closed = true;
    this.releaseAll();
  }

  private releaseAll(): void {
    for (const position of [...this.players.keys()]) this.release(position);
  }

  private release(position: number): void {
    const player = this.players.get(position);
    if (!player) return;
    runInAction(() => this.players.delete(position));
    safely(() => player.dispose());
  }
}
