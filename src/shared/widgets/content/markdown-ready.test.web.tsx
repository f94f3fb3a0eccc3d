import { act } from 'react';

import { MarkdownBody } from '@/shared/widgets/content/markdown-body';
import { MarkdownReady } from '@/shared/widgets/content/markdown-ready';
import { domRootPerTest } from '@/test/dom-root';

// The test runner has no chunks to import: the view's code comes a turn later, as a chunk would.
jest.mock('@/shared/load-once', () => {
  const { loadOnce } = jest.requireActual('@/shared/load-once');
  return {
    loadOnce: () =>
      loadOnce(
        () =>
          new Promise((resolve) =>
            setTimeout(() => resolve(jest.requireActual('@/shared/widgets/content/markdown-view'))),
          ),
      ),
  };
});

const dom = domRootPerTest();

const page = (when?: boolean) => (
  <>
    <MarkdownBody text="正文" />
    <MarkdownReady when={when}>
      <span>目录</span>
    </MarkdownReady>
  </>
);

// In order: the markdown view's code is still to come in the first two, then in.
describe('what stands below a markdown body in the browser', () => {
  it('draws at once where no body waits on the code', () => {
    act(() => dom.root.render(page(false)));
    expect(dom.host.textContent).toBe('目录');
  });

  it('waits for the view, then draws with the body', async () => {
    act(() => dom.root.render(page()));
    expect(dom.host.textContent).toBe('');
    await act(async () => {
      await new Promise((resolve) => setTimeout(resolve, 0));
    });
    expect(dom.host.textContent).toBe('正文目录');
  });

  it('draws with the body in the first frame once the code is in', () => {
    act(() => dom.root.render(page()));
    expect(dom.host.textContent).toBe('正文目录');
  });
});
