import { appColors, buildDarkTheme, buildLightTheme, type AppTheme } from '@/design/app-theme';
import { AppThemeColors } from '@/design/colors';

describe('appColors', () => {
  test('gives the registered set, or the set of the brightness when a theme has none', () => {
    const light = buildLightTheme();
    const dark = buildDarkTheme();
    expect(appColors(light)).toBe(AppThemeColors.light);
    expect(appColors(dark)).toBe(AppThemeColors.dark);
    const bare = (theme: AppTheme): AppTheme => ({ ...theme, extension: undefined });
    expect(appColors(bare(light))).toBe(AppThemeColors.light);
    expect(appColors(bare(dark))).toBe(AppThemeColors.dark);
  });
});
