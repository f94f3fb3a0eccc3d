import { act, type ReactElement } from 'react';

import { argb, COVER_GRADIENTS } from '@/design/theme';
import { radius } from '@/design/tokens';
import { coverGradient, TopicRowCover } from '@/features/home/topic-row-cover.web';
import { stableIndex } from '@/shared/format/strings';
import { AppCover } from '@/shared/widgets/app-cover';
import { domRootPerTest } from '@/test/dom-root';

// The gradient the shared cover's view computes once it has measured itself.
const { getLinearGradientBackgroundImage } = jest.requireActual<{
  getLinearGradientBackgroundImage: (
    colors: string[],
    locations: undefined,
    start: [number, number],
    end: [number, number],
    width: number,
    height: number,
  ) => string;
}>('expo-linear-gradient/build/NativeLinearGradient.web');

const dom = domRootPerTest();

/** The page's markup for a cover: frame, clipping, icons and colours, and its name and role. */
function markup(ui: ReactElement): string {
  act(() => dom.root.render(ui));
  return dom.host.innerHTML;
}

describe('TopicRowCover in the browser', () => {
  it.each(['一人公司定价', 'Automation 101', ''])(
    'draws and names “%s” as the shared generated cover does',
    (title) => {
      const shared = markup(
        <AppCover alt={title} aspectRatio={1} radius={radius.cover} icon="menu-book" />,
      );
      expect(markup(<TopicRowCover title={title} />)).toBe(shared);

      // jsdom keeps no CSS gradient, so the gradient is compared as the text each one sets.
      const [from, to] = COVER_GRADIENTS[stableIndex(title, COVER_GRADIENTS.length)];
      const measured = getLinearGradientBackgroundImage(
        [argb(from), argb(to)],
        undefined,
        [0, 0],
        [1, 1],
        72,
        72,
      );
      // The same colours written out in full, as the shared view writes them.
      const written = coverGradient(title).replace(
        /rgb\((\d+), (\d+), (\d+)\)/g,
        'rgba($1,$2,$3,1.00)',
      );
      expect(written).toBe(measured);
    },
  );
});
