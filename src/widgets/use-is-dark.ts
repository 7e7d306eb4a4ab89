import { Registry } from '@/platform/registry';
import { ThemeController } from '@/theme/theme-controller';

/**
 * Whether the app is drawn dark now. Read inside an `observer` view, the view redraws when the theme
 * changes; before the root view has registered the theme controller it answers light.
 */
export function useIsDark(): boolean {
  return isDarkNow();
}

export function isDarkNow(): boolean {
  try {
    return Registry.isRegistered(ThemeController) ? Registry.find(ThemeController).isDarkMode : false;
  } catch {
    return false;
  }
}
