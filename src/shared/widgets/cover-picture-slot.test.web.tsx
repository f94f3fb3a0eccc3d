import { act } from 'react';

import { ThemeContext, buildLightTheme } from '@/design/theme';
import { AppCover } from '@/shared/widgets/app-cover';
import { domRootPerTest } from '@/test/dom-root';

const dom = domRootPerTest();
const theme = buildLightTheme();
const byTestId = (id: string) => dom.host.querySelector(`[data-testid="${id}"]`);

describe('AppCover in the browser', () => {
  it("draws a picture's placeholder at once, not the generated cover, while its code comes", async () => {
    act(() =>
      dom.root.render(
        <ThemeContext value={theme}>
          <AppCover alt="定价" imageUrl="https://kestova.dev/a.png" aspectRatio={1} radius={4} />
        </ThemeContext>,
      ),
    );
    expect(byTestId('cover-picture')).toBeNull();
    expect(byTestId('generated-cover')).toBeNull();
    // The picture's placeholder stands in while its code is fetched (jest cannot fetch it).
    expect(dom.host.querySelector('[role="img"][aria-label="定价"]')).not.toBeNull();
  });

  it('draws a cover without a picture from its own code', () => {
    act(() =>
      dom.root.render(
        <ThemeContext value={theme}>
          <AppCover alt="定价" aspectRatio={1} radius={4} />
        </ThemeContext>,
      ),
    );
    expect(byTestId('generated-cover')).not.toBeNull();
  });
});
