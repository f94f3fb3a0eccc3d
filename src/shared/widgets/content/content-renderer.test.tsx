import { render, screen } from '@testing-library/react-native';

import { ContentRenderer } from '@/shared/widgets/content/content-renderer';

jest.mock('@/navigation/navigation', () => ({
  ...jest.requireActual('@/navigation/navigation'),
  useNavigate: () => ({ go: jest.fn(), push: jest.fn(), back: jest.fn() }),
}));

describe('ContentRenderer', () => {
  it.each([
    ['Video', 'article'],
    ['ebook', 'article'],
    ['', 'article'],
    ['video', 'video'],
  ])('draws content type %j as %s', (contentType, kind) => {
    render(
      <ContentRenderer
        contentType={contentType}
        title="t"
        articleBody="正文"
        mediaUrl="https://m.example/v.mp4"
      />,
    );
    expect(screen.queryByText('正文') !== null).toBe(kind === 'article');
    expect(screen.queryByTestId('video-block') !== null).toBe(kind === 'video');
  });

  it('draws an image without an address as the generated cover of its title', () => {
    render(<ContentRenderer contentType="image" title="画布" />);
    expect(screen.getByTestId('generated-cover')).toBeTruthy();
  });
});
