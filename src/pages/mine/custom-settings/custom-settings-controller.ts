import { Device } from '@/platform/device';
import { Controller, Registry } from '@/platform/registry';
import { LogUtil } from '@/platform/log/log-util';
import { AppService } from '@/base/app-service';
import { ThemeController } from '@/theme/theme-controller';

/** The page's two choices: the channel style, kept by the app service, and the appearance, by the theme. */
export class CustomSettingsController extends Controller {
  get appService(): AppService | undefined {
    return Registry.findIfRegistered(AppService);
  }

  get theme(): ThemeController | undefined {
    return Registry.findIfRegistered(ThemeController);
  }

  chooseChannelStyle(style: number): void {
    this.appService?.setChannelStyle(style);
  }

  /** Off keeps the appearance of the moment: dark stays dark. */
  followSystem(on: boolean): void {
    this.updateTheme(on ? 0 : Device.prefersDark() ? 1 : 2);
  }

  setDarkMode(on: boolean): void {
    this.updateTheme(on ? 1 : 2);
  }

  private updateTheme(mode: number): void {
    this.theme?.updateTheme(mode).catch((e) => LogUtil.e('theme not stored', e));
  }
}
