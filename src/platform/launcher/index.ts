/** Links the system opens in another app (the dialler for "tel:"). */
export interface LauncherBackend {
  canOpen(url: string): Promise<boolean>;
  open(url: string): Promise<void>;
}

/**
 * A browser cannot tell whether an app will take a link; it hands "tel:" to the system (the phone's dialler,
 * or an "open with" prompt on a computer), so that scheme counts as openable and others do not.
 */
class WebLauncher implements LauncherBackend {
  async canOpen(url: string): Promise<boolean> {
    return typeof document !== 'undefined' && /^tel:/i.test(url);
  }

  async open(url: string): Promise<void> {
    const a = document.createElement('a');
    a.href = url;
    a.rel = 'noopener';
    a.style.display = 'none';
    document.body.appendChild(a);
    a.click();
    a.remove();
  }
}

let backend: LauncherBackend = new WebLauncher();

export const Launcher = {
  canOpen: (url: string) => backend.canOpen(url),
  open: (url: string) => backend.open(url),
  setBackendForTest(b: LauncherBackend): void {
    backend = b;
  },
  resetForTest(): void {
    backend = new WebLauncher();
  },
};
