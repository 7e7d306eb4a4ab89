/** How screens below the main page switch its tabs. */
export interface MainTabSwitcher {
  /** As a tap on bottom entry `index`, then top tab `topTab` of that tab when given. */
  show(index: number, topTab?: number): Promise<void>;
  /** Shows a tab without the handling of a tap. */
  jumpTo(index: number): void;
}

let current: MainTabSwitcher | undefined;

/**
 * The slot the main page fills while it lives, so share links, the personal-centre entry and sign-out
 * switch tabs without knowing the main page. Empty while no main page is open.
 */
export const MainTabs = {
  get current(): MainTabSwitcher | undefined {
    return current;
  },
  /** Returns the release function, which leaves a later main page's switcher in place. */
  fill(switcher: MainTabSwitcher): () => void {
    current = switcher;
    return () => {
      if (current === switcher) current = undefined;
    };
  },
};
