import { getLinearGradientBackgroundImage } from 'expo-linear-gradient/build/NativeLinearGradient.web';

import { gradientCss } from '@/shared/widgets/gradient.web';

const angle = (css: string) => Number(/\((-?[\d.]+)deg/.exec(css)?.[1]);

describe('the gradient in a browser', () => {
  it.each<[string, [number, number], [number, number], number, number]>([
    ['corner to corner of a square', [0, 0], [1, 1], 72, 72],
    ['corner to corner of a 3:4 card', [0, 0], [1, 1], 300, 400],
    ['corner to corner of a 16:9 card', [0, 0], [1, 1], 320, 180],
    ['straight across a band', [0, 0.5], [1, 0.5], 40, 200],
    ['straight down', [0.5, 0], [0.5, 1], 320, 180],
  ])(
    'runs %s at the angle the gradient view finds by measuring',
    (_, start, end, width, height) => {
      const measured = getLinearGradientBackgroundImage(
        ['#000000', '#ffffff'],
        undefined,
        start,
        end,
        width,
        height,
      );
      const css = gradientCss(
        ['#000', '#fff'],
        { x: start[0], y: start[1] },
        { x: end[0], y: end[1] },
        width / height,
      );
      expect(angle(css)).toBeCloseTo(angle(measured), 2);
    },
  );

  it('runs top to bottom when no points are given, through every colour in order', () => {
    expect(gradientCss(['rgb(1, 2, 3)', 'transparent', 'rgba(4, 5, 6, 0.5)'])).toBe(
      'linear-gradient(180deg, rgb(1, 2, 3), transparent, rgba(4, 5, 6, 0.5))',
    );
  });
});
