/*
 * Checks how a stored mode and the system brightness combine into the dark flag, with the system
 * replaced by spies and the mode kept in test preferences.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { prefs } from '@/platform/storage';
import { Device } from '@/platform/device';
import { ThemeController } from './theme-controller';

describe('ThemeController', () => {
  let systemDark = false;
  beforeEach(() => {
    systemDark = false;
    // The spy reads the variable at call time, so a test may set it after this hook and before
    // initTheme.
    vi.spyOn(Device, 'prefersDark').mockImplementation(() => systemDark);
    vi.spyOn(Device, 'onBrightnessChange').mockImplementation(() => () => {});
  });

  it.each([
    [undefined, true, true, 0],
    [0, false, false, 0],
    [1, false, true, 1],
    [2, true, false, 2],
  ])('stored mode %s with a dark system %s draws dark = %s', async (stored, sysDark, dark, mode) => {
    prefs.resetForTest(stored === undefined ? {} : { themeModel: stored });
    systemDark = sysDark;
    const c = new ThemeController();
    // Until the stored mode has been read, -1 tells "not loaded" from the real modes.
    expect(c.uiModeType).toBe(-1);
    await c.initTheme();
    expect(c.isDarkMode).toBe(dark);
    expect(c.uiModeType).toBe(mode);
  });

  it('follows the system brightness only in mode 0', async () => {
    prefs.resetForTest({ themeModel: 0 });
    const c = new ThemeController();
    await c.initTheme();
    // The faked system is still light here, so dark can only come from the argument.
    await c.onBrightnessChanged(true);
    expect(c.isDarkMode).toBe(true);

    await c.updateTheme(2);
    expect(prefs.getInt('themeModel')).toBe(2);
    await c.onBrightnessChanged(true);
    expect(c.isDarkMode).toBe(false);
  });
});
