import { AppThemeColors, lerpArgb } from '@/design/colors';

describe('AppThemeColors.lerp', () => {
  const { light, dark } = AppThemeColors;

  test('t = 0 gives this set, t = 1 the other, anything else leaves this set', () => {
    expect(light.lerp(dark, 0)).toEqual(light);
    expect(light.lerp(dark, 1)).toEqual(dark);
    expect(light.lerp({ textSecondary: 0 }, 0.5)).toBe(light);
    expect(light.lerp(null, 0.5)).toBe(light);
  });

  test('interpolates each channel on its own', () => {
    expect(lerpArgb(0xff000000, 0xffffffff, 0.5)).toBe(0xff808080);
    expect(lerpArgb(0x00ff0000, 0xff0000ff, 0.5)).toBe(0x80800080);
    expect(light.lerp(dark, 0.5).fill).toBe(lerpArgb(light.fill, dark.fill, 0.5));
  });
});
