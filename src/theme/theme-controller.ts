/*
 * Turns a stored mode and the system brightness into one observable flag. At start the mode is
 * loaded and a brightness listener attached; closing detaches it.
 */
import { action, makeObservable, observable } from 'mobx';
import { Device } from '@/platform/device';
import { SpUtil } from '@/util/sp-util';

/** Decides whether the app is drawn dark: 0 follows the system, 1 dark, 2 light (stored as "themeModel"). */
export class ThemeController {
  isDarkMode = false;
  uiModeType = -1;
  private stopFollowing: (() => void) | null = null;

  constructor() {
    makeObservable(this, {
      isDarkMode: observable,
      uiModeType: observable,
      setDarkMode: action,
      apply: action,
    });
  }

  onInit(): void {
    void this.initTheme();
    this.stopFollowing = Device.onBrightnessChange((dark) => void this.onBrightnessChanged(dark));
  }

  onClose(): void {
    this.stopFollowing?.();
  }

  setDarkMode(dark: boolean): void {
    this.isDarkMode = dark;
  }

  apply(mode: number): void {
    // The system is asked only in mode 0. Of the other modes only 1 is dark, so 2 gives false.
    this.isDarkMode = mode === 0 ? Device.prefersDark() : mode === 1;
    this.uiModeType = mode;
  }

  async initTheme(): Promise<void> {
    this.apply(await SpUtil.getAppUiMode());
  }

  async updateTheme(mode: number): Promise<void> {
    // Applied before saving, so the redraw does not wait for storage.
    this.apply(mode);
    await SpUtil.saveAppUiMode(mode);
  }

  async onBrightnessChanged(dark: boolean): Promise<void> {
    // Under a fixed mode a system change is dropped.
    if ((await SpUtil.getAppUiMode()) === 0) this.setDarkMode(dark);
  }
}
