import { act, fireEvent, screen } from '@testing-library/react-native';

import { AppCover } from '@/shared/widgets/app-cover';
import { renderWithCells } from '@/test/test-utils';

describe('AppCover', () => {
  test.each([
    ['', undefined, '·'],
    ['  naval  ', '   ', 'N'],
    ['复利思维', null, '复'],
  ])('title %j with address %j draws the generated cover with %j', (alt, imageUrl, glyph) => {
    renderWithCells(<AppCover alt={alt} imageUrl={imageUrl} aspectRatio={1} radius={12} />);
    expect(screen.getByTestId('generated-cover')).toBeTruthy();
    // The watermark and the centred glyph.
    expect(screen.getAllByText(glyph)).toHaveLength(2);
  });

  test('an address loads the picture behind the placeholder', () => {
    renderWithCells(
      <AppCover
        alt="封面"
        imageUrl=" https://cdn.kestova.dev/c.png "
        aspectRatio={16 / 9}
        radius={12}
      />,
    );
    expect(screen.queryByTestId('generated-cover')).toBeNull();
    expect(screen.getByRole('image', { name: '封面' })).toBeTruthy();
    // The image view is handed the trimmed address.
    expect(screen.getByTestId('cover-picture')).toHaveProp('source', [
      { uri: 'https://cdn.kestova.dev/c.png' },
    ]);
  });

  test('the placeholder leaves once the picture has faded in, and returns for a new address', () => {
    jest.useFakeTimers();
    try {
      const cover = (imageUrl: string) => (
        <AppCover alt="封面" imageUrl={imageUrl} aspectRatio={1} radius={12} />
      );
      const view = renderWithCells(cover('https://cdn.kestova.dev/a.png'));
      expect(screen.getByTestId('cover-placeholder')).toBeTruthy();
      fireEvent(screen.getByTestId('cover-picture'), 'load', { nativeEvent: {} });
      act(() => jest.advanceTimersByTime(1500));
      expect(screen.queryByTestId('cover-placeholder')).toBeNull();

      view.rerender(cover('https://cdn.kestova.dev/b.png'));
      expect(screen.getByTestId('cover-placeholder')).toBeTruthy();
    } finally {
      jest.useRealTimers();
    }
  });
});
