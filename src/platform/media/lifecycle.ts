import { AppLifecycle } from '@/platform/app-lifecycle';

export interface BackgroundPausable {
  readonly isPlaying: boolean;
  pause(): void;
  play(): unknown;
}

/**
 * Pauses `player` when the app goes to the background and plays it again on return, only if it was playing
 * then. Returns the unsubscribe, to call where the player is disposed.
 */
export function pauseInBackground(player: BackgroundPausable): () => void {
  let resume = false;
  return AppLifecycle.listen((state) => {
    if (state === 'paused') {
      resume = player.isPlaying;
      if (resume) player.pause();
    } else if (resume) {
      resume = false;
      void player.play();
    }
  });
}
