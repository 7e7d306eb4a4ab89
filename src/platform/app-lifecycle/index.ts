export type AppLifecycleState = 'resumed' | 'paused';
type Listener = (state: AppLifecycleState) => void;

const listeners = new Set<Listener>();
let wired = false;

function wire(): void {
  if (wired || typeof document === 'undefined') return;
  wired = true;
  document.addEventListener('visibilitychange', () => {
    const state: AppLifecycleState = document.visibilityState === 'hidden' ? 'paused' : 'resumed';
    for (const l of [...listeners]) l(state);
  });
}

/** The app going to the background (page hidden, shell paused) and coming back. */
export const AppLifecycle = {
  listen(listener: Listener): () => void {
    wire();
    listeners.add(listener);
    return () => listeners.delete(listener);
  },
  /** Tests and the shell drive the state by hand. */
  emit(state: AppLifecycleState): void {
    for (const l of [...listeners]) l(state);
  },
};
