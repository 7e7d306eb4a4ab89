// A stand-in for the browser's media engine under jsdom, which draws nothing and plays nothing: each element
// gets a small state that play/pause/load change, and tests fire the engine's events by hand.

export type AutoplayPolicy = 'allow' | 'muted-only' | 'deny';

/**
 * One element's playback state. A load puts everything back to the values of `fresh` except
 * `loads`, which goes on counting.
 */
interface State {
  paused: boolean;
  ended: boolean;
  currentTime: number;
  duration: number;
  videoWidth: number;
  videoHeight: number;
  readyState: number;
  error: MediaError | null;
  loads: number;
}

/**
 * Keyed weakly by element, so states need no clearing between tests and go away with their
 * elements.
 */
const states = new WeakMap<HTMLMediaElement, State>();
const fresh = (): State => ({
  paused: true,
  ended: false,
  currentTime: 0,
  duration: NaN,
  videoWidth: 0,
  videoHeight: 0,
  readyState: 0,
  error: null,
  loads: 0,
});

function state(el: HTMLMediaElement): State {
  let s = states.get(el);
  if (!s) {
    s = fresh();
    states.set(el, s);
  }
  return s;
}

export const fakeMedia = {
  policy: 'allow' as AutoplayPolicy,
  canPlayHls: '' as CanPlayTypeResult,
  install(): void {
    const proto = HTMLMediaElement.prototype;
    // Defined on the prototype, so elements made before or after install() are covered alike;
    // configurable lets install() run again. There is no setter, so tests change these values
    // through the helpers further down.
    const getter = (name: keyof State) =>
      Object.defineProperty(proto, name, {
        configurable: true,
        get: function (this: HTMLMediaElement) {
          return state(this)[name];
        },
      });
    (['paused', 'ended', 'duration', 'readyState', 'error'] as const).forEach(getter);
    Object.defineProperty(proto, 'currentTime', {
      configurable: true,
      get(this: HTMLMediaElement) {
        return state(this).currentTime;
      },
      set(this: HTMLMediaElement, t: number) {
        state(this).currentTime = t;
        this.dispatchEvent(new Event('seeking'));
        // seeking fires during the assignment, seeked only in a microtask, so code right after the
        // assignment runs before the seek is reported as done.
        queueMicrotask(() => this.dispatchEvent(new Event('seeked')));
      },
    });
    for (const name of ['videoWidth', 'videoHeight'] as const) {
      Object.defineProperty(HTMLVideoElement.prototype, name, {
        configurable: true,
        get(this: HTMLMediaElement) {
          return state(this)[name];
        },
      });
    }
    proto.play = function (this: HTMLMediaElement) {
      const policy = fakeMedia.policy;
      if (policy === 'deny' || (policy === 'muted-only' && !this.muted)) {
        return Promise.reject(new DOMException('play() refused', 'NotAllowedError'));
      }
      const s = state(this);
      // Starting an element that already plays resolves without raising the events a second time.
      if (s.paused) {
        s.paused = false;
        s.ended = false;
        this.dispatchEvent(new Event('play'));
        this.dispatchEvent(new Event('playing'));
      }
      return Promise.resolve();
    };
    proto.pause = function (this: HTMLMediaElement) {
      const s = state(this);
      if (!s.paused) {
        s.paused = true;
        this.dispatchEvent(new Event('pause'));
      }
    };
    proto.load = function (this: HTMLMediaElement) {
      // The state object is replaced, not changed, so the count has to be read first and carried
      // over.
      const loads = state(this).loads + 1;
      states.set(this, { ...fresh(), loads });
      this.dispatchEvent(new Event('emptied'));
    };
    proto.canPlayType = function (type: string) {
      return type.includes('mpegurl') ? fakeMedia.canPlayHls : 'maybe';
    };
  },
  reset(): void {
    fakeMedia.policy = 'allow';
    fakeMedia.canPlayHls = '';
  },
  /** The engine read the file header. */
  metadata(el: HTMLMediaElement, o: { duration: number; width?: number; height?: number }): void {
    // The state is written before the event because handlers read the duration through the
    // getters. With readyState at 1, the audio player's stop() also rewinds.
    Object.assign(state(el), {
      duration: o.duration,
      videoWidth: o.width ?? 0,
      videoHeight: o.height ?? 0,
      readyState: 1,
    });
    el.dispatchEvent(new Event('loadedmetadata'));
  },
  /** The engine gave up on the source. */
  error(el: HTMLMediaElement, code: number): void {
    // Set before the event: the audio player ignores an error event while the element's `error` is
    // null.
    state(el).error = { code, message: 'fake failure' } as MediaError;
    el.dispatchEvent(new Event('error'));
  },
  /** Playback reached the end. */
  end(el: HTMLMediaElement): void {
    const s = state(el);
    // Marked as paused so that a later play() raises its events again. Position goes straight to
    // the duration, with no seek events.
    Object.assign(s, { paused: true, ended: true, currentTime: s.duration });
    el.dispatchEvent(new Event('pause'));
    el.dispatchEvent(new Event('ended'));
  },
  time(el: HTMLMediaElement, seconds: number): void {
    // Bypasses the currentTime setter, so this looks like normal progress and not like a seek.
    state(el).currentTime = seconds;
    el.dispatchEvent(new Event('timeupdate'));
  },
  loads(el: HTMLMediaElement): number {
    return state(el).loads;
  },
};
