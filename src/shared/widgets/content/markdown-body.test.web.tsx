import { act } from 'react';

// The view itself: in a browser markdown-body loads it as a chunk of its own.
import { MarkdownBody } from '@/shared/widgets/content/markdown-view';
import { domRootPerTest } from '@/test/dom-root';

const mockGo = jest.fn();
jest.mock('@/navigation/navigation', () => ({
  useNavigate: () => ({ go: mockGo, push: jest.fn(), back: jest.fn() }),
}));

const dom = domRootPerTest();
afterEach(() => {
  mockGo.mockClear();
  jest.restoreAllMocks();
});

function link(name: string): HTMLElement {
  const found = Array.from(dom.host.querySelectorAll<HTMLElement>('[role="link"], a')).find(
    (el) => el.textContent === name,
  );
  if (!found) throw new Error(`no link named ${name}`);
  return found;
}

describe('MarkdownBody in the browser', () => {
  it('opens an outside link in a new tab without a handle back, and keeps the app page', async () => {
    const open = jest.spyOn(window, 'open').mockReturnValue(null);
    const page = window.location.href;
    act(() =>
      dom.root.render(
        <MarkdownBody text="读 [官网](https://kestova.dev/x) 与 [定价](/topics/t1)" />,
      ),
    );

    await act(async () => link('官网').click());
    expect(open).toHaveBeenCalledWith('https://kestova.dev/x', '_blank', 'noopener,noreferrer');
    expect(window.location.href).toBe(page);

    await act(async () => link('定价').click());
    expect(mockGo).toHaveBeenCalledWith('/topics/t1');
    expect(open).toHaveBeenCalledTimes(1);
  });

  it('keeps code lines unwrapped so a wide block scrolls sideways', () => {
    act(() => dom.root.render(<MarkdownBody text={'```\nconst aVeryLongLine = 1;\n```'} />));
    const line = Array.from(dom.host.querySelectorAll<HTMLElement>('*')).find(
      (el) => el.textContent === 'const aVeryLongLine = 1;' && el.children.length === 0,
    );
    expect(line).toBeDefined();
    let el: HTMLElement | null = line!;
    while (el && getComputedStyle(el).whiteSpace !== 'pre') el = el.parentElement;
    expect(el).not.toBeNull();
  });
});
