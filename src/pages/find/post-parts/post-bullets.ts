import { action, makeObservable, observableRef } from 'mobx';
import { LoginServerApi } from '@/api/login-server-api';
import { readBullets, type Bullet } from '@/bean/find/bullet';
import { LogUtil } from '@/platform/log/log-util';
import { Overlay } from '@/platform/overlay';
import { Turns } from '@/platform/turns';

/** Where bullets fly: the wall of a shown video. The view decides how a bullet looks. */
export interface BulletWall {
  show(text: string): void;
}

/**
 * The bullets due at `positionMs` that have not fired, in list order. Fired ones are known by entry, not by
 * time, so a later bullet of the same time still fires.
 */
export function dueBullets(
  list: readonly Bullet[],
  fired: ReadonlySet<Bullet>,
  positionMs: number,
): Bullet[] {
  return list.filter((b) => !fired.has(b) && b.time >= positionMs - 1000 && b.time <= positionMs + 1000);
}

/**
 * The bullets of one video post: loaded from the login server, fired once each as playback passes their
 * time, and sent at the current position. They fly on whatever wall `wall` names at that moment; with no
 * wall shown, nothing fires.
 */
export class PostBullets {
  list: readonly Bullet[] = [];
  private fired = new Set<Bullet>();
  private readonly turns = new Turns();

  constructor(private readonly wall: () => BulletWall | undefined) {
    makeObservable(this, { list: observableRef, set: action });
  }

  /** A new list, none of it fired yet. */
  set(list: readonly Bullet[]): void {
    this.list = list;
    this.fired = new Set();
  }

  /** Loads the post's bullets; a reply overtaken by a newer load, or no longer `wanted`, is dropped. */
  async load(videoId: string, wanted: () => boolean = () => true): Promise<void> {
    const turn = this.turns.take();
    try {
      const res = await LoginServerApi.getBarrage(videoId);
      if (!turn.current || !res.isOk || !wanted()) return;
      const list = readBullets(res.data);
      LogUtil.d(`barrageList = ${JSON.stringify(list)}`);
      this.set(list);
    } catch (e) {
      LogUtil.e('bullets failed', e);
    }
  }

  /** Fires the bullets due at the playback position `positionMs`. */
  fire(positionMs: number): void {
    const wall = this.wall();
    if (!wall) return;
    for (const bullet of dueBullets(this.list, this.fired, positionMs)) {
      this.fired.add(bullet);
      wall.show(bullet.content);
    }
  }

  /**
   * Sends a bullet for the video and position `at` names (none: nothing to send to); answers whether the
   * input may close.
   */
  async send(text: string, at: () => { videoId: string; time: number } | undefined): Promise<boolean> {
    const content = text.trim();
    if (content === '') {
      Overlay.showToast('内容不能为空');
      return false;
    }
    const target = at();
    if (!target) return false;
    let res;
    try {
      res = await LoginServerApi.addBarrage(content, target.videoId, target.time);
    } catch (e) {
      LogUtil.e('bullet failed', e);
      return false;
    }
    // The login server's transport has shown the reply's message (or its own fallback) already.
    if (!res.isOk || this.turns.closed) return false;
    this.wall()?.show(content);
    return true;
  }

  close(): void {
    this.turns.close();
  }
}
