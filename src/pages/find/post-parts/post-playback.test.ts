import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { dueBullets } from '../find-video/video-window';
import { PauseNest, PostPlayback, type PostPlayer } from './post-playback';

class FakePlayer implements PostPlayer {
  static made: FakePlayer[] = [];
  playing = false;
  disposed = false;
  value = { isInitialized: true, position: 0, duration: 10_000, aspectRatio: 1 };
  constructor(readonly address: string) {
    FakePlayer.made.push(this);
  }
  get isPlaying() {
    return this.playing;
  }
  initialize = vi.fn(async () => {});
  async play() {
    this.playing = true;
  }
  pause() {
    this.playing = false;
  }
  async seekTo(ms: number) {
    this.value.position = ms;
  }
  dispose() {
    this.disposed = true;
  }
  addListener() {}
}

beforeEach(() => {
  vi.useFakeTimers();
  FakePlayer.made = [];
  PostPlayback.createPlayer = (a) => new FakePlayer(a);
});

afterEach(() => {
  vi.useRealTimers();
});

describe('pauses from outside', () => {
  it.each([
    ['a pushed page alone', true, ['+route', '-route'], true],
    ['paused by hand first', false, ['+route', '-route'], false],
    [
      'background inside a pushed page: plays only when the page goes',
      true,
      ['+route', '+background', '-background'],
      false,
    ],
    ['the same, the page gone at last', true, ['+route', '+background', '-background', '-route'], true],
    ['ending in another order', true, ['+background', '+route', '-background', '-route'], true],
    ['an end without a beginning', true, ['-route'], true],
  ])('%s', (_, wasPlaying, steps, playsAtEnd) => {
    const nest = new PauseNest();
    let playing = wasPlaying;
    for (const step of steps) {
      const cause = step.slice(1) as 'route' | 'background';
      if (step[0] === '+' && nest.begin(cause, playing)) playing = false;
      if (step[0] === '-' && nest.end(cause)) playing = true;
    }
    expect(playing).toBe(playsAtEnd);
  });

  it('starts a player that became ready under a pushed page once the page is gone', async () => {
    const p = new PostPlayback({ tickMs: 100 });
    p.pauseFor('route');
    expect(await p.load('/v.mp4')).toBe(true);
    p.start();
    expect(FakePlayer.made[0].playing).toBe(false);
    p.restoreFor('route');
    expect(FakePlayer.made[0].playing).toBe(true);
    p.dispose();
  });
});

describe('bullets', () => {
  it('fire once each by entry, also two of the same time, and not again after a seek back', () => {
    const a = { content: 'a', time: 5000 };
    const b = { content: 'b', time: 5000 };
    const fired = new Set([a]);
    expect(dueBullets([a, b], fired, 4200)).toEqual([b]);
    expect(dueBullets([a, b], new Set(), 6001)).toEqual([]);
    expect(dueBullets([a, b], new Set(), 4000)).toEqual([a, b]);
  });

  it('fly from the tick while playing, not while paused', async () => {
    const p = new PostPlayback({ tickMs: 100 });
    const wall = { addBarrage: vi.fn() };
    p.attachWall(wall);
    await p.load('/v.mp4');
    const player = FakePlayer.made[0];
    p.barrageList = [{ content: 'hi', time: 3000 }];
    p.start();
    player.value.position = 2500;
    player.pause();
    await vi.advanceTimersByTimeAsync(300);
    expect(wall.addBarrage).not.toHaveBeenCalled();
    await player.play();
    await vi.advanceTimersByTimeAsync(300);
    player.value.position = 500;
    await vi.advanceTimersByTimeAsync(300);
    player.value.position = 2500;
    await vi.advanceTimersByTimeAsync(300);
    expect(wall.addBarrage).toHaveBeenCalledTimes(1);
    p.dispose();
  });
});

it('a playback disposed while its player loads keeps nothing', async () => {
  let open!: () => void;
  PostPlayback.createPlayer = (a) => {
    const player = new FakePlayer(a);
    player.initialize = vi.fn(() => new Promise<void>((resolve) => (open = resolve)));
    return player;
  };
  const p = new PostPlayback({ tickMs: 100 });
  const loading = p.load('/v.mp4');
  p.dispose();
  open();
  expect(await loading).toBe(false);
  expect(p.player).toBeUndefined();
  expect(FakePlayer.made[0].disposed).toBe(true);
  p.start();
  expect(FakePlayer.made[0].playing).toBe(false);
});
