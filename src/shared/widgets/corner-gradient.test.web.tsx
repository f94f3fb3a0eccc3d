import { getLinearGradientBackgroundImage } from 'expo-linear-gradient/build/NativeLinearGradient.web';

import { cornerGradientCss } from '@/shared/widgets/corner-gradient.web';

const angle = (css: string) => Number(/\(([\d.]+)deg/.exec(css)?.[1]);

describe('the corner-to-corner gradient in a browser', () => {
  it.each([
    [72, 72],
    [300, 400],
    [320, 180],
    [40, 80],
  ])('runs at the angle the gradient view finds by measuring a %i×%i box', (width, height) => {
    const measured = getLinearGradientBackgroundImage(
      ['#000000', '#ffffff'],
      undefined,
      [0, 0],
      [1, 1],
      width,
      height,
    );
    expect(angle(cornerGradientCss(['#000', '#fff'], width / height))).toBeCloseTo(
      angle(measured),
      2,
    );
  });

  it('names its two colours in order', () => {
    expect(cornerGradientCss(['rgb(1, 2, 3)', 'rgba(4, 5, 6, 0.5)'], 1)).toBe(
      'linear-gradient(135deg, rgb(1, 2, 3), rgba(4, 5, 6, 0.5))',
    );
  });
});
