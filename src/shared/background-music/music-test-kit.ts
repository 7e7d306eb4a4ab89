import { expect, vi } from 'vitest';
import { AudioPlayerController } from '@/platform/media';
import { fakeMedia } from '@/platform/media/fake-media';
import { BackgroundMusic } from './background-music';

const flush = () => new Promise((r) => setTimeout(r, 0));

/**
 * The music's players over the fake media engine (install it first): `el` is the element of the player
 * made last, `answer` has the engine answer the load under way (the track is read, or it fails), and
 * `restore` puts the real player back.
 */
export function fakeMusicPlayers() {
  const createPlayer = BackgroundMusic.createPlayer;
  let last: AudioPlayerController | undefined;
  BackgroundMusic.createPlayer = () => (last = new AudioPlayerController());
  const el = () => (last as unknown as { el: HTMLAudioElement }).el;
  return {
    el,
    get player(): AudioPlayerController {
      return last!;
    },
    track: () => new URL(el().getAttribute('src') ?? '', 'http://x').pathname,
    async answer(ok = true): Promise<void> {
      await vi.waitFor(() => expect(el().hasAttribute('src')).toBe(true));
      if (ok) fakeMedia.metadata(el(), { duration: 3 });
      else fakeMedia.error(el(), 4);
      await flush();
      await flush();
    },
    restore: () => void (BackgroundMusic.createPlayer = createPlayer),
  };
}
