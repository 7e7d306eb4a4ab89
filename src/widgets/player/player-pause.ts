import { LogUtil } from '@/platform/log/log-util';

/** The part of a player that a tab pauses when it is left and resumes when it is shown again. */
export interface TabPlayer {
  readonly isPlaying: boolean;
  play(): unknown;
  pause(): unknown;
}

/**
 * Remembers whether a player played when it was paused from outside, so that coming back resumes only
 * what was playing. Player failures are logged and go no further.
 */
export class PauseMemory {
  wasPlaying = false;

  constructor(private readonly name: string) {}

  /** Answers whether the player was playing. */
  pause(player: TabPlayer | undefined): boolean {
    if (!player) return false;
    try {
      this.wasPlaying = player.isPlaying;
      if (this.wasPlaying)
        void Promise.resolve(player.pause()).catch((e) => LogUtil.e(`外部暂停 ${this.name}`, e));
    } catch (e) {
      LogUtil.e(`外部暂停 ${this.name}`, e);
    }
    return this.wasPlaying;
  }

  /** Answers whether the player was started again. */
  restore(player: TabPlayer | undefined): boolean {
    if (!player || !this.wasPlaying) return false;
    try {
      void Promise.resolve(player.play()).catch((e) => LogUtil.e(`外部恢复 ${this.name}`, e));
    } catch (e) {
      LogUtil.e(`外部恢复 ${this.name}`, e);
      return false;
    }
    return true;
  }
}
