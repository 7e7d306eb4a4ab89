const TRAP = { navTrap: true };

function isTrap(state: unknown): boolean {
  return typeof state === 'object' && state !== null && (state as { navTrap?: unknown }).navTrap === true;
}

/**
 * Catches the browser's back button: one extra history entry sits on top, and each back press
 * lands below it, is re-armed at once and handed to `onBack`. When `onBack` answers false (nothing
 * left to close) the browser is let go back past the app.
 */
export function installBackButtonTrap(onBack: () => Promise<boolean>): () => void {
  if (typeof window === 'undefined' || !window.history) return () => {};
  const arm = () => window.history.pushState(TRAP, '');
  if (!isTrap(window.history.state)) arm();
  const onPopState = (event: PopStateEvent) => {
    if (isTrap(event.state)) return;
    arm();
    void onBack().then((handled) => {
      if (!handled) window.history.go(-2);
    });
  };
  window.addEventListener('popstate', onPopState);
  return () => window.removeEventListener('popstate', onPopState);
}
